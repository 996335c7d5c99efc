import type { Role } from "../../rights/Role";

/** A tariff as the prices pages and the upgrade wizard ask for it. */
export type TariffData = {
  __typename?: "Tariff";
  id: string;
  /** Role names the tariff grants; names the app does not know grant nothing here. */
  roles: readonly (Role | string)[];
  /** Euros; 0 for a free tariff. */
  price: number;
  /** Months; 0 for a tariff without a term. */
  duration: number;
  autoRenew: boolean;
  prepaid: boolean;
  freeDays: number;
  /** False for a tariff that only a coupon brings; only `GetPrices` asks. */
  public?: boolean;
};
