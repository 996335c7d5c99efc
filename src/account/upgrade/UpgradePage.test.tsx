/*
 * Walks the upgrade wizard from the address to the welcome against a fake API server, covering new
 * and changed contracts, free tariffs, failures and going back. The handlers act like a small
 * service: they read `me` when asked, keep the address and bank data in `stored` and answer with
 * them. The helpers build on each other, `toReview` filling both forms and `confirm` giving the
 * consent. A test sets `me` or replaces a handler before the step that triggers the request.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { until } from "../../api/testFixtures";
import { Role } from "../../rights/Role";
import { accessTokenWith, accountTestClient, drawScreen, fakeNavigation, routeOf, type FakeNavigation } from "../accountTestFixtures";
import { UpgradePage } from "./UpgradePage";
import type { UpgradeMeData, UpgradeTariffData } from "./upgradeRequests";

// Lifted above the imports by Jest, so the page never loads the real client; requireActual
// replaces the imports, which the factory can't use yet.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);

const { client, server, reset, signIn } = accountTestClient();

const gold: UpgradeTariffData = {
  __typename: "Tariff",
  id: "12",
  roles: [Role.GOLD],
  price: 14.99,
  duration: 12,
  autoRenew: true,
  prepaid: false,
  freeDays: 0,
};
/**
 * Price 0 is what makes the wizard skip the bank stage; no auto-renewal gives the review its other
 * closing line.
 */
const free: UpgradeTariffData = { ...gold, id: "1", roles: [], price: 0, duration: 1, autoRenew: false };

/**
 * No address and no payment information, so both forms start without values of the member's own.
 */
const lena: UpgradeMeData = {
  __typename: "User",
  id: "100001",
  firstName: "Lena",
  lastName: "Fischer",
  profilePicture: null,
  isTeamMember: false,
  sex: null,
  address: null,
  paymentInformation: null,
};

let me: UpgradeMeData;
let navigation: FakeNavigation;
/** What the service holds, as the mutations leave it. */
let stored: { address?: object; sepa?: { iban: string; bic: string } };

// Everything a test may change is rebuilt here, so stored data and recorded navigation calls don't
// carry over to the next test.
beforeEach(async () => {
  navigation = fakeNavigation();
  me = lena;
  stored = {};
  await reset({
    // Both tariffs are in each answer; the page has to pick the one whose id stands in the route.
    GetUpgradeInfo: () => ({ data: { me, tariffs: [free, gold] } }),
    // The key must match the operation name exactly, including its single "d".
    ChangeAdress: ({ variables }) => {
      stored.address = { __typename: "Address", ...(variables?.changeAddressAddress as object) };
      return { data: { changeAddress: { __typename: "User", id: me.id, address: stored.address } } };
    },
    UpdateBankInformation: ({ variables }) => {
      // Spaces are removed as the service's own spelling, which lets the tests tell a stored IBAN
      // from a typed one.
      const iban = String(variables?.iban).replace(/\s+/g, "");
      // "DE00 1234" becomes "DE001234" and is refused, while the test IBAN beginning with DE89
      // passes.
      if (!iban.startsWith("DE89")) return { errors: [{ message: "IBAN ungültig", extensions: { code: 16 } }] };
      stored.sepa = { iban, bic: String(variables?.bic) };
      return { data: { updateBankInformation: { __typename: "PaymentInformation", sepa: { __typename: "SepaInformation", ...stored.sepa } } } };
    },
    // Creating and changing a contract are separate operations; the tests tell them apart by the
    // recorded requests.
    CreateContract: () => ({ data: { createContract: { __typename: "ContractPayload", contract: { __typename: "Contract", id: "900" } } } }),
    UpgradeContract: () => ({ data: { upgradeContract: { __typename: "ContractPayload", contract: { __typename: "Contract", id: "901" } } } }),
    RefreshAccessToken: () => ({ data: { refreshAccessToken: accessTokenWith([Role.GOLD]) } }),
  });
});

const draw = (params: { id?: string; coupon?: string; contract?: string } | undefined) =>
  drawScreen(<UpgradePage navigation={navigation as never} route={routeOf("Upgrade", params) as never} />, navigation);

const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * The async act lets the form's request and the state changes it causes run before the test goes
 * on. Button titles are matched in capitals, as the buttons draw them.
 */
