import { createBatchLoader, perRequest } from "../content/batchLoader.ts";
import type { AddressRow, BankAccountRow, InvoiceRow, MemberSettingsRow, PaymentItemRow, TariffRow } from "../db/Database.ts";
import type { GraphQLContext } from "../graphql/GraphQLContext.ts";
import type { Services } from "../Services.ts";
import { createAccountData } from "./accountData.ts";

type AccountStore = ReturnType<typeof createAccountData>;

const dataOf = new WeakMap<Services, AccountStore>();

/** The account queries on the service's database, made once per start. */
export function accountData(services: Services): AccountStore {
  let data = dataOf.get(services);
  if (!data) {
    data = createAccountData(services.db);
    dataOf.set(services, data);
  }
  return data;
}

/** The request's loaders: a page of contracts or payments costs one query per kind of detail. */
export const accountLoaders = perRequest((context: GraphQLContext) => {
  const data = accountData(context.services);
  return {
    tariff: createBatchLoader<number, TariffRow | undefined>((ids) => data.tariffsByIds(ids), undefined),
    items: createBatchLoader<number, PaymentItemRow[]>((ids) => data.itemsOf(ids), []),
    /** By payment id. */
    invoice: createBatchLoader<number, InvoiceRow | undefined>((ids) => data.invoicesOf(ids), undefined),
    /** By member id, like the two below. */
    address: createBatchLoader<number, AddressRow | undefined>((ids) => data.addressesOf(ids), undefined),
    bankAccount: createBatchLoader<number, BankAccountRow | undefined>((ids) => data.bankAccountsOf(ids), undefined),
    settings: createBatchLoader<number, MemberSettingsRow | undefined>((ids) => data.settingsOf(ids), undefined),
  };
});
