import { invoiceAddress } from "./invoiceAddress";
import type { InvoiceWindow } from "./invoiceWindow";

export type { InvoiceWindow } from "./invoiceWindow";

/**
 * Opens the new tab within the press itself, which pop-up blockers let through, and
 * sends it to the address once that has come; a failed download closes it again.
 */
export function openInvoiceWindow(): InvoiceWindow {
  const opened = window.open("", "_blank");
  // The invoice must not reach back into the app.
  if (opened !== null) opened.opener = null;
  const close = () => {
    if (opened !== null && !opened.closed) opened.close();
  };
  return {
    show(address) {
      const target = invoiceAddress(address);
      if (target === undefined) {
        close();
        return;
      }
      const absolute = new URL(target, window.location.href).href;
      if (opened !== null && !opened.closed) opened.location.href = absolute;
      else window.open(absolute, "_blank", "noopener");
    },
    cancel: close,
  };
}