const press = async (title: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(title));
  });
};
/**
 * Names in the order of sending, which lets a test check the sequence as well as the count.
 */
const sent = () => server.requests.map((request) => request.operationName);

/**
 * Fills the required fields only; the country keeps its default and the second line stays empty.
 */
async function fillAddress() {
  type("Straße, Hausnr.", "Lindenstraße 5");
  type("Postleitzahl", "10969");
  type("Stadt", "Berlin");
  await press("WEITER");
}

/**
 * Works only from the address stage with a paid tariff, since it waits for the IBAN field. Each
 * wait must finish before typing, because the next form appears after the mutation has answered.
 */
async function toReview() {
  await screen.findByPlaceholderText("Straße, Hausnr.");
  await fillAddress();
  await screen.findByPlaceholderText("IBAN");
  type("IBAN", "DE89 3704 0044 0532 0130 00");
  type("BIC", "COBADEFFXXX");
  await press("WEITER");
  await screen.findByText("Rechnungsadresse:");
}

/** Ticks the consent and presses the button twice, as an impatient member does. */
async function confirm() {
  fireEvent.press(screen.getByRole("checkbox"));
  // Both presses share one act, so the second comes before the first request has been answered.
  // The tests then expect a single contract request.
  await act(async () => {
    fireEvent.press(screen.getByText("KOSTENPFLICHTIG UPGRADEN"));
    fireEvent.press(screen.getByText("KOSTENPFLICHTIG UPGRADEN"));
  });
}

