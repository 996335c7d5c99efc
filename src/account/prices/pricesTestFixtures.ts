/*
 * Supplies ready-made tariffs for tests, built from one default whose fields can be overridden
 * singly.
 */
import { Role } from "../../rights/Role";
import type { TariffData } from "./TariffData";

/** A public monthly Gold tariff of 12 months unless told otherwise. */
export const tariff = (id: string, fields: Partial<TariffData> = {}): TariffData => ({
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
 * With "12" and "false" chosen, Premium gets "11" and Gold the cheaper "13". "14" needs "6" and
 * "true"; "15" grants no role, so it prices no tier.
 */
export const demoTariffs: TariffData[] = [
  tariff("11", { roles: [Role.PREMIUM], price: 9.99, autoRenew: true }),
  tariff("12", { price: 19.99 }),
  tariff("13", { price: 14.99 }),
  tariff("14", { roles: [Role.PREMIUM], price: 59.94, duration: 6, prepaid: true }),
  tariff("15", { price: 0, duration: 0, roles: [] }),
];
