import { Role } from "../../rights/Role";

/** "Gold", "Premium" or "Gratis": the highest paid tier among the roles. */
export function getMembershipLabel(roles: readonly string[]): string {
  if (roles.includes(Role.GOLD)) return "Gold";
  if (roles.includes(Role.PREMIUM)) return "Premium";
  return "Gratis";
}