describe("UpgradePage", () => {
  it("sends a guest to the login page", async () => {
    await draw({ id: "12" });
    await until(() => navigation.navigate.mock.calls.length > 0, "the redirect");
    expect(navigation.navigate.mock.calls).toEqual([["Login"]]);
    expect(server.requests).toEqual([]);
  });

  it.each([["a tariff the answer does not hold", { id: "99" }], ["no tariff", undefined]])(
    "goes to the prices page for %s",
    async (_case, params) => {
      await signIn();
      await draw(params);
      // The redirect replaces the page instead of opening another one, so going back doesn't lead
      // to the wizard without a tariff.
      await until(() => navigation.replace.mock.calls.length > 0, "the redirect");
      expect(navigation.replace.mock.calls).toEqual([["Prices"]]);
    },
  );

  it("asks for the member's data by POST with the coupon, and keeps it out of the cache", async () => {
    await signIn();
    await draw({ id: "12", coupon: "FRUEHLING25" });
    await screen.findByPlaceholderText("Straße, Hausnr.");
    const [info] = server.named("GetUpgradeInfo");
    // POST keeps the variables, here the coupon code, out of the request's address.
    expect(info.method).toBe("POST");
    expect(info.variables).toEqual({ couponCode: "FRUEHLING25" });
    // The member's data carry a type and an id and would otherwise show up as entries of their
    // own.
    expect(Object.keys(client.graphqlClient.cache.extract() as object).filter((id) => id !== "ROOT_QUERY")).toEqual([]);
  });

  it("takes a member from the address over the bank data and the review to the welcome, with the new roles", async () => {
    await signIn();
    await draw({ id: "12" });
    await screen.findByText("Lena Fischer");
    expect(screen.getByPlaceholderText("Straße, Hausnr.").props.value).toBe("");
    // The member has no address, so Germany is the wizard's own default.
    expect(screen.getByLabelText("Land: Deutschland")).toBeTruthy();

    await press("WEITER");
    await screen.findByText("Ungültige Eingabe.");
    // The empty form is refused on the device: the initial load is still the only request.
    expect(sent()).toEqual(["GetUpgradeInfo"]);

    await fillAddress();
    await screen.findByText("Verschlüsselte Verbindung");
    // The untouched second line is sent as an empty string, and the selected country as its code.
    expect(server.named("ChangeAdress")[0].variables).toEqual({
      changeAddressUserId: "100001",
      changeAddressAddress: { line1: "Lindenstraße 5", line2: "", postalCode: "10969", city: "Berlin", country: "DE" },
    });
    expect(screen.getByText(/Zahlungsempfänger \(trevola Fitness GmbH\)/)).toBeTruthy();

    type("IBAN", "DE00 1234");
    type("BIC", "COBADEFFXXX");
    await press("WEITER");
    await screen.findByText("Die eingegebenen Daten sind nicht korrekt.");
    // The refused text stays in the field for correction. The BIC also survives, since only the
    // IBAN is typed again below.
    expect(screen.getByPlaceholderText("IBAN").props.value).toBe("DE00 1234");

    type("IBAN", "DE89 3704 0044 0532 0130 00");
    await press("WEITER");
    await screen.findByText("Rechnungsadresse:");
    // The review shows just the last four characters: the IBAN ending in 3000 and COBADEFFXXX
    // ending in FXXX.
    for (const line of [
      "Lindenstraße 5",
      "10969 Berlin",
      "Deutschland",
      "IBAN: ******** 3000",
      "BIC: ***** FXXX",
      "12 Monate Gold",
      "14,99 € pro Monat",
      "automatische Verlängerung nach Ablauf",
      "6 Wochen Kündigungsfrist vor Vertragsende",
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }

    await press("KOSTENPFLICHTIG UPGRADEN");
    await screen.findByText("Bitte akzeptiere unsere AGB und Datenschutzerklärung.");
    // Without the tick the press must fail before anything is sent.
    expect(server.named("CreateContract")).toEqual([]);

    await confirm();
    await screen.findByText("Herzlich willkommen, Lena.");
    // One entry despite the double press; a route without a coupon sends null.
    expect(server.named("CreateContract").map((request) => request.variables)).toEqual([
      { userId: "100001", coupon: null, tariffId: "12" },
    ]);
    // The order matters: the token has to be renewed after the contract exists, or it would not
    // carry the new roles.
    expect(sent().slice(-2)).toEqual(["CreateContract", "RefreshAccessToken"]);
    expect(client.getRoles()).toEqual([Role.GOLD]);
    expect(screen.getByText("Schön, dass Du da bist!")).toBeTruthy();
    // Neither the mutations nor the changed roles may load the member's data again during the
    // walk.
    expect(server.named("GetUpgradeInfo")).toHaveLength(1);
  });

  it("after a failed renewal stays at the review, and a second press only renews: one contract", async () => {
    await signIn();
    await draw({ id: "12" });
    await toReview();
    // The contract is created, but the answer holds no usable token, so only the second half of
    // the confirmation fails.
    server.handlers.RefreshAccessToken = () => ({ data: { refreshAccessToken: "kein Token" } });
    await confirm();
    await screen.findByText("Ein unbekannter Fehler ist aufgetreten.");
    expect(screen.getByText("Rechnungsadresse:")).toBeTruthy();

    server.handlers.RefreshAccessToken = () => ({ data: { refreshAccessToken: accessTokenWith([Role.GOLD]) } });
    // One press is enough, as the consent is still ticked after the failure.
    await press("KOSTENPFLICHTIG UPGRADEN");
    await screen.findByText("Herzlich willkommen, Lena.");
    // The page has to remember that the contract was made; starting over would take out a second
    // one.
    expect(server.named("CreateContract")).toHaveLength(1);
    // One failed renewal from `confirm`, whose second press adds none, and one from the retry.
    expect(server.named("RefreshAccessToken")).toHaveLength(2);
  });

  it("keeps the stage and the held data when the member's data are loaded anew under it", async () => {
    await signIn();
    await draw({ id: "12" });
    await toReview();
    const reload = () =>
      act(async () => {
        // The refetch rejects when the handler answers with an error. That is expected here and
        // swallowed, so that the test can look at the page instead.
        await client.graphqlClient.refetchQueries({ include: "active" }).catch(() => undefined);
      });
    server.handlers.GetUpgradeInfo = () => ({ errors: [{ message: "weg", extensions: { code: 14 } }] });
    await reload();
    await screen.findByText("Dieses Seite konnte nicht gefunden werden.");
    // The error card takes the review off the screen, so the stage and the entered data have to
    // live outside what the query view draws.
    expect(screen.queryByText("Rechnungsadresse:")).toBeNull();
    server.handlers.GetUpgradeInfo = () => ({ data: { me, tariffs: [free, gold] } });
    await reload();
    await screen.findByText("Rechnungsadresse:");
    expect(screen.getByText("Lindenstraße 5")).toBeTruthy();
    expect(screen.getByText("IBAN: ******** 3000")).toBeTruthy();
  });

  it("changes an existing contract with its coupon, and a refused change leaves the review as it was", async () => {
    // Replaced before drawing, because the handler reads `me` at the time of the request.
    me = { ...lena, address: { __typename: "Address", line1: "Am Markt 1", line2: "Hinterhaus", postalCode: "04109", city: "Leipzig", country: "DE" } };
    server.handlers.UpgradeContract = () => ({ errors: [{ message: "zu oft", extensions: { code: 23 } }] });
    await signIn([Role.PREMIUM]);
    await draw({ id: "12", contract: "501", coupon: "FRUEHLING25" });
    await screen.findByPlaceholderText("Straße, Hausnr.");
    // The saved address fills the form, so pressing on without typing is enough.
    expect(screen.getByPlaceholderText("Straße, Hausnr.").props.value).toBe("Am Markt 1");
    await press("WEITER");
    await screen.findByPlaceholderText("IBAN");
    type("IBAN", "DE89370400440532013000");
    type("BIC", "COBADEFFXXX");
    await press("WEITER");
    // The optional second line appears in the review because it isn't empty.
    await screen.findByText("Hinterhaus");
    await confirm();
    await screen.findByText(/2 Vertragswechsel vorgenommen/);
    // A refused change must stop the confirmation before the token renewal.
    expect(server.named("RefreshAccessToken")).toEqual([]);

    server.handlers.UpgradeContract = () => ({
      data: { upgradeContract: { __typename: "ContractPayload", contract: { __typename: "Contract", id: "901" } } },
    });
    await press("KOSTENPFLICHTIG UPGRADEN");
    await screen.findByText("Herzlich willkommen, Lena.");
    // Both attempts carry the same contract, tariff and coupon. A refused change is sent again,
    // unlike a contract that succeeded and only lacked its renewal.
    expect(server.named("UpgradeContract").map((request) => request.variables)).toEqual([
      { contractId: "501", tariffId: "12", coupon: "FRUEHLING25" },
      { contractId: "501", tariffId: "12", coupon: "FRUEHLING25" },
    ]);
    expect(server.named("CreateContract")).toEqual([]);
    expect(server.named("RefreshAccessToken")).toHaveLength(1);
  });

  it("skips the bank data for a free tariff, and its disc never responds", async () => {
    await signIn();
    await draw({ id: "1" });
    await screen.findByPlaceholderText("Straße, Hausnr.");
    await fillAddress();
    await screen.findByText("Rechnungsadresse:");
    expect(screen.queryByText("Bankdaten:")).toBeNull();
    expect(server.named("UpdateBankInformation")).toEqual([]);
    // The skipped stage still shows the check mark, as it lies before the current one.
    expect(screen.getByTestId("stage-disc-2").findAll((node) => node.props.name === "check")).not.toHaveLength(0);
    await act(async () => {
      fireEvent.press(screen.getByTestId("stage-disc-2"));
    });
    // Still the review after the press, so the disc did not lead to the bank form.
    expect(screen.getByText("Rechnungsadresse:")).toBeTruthy();
    expect(screen.getByText("kein automatisches Anschlussabo")).toBeTruthy();
  });

  it("goes back to an earlier stage with the held values, and no disc responds once done", async () => {
    await signIn();
    await draw({ id: "12" });
    await toReview();
    await act(async () => {
      fireEvent.press(screen.getByTestId("stage-disc-1"));
    });
    expect(screen.getByPlaceholderText("Straße, Hausnr.").props.value).toBe("Lindenstraße 5");
    await act(async () => {
      // The review was reached before, yet its disc lies ahead of the current stage again and must
      // not respond. The way forward leads through the forms.
      fireEvent.press(screen.getByTestId("stage-disc-3"));
    });
    expect(screen.queryByText("Rechnungsadresse:")).toBeNull();
    await fillAddress();
    await screen.findByPlaceholderText("IBAN");
    // The IBAN was typed with spaces; the value without them shows that the stored form is held.
    expect(screen.getByPlaceholderText("IBAN").props.value).toBe("DE89370400440532013000");
    await press("WEITER");
    await screen.findByText("Rechnungsadresse:");
    await confirm();
    await screen.findByText("Herzlich willkommen, Lena.");
    // All the earlier discs are pressed in turn; the welcome has to stay after each of them.
    for (const disc of [1, 2, 3]) {
      await act(async () => {
        fireEvent.press(screen.getByTestId(`stage-disc-${disc}`));
      });
    }
    expect(screen.getByText("Herzlich willkommen, Lena.")).toBeTruthy();
  });
});
