import { openExternalURL } from "../../navigation/openExternalURL";
import { invoiceAddress } from "./invoiceAddress";

/** Where a download goes once its address has come. */
export type InvoiceWindow = {
  /** Opens the address, when it is one that may open. */
  show(address: string): void;
  /** The download failed. */
  cancel(): void;
};

/** Phones hand the address to the operating system when it comes; nothing is opened before. */
export function openInvoiceWindow(): InvoiceWindow {
  return {
    show(address) {
      const target = invoiceAddress(address);
      if (target !== undefined) openExternalURL(target);
    },
    cancel() {},
  };
}
