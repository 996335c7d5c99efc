/*
 * Checks the two pure helpers behind an invoice download: the sum of a payment's lines and the
 * filter that decides which answered address may open. Both run on plain tables of cases, without
 * a window or a server.
 */
import { unsafeURLs } from "../../navigation/linkTestFixtures";
import { invoiceAddress } from "./invoiceAddress";
import { paymentTotal } from "./paymentTotal";

describe("paymentTotal", () => {
  it.each([
    ["2 × 9.99 and 1 × 5", [{ price: 9.99, amount: 2 }, { price: 5, amount: 1 }], 24.98],
    ["three lines of 0.1", [{ price: 0.1, amount: 1 }, { price: 0.1, amount: 1 }, { price: 0.1, amount: 1 }], 0.3],
    ["a refund line", [{ price: 19.99, amount: 1 }, { price: -5.01, amount: 1 }], 14.98],
    ["no lines", [], 0],
  ])("adds up %s in whole cents", (_case, items, total) => {
    // toBe compares exactly, so three lines of 0.1 must give 0.3 and not the 0.30000000000000004
    // of plain addition.
    expect(paymentTotal(items)).toBe(total);
  });
});

describe("invoiceAddress", () => {
  it.each(["https://trevola.de/rechnungen/7.pdf?sig=abc", "HTTP://localhost:3000/r/7", "/rechnungen/7.pdf?exp=1&sig=abc"])(
    "lets %s open",
    (address) => {
      expect(invoiceAddress(address)).toBe(address);
    },
  );

  it.each([...unsafeURLs, "mailto:hilfe@trevola.de", "tel:+49305550123", "https://", "https:// evil.example", null, 7])(
    "opens nothing for %j",
    (address) => {
      expect(invoiceAddress(address)).toBeUndefined();
    },
  );
});
