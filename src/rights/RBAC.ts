import { Role } from "./Role";
import { DEFAULT_WILDCARD, RoleBasedAccessController, type RightsTable } from "./RoleBasedAccessController";

/** The rights table the app goes by; the server decides in the end. */
export const DEFAULT_RIGHTS: RightsTable = {
  [Role.PREMIUM]: ["videosUnlimited", "videosLive"],
  [Role.GOLD]: ["videosUnlimited", "videosLive", "recipes", "trainingsplans", "selfControl", "videosDownload"],
  [Role.PLATINUM]: [],
  [Role.CMS_MANAGER]: ["teamMember", "backendLogin", "backendCms"],
  [Role.WEEKPLAN_MANAGER]: ["teamMember", "backendLogin", "backendWeekplan"],
  [Role.TRAINER]: ["teamMember", "backendLogin", "backendWeekplan", "backendUsers"],
  [Role.BACKEND_USER_READ]: ["teamMember", "backendLogin", "backendUsers"],
  [Role.ADMIN]: [DEFAULT_WILDCARD],
};

const controller = new RoleBasedAccessController(DEFAULT_WILDCARD, [DEFAULT_RIGHTS]);

/** The app's one access controller. */
export const RBAC = {
  can: controller.can.bind(controller),
  getRolesThatCan: controller.getRolesThatCan.bind(controller),
  getPaidRolesThatCan: controller.getPaidRolesThatCan.bind(controller),
  getMinimumRequiredPaidRole: controller.getMinimumRequiredPaidRole.bind(controller),
  /** Extends the app's table for the rest of the run. */
  extendRights: controller.extendRights.bind(controller),
};
