export { RBAC, DEFAULT_RIGHTS } from "./RBAC";
export { ALL_ROLES, PAID_ROLES, Role, getRoleDisplayName, isPaidRole, isRole } from "./Role";
export {
  DEFAULT_WILDCARD,
  RoleBasedAccessController,
  mergeExtensions,
  type RightsExtension,
  type RightsTable,
} from "./RoleBasedAccessController";
