/*
 * Checks the badge label for single roles, for mixtures and for roles that no rule names.
 */
import { Role } from "../rights/Role";
import { membershipBadgeLabel } from "./membershipBadgeLabel";

describe("membershipBadgeLabel", () => {
  // The order of a member's roles has no influence: PREMIUM before GOLD still reads "Premium",
  // since the rules decide the order. PLATINUM matches no rule, so it leaves "Gratis" or whatever
  // another role gives.
  const cases: [Role[], string][] = [
    [[], "Gratis"],
    [[Role.PLATINUM], "Gratis"],
    [[Role.BACKEND_USER_READ], "Gratis"],
    [[Role.ADMIN], "Team"],
    [[Role.WEEKPLAN_MANAGER], "Team"],
    [[Role.CMS_MANAGER], "Team"],
    [[Role.TRAINER], "Trainer"],
    [[Role.ADMIN, Role.TRAINER], "Trainer"],
    [[Role.GOLD], "Gold"],
    [[Role.GOLD, Role.CMS_MANAGER], "Gold"],
    [[Role.TRAINER, Role.GOLD], "Gold"],
    [[Role.PREMIUM], "Premium"],
    [[Role.PREMIUM, Role.GOLD], "Premium"],
    [[Role.GOLD, Role.PREMIUM, Role.TRAINER, Role.ADMIN], "Premium"],
    [[Role.PLATINUM, Role.GOLD], "Gold"],
  ];
  it.each(cases)("%j reads %s", (roles, label) => {
    expect(membershipBadgeLabel(roles)).toBe(label);
  });
});
