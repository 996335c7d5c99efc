/*
 * Checks how a list of tariffs becomes the prices on the tier cards. A small builder makes tariffs
 * that differ only in the fields under test; they go through `priceTiers` or one of its filters,
 * and the results are compared by id. Results follow the order of the tier table, so `tiers[2]` is
 * Gold, and an unpriced tier shows its own number as id.
 */
import { Role } from "../../rights/Role";
import { priceTiers, couponTariffs, matchingTariffs } from "./priceTiers";
import type { TariffData } from "./TariffData";

const tariff = (id: string, fields: Partial<TariffData> = {}): TariffData => ({
  __typename: "Tariff",
  id,
  roles: [Role.GOLD],
  price: 19.99,
  duration: 12,
  autoRenew: false,
  prepaid: false,
  freeDays: 0,
  public: true,
  ...fields,
});

/**
 * The choices are texts because matching compares them with `String(duration)` and
 * `String(prepaid)`; "12" and "false" fit a tariff built without extra fields.
 */
const choose = (tariffs: TariffData[], duration = "12", payment = "false") =>
  priceTiers({ tariffs, duration, payment, isLoggedIn: true, couponCode: "" });

describe("pricing the tiers", () => {
  it("gives each paid tier its cheapest matching tariff, the first of equally cheap ones", () => {
    const tiers = choose([
      tariff("g1", { price: 19.99 }),
      tariff("g2", { price: 14.99, autoRenew: true }),
      tariff("g3", { price: 14.99 }),
      tariff("p1", { roles: [Role.PREMIUM], price: 9.99 }),
      tariff("p2", { roles: [Role.PREMIUM], price: 7.99, duration: 6 }),
    ]);
    // g2 and g3 both cost 14.99 and the strict `<` keeps the earlier one. p2 is cheaper than p1
    // but runs 6 months, so it drops out before prices are compared.
    expect(tiers.map(({ tierId, id, price }) => [tierId, id, price])).toEqual([
      [0, 0, undefined],
      [1, "p1", 9.99],
      [2, "g2", 14.99],
      [3, 3, undefined],
    ]);
    expect(tiers[2]).toMatchObject({ title: "Gold", duration: 12, prepaid: false, autoRenew: true, couponCode: "", isLoggedIn: true });
  });

  it("leaves a tier unpriced without a matching tariff, and never prices the announced tier", () => {
    // This tariff grants Gold, but its 3 months miss the chosen 12.
    const tiers = choose([tariff("x", { roles: [Role.PLATINUM, Role.GOLD], duration: 3 })]);
    expect(tiers.map((tier) => tier.price)).toEqual([undefined, undefined, undefined, undefined]);
    expect(tiers[1]).toMatchObject({ id: 1, couponCode: "" });
    expect(tiers[3]).not.toHaveProperty("couponCode");
    expect(choose([tariff("x", { roles: [Role.PLATINUM], duration: 12 })])[3].id).toBe(3);
  });

  it("matches duration and payment mode as texts, coupon tariffs alike", () => {
    const tariffs = [
      tariff("monthly12"),
      tariff("prepaid6", { prepaid: true, duration: 6 }),
      tariff("coupon6", { prepaid: true, duration: 6, price: 5, public: false }),
    ];
    expect(matchingTariffs(tariffs, "12", "false").map((t) => t.id)).toEqual(["monthly12"]);
    expect(matchingTariffs(tariffs, "6", "true").map((t) => t.id)).toEqual(["prepaid6", "coupon6"]);
    expect(matchingTariffs(tariffs, "6", "1")).toEqual([]);
    // Among the prepaid 6-month tariffs 5 beats 19.99; `public` plays no part in the choice.
    expect(choose(tariffs, "6", "true")[2].id).toBe("coupon6");
    expect(couponTariffs(tariffs).map((t) => t.id)).toEqual(["coupon6"]);
  });
});
