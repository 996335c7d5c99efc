/*
 * Tells the paging code how to ask for the signed-in member's payments and how to read the answer.
 * The query takes a limit and an offset, the extractor finds the connection under me.payments, and
 * the merge is pointed at the same two keys. The types mirror the fields that the query selects,
 * so a change to one needs the same change to the other.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import { mergeHeldConnection } from "../../data/appendConnection";
import type { PaymentMethod, PaymentState } from "../../data/clientEnums";
import type { Connection } from "../../data/Connection";
import { emptyConnection } from "../../data/emptyConnections";
import type { Pagination, PageVariables } from "../../data/Pagination";
import { MeFragment, type MeData } from "../../data/userFragments";

export type PaymentItemData = {
  __typename?: "PaymentItem";
  name: string;
  /** Euros for one. */
  price: number;
  /**
   * An amount of 2 at a price of 9.99 counts as 1998 cents in paymentTotal.
   */
  amount: number;
  description: string | null;
};

export type PaymentData = {
  __typename?: "Payment";
  id: string;
  state: PaymentState;
  date: string;
  invoice: { __typename?: "Invoice"; id: string } | null;
  items: PaymentItemData[];
  method: PaymentMethod | string | null;
  paidAt: string | null;
};

export type GetSettingsInvoicesData = {
  me: (MeData & { payments: Connection<PaymentData> & { __typename?: "PaymentConnection" } }) | null;
};

/**
 * The cast is not checked against the selection: a field left out here still looks present to the
 * compiler.
 */
const GET_SETTINGS_INVOICES = gql`
  query GetSettingsInvoices($limit: Int!, $offset: Int) {
    me {
      ...MeFragment
      payments(limit: $limit, offset: $offset) {
        pageInfo {
          hasNextPage
          hasPreviousPage
        }
        nodes {
          id
          state
          date
          invoice {
            id
          }
          items {
            name
            price
            amount
            description
          }
          method
          paidAt
        }
      }
    }
  }
  ${MeFragment}
` as TypedDocumentNode<GetSettingsInvoicesData, PageVariables>;

/** The signed-in member's payments, newest first as the API gives them, page by page. */
export const settingsInvoicesPagination: Pagination<GetSettingsInvoicesData, PaymentData> = {
  query: GET_SETTINGS_INVOICES,
  // An answer whose me is null reads as an empty list instead of throwing.
  connectionExtractor: (data) => data.me?.payments ?? (emptyConnection as Connection<PaymentData>),
  mergeQueries: mergeHeldConnection<GetSettingsInvoicesData, "me", "payments">("me", "payments"),
  keyExtractor: (payment) => payment.id,
};
