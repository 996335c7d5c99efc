/*
 * Builds complete contract data for tests, which pass just the fields that matter to them.
 */
import { ContractState } from "../../data/clientEnums";
import { Role } from "../../rights/Role";
import type { ContractData } from "./settingsRequest";

type ContractFields = Partial<Omit<ContractData, "tariff">> & { tariff?: Partial<ContractData["tariff"]> };

/** A running 12-month Gold contract paid monthly, renewing itself, unless told otherwise. */
export function contract(id: string, { tariff, ...fields }: ContractFields = {}): ContractData {
  // The tariff is merged on its own: `{ tariff: { price: 0 } }` changes the price and keeps the
  // other tariff defaults, while spreading it with the other fields would lose them.
  return {
    __typename: "Contract",
    id,
    start: "2026-03-01T10:00:00.000Z",
    end: null,
    state: ContractState.ACTIVE,
    terminationSubmitted: null,
    ...fields,
    tariff: {
      __typename: "Tariff",
      id: `t${id}`,
      roles: [Role.GOLD],
      price: 14.99,
      duration: 12,
      autoRenew: true,
      prepaid: false,
      freeDays: 0,
      ...tariff,
    },
  };
}
