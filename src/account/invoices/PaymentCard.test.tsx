/*
 * Checks what the payment card shows for different payments, and how its download button behaves
 * with the phones' window opener and with the browser's. `beforeEach` leaves a signed-in member
 * and an answer with a valid link, which a test replaces through `link`. The phone tests look at
 * the calls to the mocked `openExternalURL`; the browser tests replace `window.open` and follow
 * the fake tabs it returns.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { deferred, until } from "../../api/testFixtures";
import { PaymentMethod, PaymentState } from "../../data/clientEnums";
import { openExternalURL } from "../../navigation/openExternalURL";
import { Role } from "../../rights/Role";
import { Badge } from "../../ui/Badge";
import { colors } from "../../ui/theme";
import { accountTestClient, drawScreen, fakeNavigation, textOf } from "../accountTestFixtures";
import { PaymentCard } from "./PaymentCard";
import type { PaymentData } from "./settingsInvoicesPagination";

jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);
jest.mock("../../navigation/openExternalURL", () => ({ openExternalURL: jest.fn() }));
// Which opener the card uses: the phones' by default, the browser's when a test says so.
let mockOnWeb = false;
// Jest lets a lifted factory refer to an outer variable only when its name starts with `mock`. The
// flag is read on each call and not when the module loads, so tests can switch openers without
// loading the card again.
jest.mock("./invoiceWindow", () => {
  const phone = jest.requireActual("./invoiceWindow");
  const web = jest.requireActual("./invoiceWindow.web");
  return { openInvoiceWindow: () => (mockOnWeb ? web.openInvoiceWindow() : phone.openInvoiceWindow()) };
});

const { server, reset, signIn } = accountTestClient();

const payment = (id: string, fields: Partial<PaymentData> = {}): PaymentData => ({
  __typename: "Payment",
  id,
  state: PaymentState.PAID,
  date: "2026-02-01T14:05:00",
  invoice: { __typename: "Invoice", id: `R-${id}` },
  items: [
    { __typename: "PaymentItem", name: "Gold", price: 9.99, amount: 2, description: null },
    { __typename: "PaymentItem", name: "Versand", price: 5, amount: 1, description: "Buch" },
  ],
  method: PaymentMethod.DEBIT,
  paidAt: null,
  ...fields,
});

const navigation = fakeNavigation();
const draw = (shown: PaymentData) => drawScreen(<PaymentCard payment={shown} />, navigation);
/**
 * Gives text and colour of each badge in drawing order, with "default" where no colour was passed.
 * The pattern matches a text of at least one character, and `getByText` throws unless exactly one
 * element fits.
 */
const badges = () =>
  screen.UNSAFE_getAllByType(Badge).map((badge) => [textOf(within(badge).getByText(/./)), badge.props.color ?? "default"]);

let link: () => object | Promise<object>;

beforeEach(async () => {
  mockOnWeb = false;
  jest.mocked(openExternalURL).mockReset();
  link = () => ({ data: { downloadLink: "https://trevola.de/rechnungen/R-1.pdf?sig=abc" } });
  // Calls whatever `link` holds when the request arrives, so a test may change the answer even
  // after the card is drawn.
  await reset({ GenerateInvoiceDownloadLink: () => link() });
  // Has to follow `reset`, which logs the client out.
  await signIn([Role.GOLD]);
});

