/*
 * Pins the German labels for a member's roles and for a tariff's billing period, one table row per
 * case.
 */
import { Role } from "../../rights/Role";
import { getMembershipLabel } from "./getMembershipLabel";
import { getTariffPeriodLabel } from "./getTariffPeriodLabel";

describe("getMembershipLabel", () => {
  // Gold wins whatever the order of the roles; PLATINUM has no label of its own, and "gold" fails
  // because the comparison respects case.
  it.each([
    [[Role.GOLD], "Gold"],
    [[Role.PREMIUM, Role.GOLD], "Gold"],
    [[Role.PREMIUM], "Premium"],
    [[Role.PLATINUM], "Gratis"],
    [["gold"], "Gratis"],
    [[], "Gratis"],
  ])("%j reads %p", (roles, label) => {
    expect(getMembershipLabel(roles)).toBe(label);
  });
});

describe("getTariffPeriodLabel", () => {
  // 24 prepaid months have no entry in the period map and take the written-out form; without
  // prepayment the duration is ignored.
  it.each([
    [true, 12, "pro Jahr"],
    [true, 6, "pro Halbjahr"],
    [true, 3, "pro Quartal"],
    [true, 1, "pro Monat"],
    [true, 24, "für 24 Monate"],
    [false, 12, "pro Monat"],
    [false, 24, "pro Monat"],
  ])("prepaid %p for %i months reads %p", (prepaid, duration, label) => {
    expect(getTariffPeriodLabel({ prepaid, duration })).toBe(label);
  });
});
