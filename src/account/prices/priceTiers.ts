import { ANNOUNCED_TIER_ID, membershipTiers, type MembershipTier } from "./membershipTiers";
import type { TariffData } from "./TariffData";

/** What one tier card shows: the tier, overlaid by the tariff chosen for it, if any. */
export type PricedTier = Omit<MembershipTier, "id"> & {
  /** The table's id of the tier, whether priced or not. */
  tierId: number;
  /** The chosen tariff's id; the tier's own id while unpriced. */
  id: string | number;
  roles?: TariffData["roles"];
  /** Only for a priced tier. */
  price?: number;
  duration?: number;
  prepaid?: boolean;
  autoRenew?: boolean;
  freeDays?: number;
  isLoggedIn: boolean;
  /** The coupon in force, the empty text when none; the announced tier carries none. */
  couponCode?: string;
};

export type PricingChoice = {
  tariffs: readonly TariffData[];
  /** A value of `durationOptions`. */
  duration: string;
  /** A value of `paymentOptions`. */
  payment: string;
  isLoggedIn: boolean;
  couponCode: string;
};

/** The tariffs only a coupon brings, in the API's order. */
export function couponTariffs(tariffs: readonly TariffData[]): TariffData[] {
  return tariffs.filter((tariff) => tariff.public === false);
}

/** The tariffs of the chosen duration and payment mode, compared as texts; coupon tariffs too. */
export function matchingTariffs(tariffs: readonly TariffData[], duration: string, payment: string): TariffData[] {
  return tariffs.filter((tariff) => String(tariff.duration) === duration && String(tariff.prepaid) === payment);
}

/** The cheapest tariff granting `role`; of equally cheap ones the first. */
function cheapest(tariffs: readonly TariffData[], role: string): TariffData | undefined {
  let chosen: TariffData | undefined;
  for (const tariff of tariffs) {
    if (tariff.roles.includes(role) && (chosen === undefined || tariff.price < chosen.price)) chosen = tariff;
  }
  return chosen;
}

/** The four tiers in table order, each priced by its cheapest matching tariff where there is one. */
export function priceTiers({ tariffs, duration, payment, isLoggedIn, couponCode }: PricingChoice): PricedTier[] {
  const matching = matchingTariffs(tariffs, duration, payment);
  return membershipTiers.map(({ id, ...tier }) => {
    if (id === ANNOUNCED_TIER_ID) return { ...tier, id, tierId: id, isLoggedIn };
    const chosen = tier.role === undefined ? undefined : cheapest(matching, tier.role);
    if (chosen === undefined) return { ...tier, id, tierId: id, isLoggedIn, couponCode };
    return {
      ...tier,
      tierId: id,
      id: chosen.id,
      roles: chosen.roles,
      price: chosen.price,
      duration: chosen.duration,
      prepaid: chosen.prepaid,
      autoRenew: chosen.autoRenew,
      freeDays: chosen.freeDays,
      isLoggedIn,
      couponCode,
    };
  });
}