describe("PaymentCard", () => {
  it("shows date, total in whole cents, state, invoice number and method", async () => {
    await draw(payment("1"));
    expect(screen.getByText("Zahlung vom 01.02.2026 um 14:05 Uhr")).toBeTruthy();
    // The total is 2 × 9.99 + 1 × 5 = 24.98, written with a decimal comma and a no-break space
    // before the euro sign.
    expect(badges()).toEqual([
      ["24,98\u00a0€", "default"],
      ["Bezahlt", colors.bergE],
      ["Rechnung Nr. R-1", "default"],
    ]);
    expect(screen.getByText("Zahlungsmethode: Lastschrift")).toBeTruthy();
  });

  it.each([
    [PaymentState.PENDING, "Vorbereitet"],
    [PaymentState.PROCESSING, "In Bearbeitung"],
    [PaymentState.CANCELLED, "Storniert"],
    [PaymentState.FAILURE, "Fehler"],
  ])("marks state %i (%s) as not paid", async (state, label) => {
    await draw(payment("2", { state }));
    // Index 1 is the state badge; the total stands before it.
    expect(badges()[1]).toEqual([label, colors.danger]);
  });

  it.each([
    ["no method", null, "Zahlungsmethode: -"],
    ["a method the app does not know", "BITCOIN", "Zahlungsmethode: Unbekannt"],
  ])("reads %s", async (_case, method, line) => {
    // Without items the total is zero, and without an invoice both the third badge and the
    // download button are missing.
    await draw(payment("3", { method, invoice: null, items: [] }));
    expect(screen.getByText(line)).toBeTruthy();
    expect(badges()).toEqual([
      ["0,00\u00a0€", "default"],
      ["Bezahlt", colors.bergE],
    ]);
    expect(screen.queryByText("RECHNUNG HERUNTERLADEN")).toBeNull();
  });

  it("on a phone asks for the address once per press and hands it to the operating system", async () => {
    // Holding the answer back makes the time between press and link visible to the test.
    const answer = deferred<object>();
    link = () => answer.promise;
    await draw(payment("1"));
    await act(async () => {
      fireEvent.press(screen.getByText("RECHNUNG HERUNTERLADEN"));
    });
    // While the request runs the button does not show its title, so the title's return marks the
    // end of the request in these tests.
    expect(screen.queryByText("RECHNUNG HERUNTERLADEN")).toBeNull();
    await act(async () => answer.resolve({ data: { downloadLink: "/rechnungen/R-1.pdf?sig=abc" } }));
    await screen.findByText("RECHNUNG HERUNTERLADEN");
    expect(server.named("GenerateInvoiceDownloadLink").map((request) => request.variables)).toEqual([{ invoiceId: "R-1" }]);
    // The path is passed on just as the API sent it, without a host put in front.
    expect(openExternalURL).toHaveBeenCalledWith("/rechnungen/R-1.pdf?sig=abc");
  });

  it("on a phone opens nothing after a refusal or for an address of another kind", async () => {
    await draw(payment("1"));
    link = () => ({ errors: [{ message: "fremd", extensions: { code: 6 } }] });
    await act(async () => {
      fireEvent.press(screen.getByText("RECHNUNG HERUNTERLADEN"));
    });
    // The second press counts only once the first request is over, because the card ignores
    // presses while one is running.
    await screen.findByText("RECHNUNG HERUNTERLADEN");
    link = () => ({ data: { downloadLink: "javascript:alert(1)" } });
    await act(async () => {
      fireEvent.press(screen.getByText("RECHNUNG HERUNTERLADEN"));
    });
    // Both answers must have been asked for before the last check, or "not called" would hold
    // simply because nothing had happened yet.
    await until(() => server.named("GenerateInvoiceDownloadLink").length === 2, "the second request");
    await screen.findByText("RECHNUNG HERUNTERLADEN");
    expect(openExternalURL).not.toHaveBeenCalled();
  });

  describe("in the browser", () => {
    type FakeTab = { opener: unknown; closed: boolean; close: jest.Mock; location: { href: string } };
    let tabs: FakeTab[];
    const open = jest.fn();

    beforeEach(() => {
      mockOnWeb = true;
      tabs = [];
      open.mockReset().mockImplementation(() => {
        // `opener` starts with a value so that a test can see it being cleared, and the start
        // address tells an untouched tab from one that was sent somewhere.
        const tab: FakeTab = { opener: "the app", closed: false, close: jest.fn(), location: { href: "about:blank" } };
        // Sets the flag as closing a real tab does, so a test can wait for `closed`.
        tab.close.mockImplementation(() => {
          tab.closed = true;
        });
        tabs.push(tab);
        return tab;
      });
      // The page's own location is replaced too, because a link that is only a path is resolved
      // against it.
      Object.assign(window, { open, location: { href: "https://trevola.de/einstellungen/rechnungen" } });
    });

    it("opens the tab in the press and gives it the address when it comes", async () => {
      const answer = deferred<object>();
      link = () => answer.promise;
      await draw(payment("1"));
      await act(async () => {
        fireEvent.press(screen.getByText("RECHNUNG HERUNTERLADEN"));
      });
      // The answer is still pending here, so the tab can only have been opened by the press
      // itself.
      expect(open.mock.calls).toEqual([["", "_blank"]]);
      expect(tabs[0].opener).toBeNull();
      await act(async () => answer.resolve({ data: { downloadLink: "/rechnungen/R-1.pdf?sig=abc" } }));
      await until(() => tabs[0].location.href !== "about:blank", "the tab's address");
      // The answer held only a path; the tab gets the full address on the page's own origin.
      expect(tabs[0].location.href).toBe("https://trevola.de/rechnungen/R-1.pdf?sig=abc");
      expect(tabs[0].close).not.toHaveBeenCalled();
    });

    it.each([
      ["a refusal", () => ({ errors: [{ message: "abgelaufen", extensions: { code: 6 } }] })],
      ["an address that must not open", () => ({ data: { downloadLink: "data:text/html,<b>x</b>" } })],
    ])("closes the tab again after %s", async (_case, answer) => {
      link = answer;
      await draw(payment("1"));
      await act(async () => {
        fireEvent.press(screen.getByText("RECHNUNG HERUNTERLADEN"));
      });
      // The optional chain lets the wait go on, and not throw, while no tab has been opened.
      await until(() => tabs[0]?.closed === true, "the closed tab");
      // The tab is closed without having been sent to the refused address first.
      expect(tabs[0].location.href).toBe("about:blank");
      expect(open).toHaveBeenCalledTimes(1);
    });
  });
});
