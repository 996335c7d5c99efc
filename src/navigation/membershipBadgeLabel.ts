import { Role } from "../rights/Role";

// Checked in this order, the last that matches wins: a member with both a
// paid role and a staff role reads as the paid role.
const rules: readonly [label: string, roles: readonly Role[]][] = [
  ["Team", [Role.ADMIN, Role.WEEKPLAN_MANAGER, Role.CMS_MANAGER]],
  ["Trainer", [Role.TRAINER]],
  ["Gold", [Role.GOLD]],
  ["Premium", [Role.PREMIUM]],
];

/** The label of the member's badge in the header's member card. */
export function membershipBadgeLabel(roles: readonly Role[]): string {
  let label = "Gratis";
  for (const [candidate, needed] of rules) if (needed.some((role) => roles.includes(role))) label = candidate;
  return label;
}
