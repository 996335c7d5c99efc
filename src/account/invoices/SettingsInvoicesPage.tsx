import { PagedRequestPage } from "../../data/PagedRequestPage";
import { OptionsHeader } from "../../ui/OptionsHeader";
import { PaymentCard } from "./PaymentCard";
import { settingsInvoicesPagination, type GetSettingsInvoicesData } from "./settingsInvoicesPagination";

const variables = { limit: 24 };
const layout = { itemMinWidth: 400 };

// Nothing above the spinner while the first page loads.
const header = (data?: GetSettingsInvoicesData) => (data === undefined ? null : <OptionsHeader title="Rechnungen" />);

/**
 * The member's payments, 24 at a time. The page asks no sign-in of its own: the API's
 * refusal shows as the error card with the way to the login.
 */
export function SettingsInvoicesPage() {
  return (
    <PagedRequestPage
      pagination={settingsInvoicesPagination}
      variables={variables}
      layout={layout}
      numColumns={1}
      renderItem={(payment) => <PaymentCard payment={payment} />}
      renderHeader={header}
    />
  );
}
