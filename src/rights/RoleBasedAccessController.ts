import { ALL_ROLES, PAID_ROLES, Role } from "./Role";

/** The right that stands for every right. */
export const DEFAULT_WILDCARD = "*";

/** The rights each role grants; a role may be left out of an extension. */
export type RightsTable = Record<Role, readonly string[]>;
export type RightsExtension = Partial<Record<Role, readonly string[]>>;

// The order in which a merged table holds its roles.
const MERGE_ORDER: readonly Role[] = [
  Role.PREMIUM,
  Role.GOLD,
  Role.PLATINUM,
  Role.CMS_MANAGER,
  Role.WEEKPLAN_MANAGER,
  Role.TRAINER,
  Role.BACKEND_USER_READ,
  Role.ADMIN,
];

const asList = <T>(value: T | readonly T[]): readonly T[] =>
  Array.isArray(value) ? (value as readonly T[]) : [value as T];

/**
 * One list per role; each table's non-empty lists are
 * appended as they come, without removing repeats. Keys that are no role are
 * ignored.
 */
export function mergeExtensions(tables: readonly RightsExtension[]): RightsTable {
  const merged = Object.fromEntries(MERGE_ORDER.map((role) => [role, [] as string[]])) as Record<Role, string[]>;
  for (const table of tables) {
    for (const role of MERGE_ORDER) {
      const rights = Object.prototype.hasOwnProperty.call(table, role) ? table[role] : undefined;
      if (rights && rights.length > 0) merged[role].push(...rights);
    }
  }
  return merged;
}

export class RoleBasedAccessController {
  readonly wildcard: string;
  private mappings: RightsTable;

  constructor(wildcard: string = DEFAULT_WILDCARD, tables: readonly RightsExtension[] = []) {
    this.wildcard = wildcard;
    this.mappings = mergeExtensions(tables);
  }

  get rightMappings(): RightsTable {
    return this.mappings;
  }

  extendRights(table: RightsExtension): void {
    this.mappings = mergeExtensions([this.mappings, table]);
  }

  getRightsOfRole(role: string): readonly string[] {
    return Object.prototype.hasOwnProperty.call(this.mappings, role) ? this.mappings[role as Role] : [];
  }

  isAllowed(rights: string | readonly string[], roleRights: readonly string[]): boolean {
    if (roleRights.includes(this.wildcard)) return true;
    return asList(rights).every((right) => roleRights.includes(right));
  }

  /** Whether one of the roles on its own holds every asked right; rights are never pooled across roles. */
  can(roles: Role | readonly Role[], rights: string | readonly string[]): boolean {
    return asList(roles).some((role) => this.isAllowed(rights, this.getRightsOfRole(role)));
  }

  getRolesThatCan(rights: string | readonly string[]): Role[] {
    return ALL_ROLES.filter((role) => this.can(role, rights));
  }

  getPaidRolesThatCan(rights: string | readonly string[]): Role[] {
    return PAID_ROLES.filter((role) => this.can(role, rights));
  }

  getMinimumRequiredPaidRole(rights: string | readonly string[]): Role | null {
    return PAID_ROLES.find((role) => this.can(role, rights)) ?? null;
  }
}
