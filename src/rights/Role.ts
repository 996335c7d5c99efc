// Roles as the access token's "rls" claim carries them.
export enum Role {
  PREMIUM = "PREMIUM",
  GOLD = "GOLD",
  PLATINUM = "PLATINUM",
  CMS_MANAGER = "CMS_MANAGER",
  WEEKPLAN_MANAGER = "WEEKPLAN_MANAGER",
  TRAINER = "TRAINER",
  ADMIN = "ADMIN",
  BACKEND_USER_READ = "BACKEND_USER_READ",
}

/** Every role, in the order of `Role`. */
export const ALL_ROLES: readonly Role[] = Object.freeze(Object.values(Role));

/** The paid memberships, lowest first: questions for the lowest sufficient one go in this order. */
export const PAID_ROLES: readonly Role[] = Object.freeze([Role.PREMIUM, Role.GOLD, Role.PLATINUM]);

const displayNames = new Map<string, string>([
  [Role.PREMIUM, "Premium"],
  [Role.GOLD, "Gold"],
  [Role.PLATINUM, "Platin"],
  [Role.CMS_MANAGER, "CMS Manager"],
  [Role.WEEKPLAN_MANAGER, "Wochenplan Manager"],
  [Role.TRAINER, "Trainer"],
  [Role.ADMIN, "Admin"],
  [Role.BACKEND_USER_READ, "Kunden-Backend Lesezugriff"],
]);

export function isRole(value: unknown): value is Role {
  return typeof value === "string" && displayNames.has(value);
}

export function isPaidRole(value: unknown): boolean {
  return isRole(value) && PAID_ROLES.includes(value);
}

export function getRoleDisplayName(role: unknown): string | undefined {
  return typeof role === "string" ? displayNames.get(role) : undefined;
}
