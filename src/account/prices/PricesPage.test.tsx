/*
 * Runs the whole prices page against a fake API client and a fake navigation. Each test starts
 * from the same handlers and a guest, signs in if it needs a member, and then works the page as a
 * user would, through redeem and choose. The results are read from the tier cards, from the
 * recorded requests and from the navigation calls. Tests that need another answer to GetPricesMe
 * replace its handler before they draw.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { until } from "../../api/testFixtures";
import { ErrorCard } from "../../data/ErrorCard";
import { Role } from "../../rights/Role";
import { measureAnchor } from "../../ui/measureAnchor";
import { accountTestClient, drawScreen, fakeNavigation, textOf, type FakeNavigation } from "../accountTestFixtures";
import { PricesPage } from "./PricesPage";
import { demoTariffs, tariff } from "./pricesTestFixtures";

// Jest lifts this call above the imports, so the factory fetches its helper itself instead of
// using an imported name.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);
// The test renderer lays nothing out, so beforeEach supplies a fixed rectangle in place of a
// measured one.
jest.mock("../../ui/measureAnchor", () => ({ measureAnchor: jest.fn() }));

const { server, reset, signIn } = accountTestClient();

/**
 * Answers by coupon code. The good code returns the usual tariffs plus one with public set to
 * false, the expired one returns error code 21, and a code not listed here gets error code 20 from
 * the handler below.
 */
const couponAnswers: Record<string, object> = {
  FRUEHLING25: { data: { availableTariffs: [...demoTariffs, tariff("21", { price: 9.5, public: false, autoRenew: true })] } },
  ABGELAUFEN: { errors: [{ message: "abgelaufen", extensions: { code: 21 } }] },
};

let navigation: FakeNavigation;

beforeEach(async () => {
  jest.mocked(measureAnchor).mockImplementation(async () => ({ x: 600, y: 100, width: 120, height: 40 }));
  navigation = fakeNavigation();
  await reset({
    GetPrices: ({ variables }) => {
      // The page sends null, not an empty string, when no coupon is set, and the handler relies on
      // that to give the plain tariffs.
      const code = variables?.couponCode as string | null;
      if (code === null) return { data: { availableTariffs: demoTariffs } };
      return couponAnswers[code] ?? { errors: [{ message: "ungültig", extensions: { code: 20 } }] };
    },
    // By default the member has no paying contract, so signing in alone does not lead away from
    // the page.
    GetPricesMe: () => ({ data: { me: { __typename: "User", id: "u1", hasActivePayingContract: false } } }),
  });
});

/**
 * The heading is drawn only with the tariffs, so after this wait a test can query the cards at
 * once.
 */
const draw = async () => {
  await drawScreen(<PricesPage navigation={navigation as never} />, navigation);
  await screen.findByText("Preise & Leistungen");
};
const card = (tierId: number) => within(screen.getByTestId(`membership-card-${tierId}`));
/**
 * Matches each form the price line can take: an amount in euros or one of the three words for a
 * tier without a price.
 */
const priceOf = (tierId: number) => card(tierId).getAllByText(/€|Kostenlos|Coming soon|Nicht verfügbar/)[0];

async function redeem(code: string) {
  // The placeholder is the default wording at first and the last redeemed code afterwards, so the
  // pattern has to match both.
  fireEvent.changeText(screen.getByPlaceholderText(/Gutscheincode|[A-Z0-9]+/), code);
  await act(async () => {
    fireEvent.press(screen.getByText("GUTSCHEINCODE EINLÖSEN"));
  });
}

/**
 * Opens the selector that currently shows the first text and picks the option from it. Each press
 * has its own async act, so that the list is open before the option is looked up.
 */
async function choose(shown: string, option: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(shown));
  });
  await act(async () => {
    fireEvent.press(screen.getAllByText(option)[0]);
  });
}

describe("PricesPage", () => {
  it("prices the tiers for a guest at 12 months monthly and sends guests to registration", async () => {
    await draw();
    // The exact list proves that there was one request without a coupon, and the next line that a
    // guest never asks for GetPricesMe.
    expect(server.named("GetPrices").map((request) => request.variables)).toEqual([{ couponCode: null }]);
    expect(server.named("GetPricesMe")).toEqual([]);
    expect(textOf(priceOf(0))).toBe("Kostenlos");
    expect(textOf(priceOf(1))).toBe("9,99\u00a0€ pro Monat");
    expect(textOf(priceOf(2))).toBe("14,99\u00a0€ pro Monat");
    expect(textOf(priceOf(3))).toBe("Coming soon");
    expect(card(1).getByText("Autom. Verlängerung")).toBeTruthy();
    expect(card(2).queryByText("Autom. Verlängerung")).toBeNull();
    expect(card(3).getByText("?")).toBeTruthy();
    // The announced tier swaps the features and the button for the question mark, so neither may
    // be found.
    expect(card(3).queryByText("Livekurse")).toBeNull();
    expect(card(3).queryByRole("button")).toBeNull();
    for (const tierId of [0, 1, 2]) expect(card(tierId).getByText("KOSTENLOS TESTEN")).toBeTruthy();
    expect(screen.queryByText("Deine Gutscheintarife")).toBeNull();
  });

  it("lists each tier's features by the rights of its role", async () => {
    await draw();
    // Reduces each row to its label, whether the label has the dark colour of an available
    // feature, and whether it holds the check icon.
    const rows = (tierId: number) =>
      card(tierId)
        .getAllByTestId("feature-row")
        .map((row) => {
          const label = within(row).getByText(/./);
          // The search can meet the icon both as a component and in what it renders, so only its
          // presence counts, not the number of hits.
          const ticked = row.findAll((node) => node.props.name === "check" && node.props.size === 26).length > 0;
          return [textOf(label), StyleSheet.flatten(label.props.style).color === "#212121", ticked];
        });
    expect(rows(0)).toEqual([
      ["Livekurse", false, false],
      ["begrenzte Kursaufzeichnungen", true, false],
      ["Trainingspläne", false, false],
      ["Ernährungspläne", false, false],
      ["Ratgeber", true, true],
      ["Soziales Netzwerk", true, true],
    ]);
    expect(rows(1).slice(0, 4)).toEqual([
      ["Livekurse", true, true],
      ["unbegrenzt Kursaufzeichnungen", true, true],
      ["Trainingspläne", false, false],
      ["Ernährungspläne", false, false],
    ]);
    expect(rows(2).every(([, available, ticked]) => available && ticked)).toBe(true);
  });

  // One answer holds the tariffs for every term, and the choice is made on the client. At 6 months
  // tier 1 has no monthly price but a prepaid one of 59,94 €, which equals six times 9.99, while
  // tier 2 has none. The single request at the end proves that nothing was asked again.
  it("re-prices from the same answer when the term or payment mode changes", async () => {
    await draw();
    await choose("12 Monate", "6 Monate");
    expect(textOf(priceOf(1))).toBe("Nicht verfügbar");
    await choose("Monatlich", "Vorauszahlung");
    expect(textOf(priceOf(1))).toBe("59,94\u00a0€ pro Halbjahr");
    expect(textOf(priceOf(2))).toBe("Nicht verfügbar");
    expect(server.named("GetPrices")).toHaveLength(1);
  });

  it("keeps the coupon form above a refused coupon's error, then shows a good coupon's tariffs, and an empty one clears it", async () => {
    await draw();
    await redeem("FALSCH");
    await screen.findByText("Dieser Gutschein-Code ist ungültig.");
    // The form is remounted for each new coupon, so the refused code has moved from the value to
    // the placeholder.
    expect(screen.getByPlaceholderText("FALSCH")).toBeTruthy();
    expect(screen.queryByText("Preise & Leistungen")).toBeNull();

    await redeem("ABGELAUFEN");
    await screen.findByText("Der Gutschein ist abgelaufen.");

    await redeem("FRUEHLING25");
    await screen.findByText("Deine Gutscheintarife");
    expect(screen.getByPlaceholderText("FRUEHLING25").props.value).toBe("");
    const couponCard = within(screen.getByTestId("tariff-21"));
    expect(couponCard.getByText("12 Monate Gold-Mitgliedschaft")).toBeTruthy();
    // The coupon tariff also prices its tier.
    expect(textOf(priceOf(2))).toBe("9,50\u00a0€ pro Monat");

    // Blanks are trimmed away, which removes the coupon and brings the default placeholder back.
    await redeem("  ");
    await screen.findByPlaceholderText("Gutscheincode");
    expect(screen.queryByText("Deine Gutscheintarife")).toBeNull();
    // null stands here only once: the return to no coupon uses the first answer again.
    expect(server.named("GetPrices").map((request) => request.variables?.couponCode)).toEqual([
      null,
      "FALSCH",
      "ABGELAUFEN",
      "FRUEHLING25",
    ]);
  });

  it("offers a member the priced tiers with the coupon in force, the free tier disabled, an unpriced tier nothing", async () => {
    await signIn([]);
    await draw();
    await redeem("FRUEHLING25");
    await screen.findByText("Deine Gutscheintarife");
    // At 1 month neither tier 1 nor tier 2 has a price, so a member finds no button there, while
    // the free tier keeps its disabled one.
    await choose("12 Monate", "1 Monat");
    expect(card(0).getByRole("button", { name: "KOSTENLOS", disabled: true })).toBeTruthy();
    expect(card(1).queryByRole("button")).toBeNull();
    expect(card(2).queryByRole("button")).toBeNull();
    await choose("1 Monat", "12 Monate");
    fireEvent.press(card(2).getByText("AUSWÄHLEN"));
    // The coupon's tariff prices tier 2 at 12 months, so the tier card carries id 21 and leads to
    // the same upgrade as the tariff's own card below.
    expect(navigation.dispatch).toHaveBeenLastCalledWith(
      expect.objectContaining({ payload: expect.objectContaining({ name: "Upgrade", params: { id: "21", coupon: "FRUEHLING25" } }) }),
    );
    fireEvent.press(within(screen.getByTestId("tariff-21")).getByText("AUSWÄHLEN"));
    expect(navigation.dispatch).toHaveBeenLastCalledWith(
      expect.objectContaining({ payload: expect.objectContaining({ name: "Upgrade", params: { id: "21", coupon: "FRUEHLING25" } }) }),
    );
  });

  it("sends a member who already pays to the settings page", async () => {
    server.handlers.GetPricesMe = () => ({ data: { me: { __typename: "User", id: "u1", hasActivePayingContract: true } } });
    await signIn([Role.GOLD]);
    await draw();
    await until(() => navigation.replace.mock.calls.length > 0, "the redirect");
    // Comparing the full list of calls also proves that the redirect ran just once.
    expect(navigation.replace.mock.calls).toEqual([["Settings"]]);
  });

  // The two queries stand apart: the member's failure gives one error card, and neither hides the
  // prices nor causes a redirect.
  it("shows a failed GetPricesMe above the prices, which still draw", async () => {
    server.handlers.GetPricesMe = () => ({ errors: [{ message: "kaputt", extensions: { code: 14 } }] });
    await signIn([]);
    await draw();
    await screen.findByText("Dieses Seite konnte nicht gefunden werden.");
    expect(screen.UNSAFE_getAllByType(ErrorCard)).toHaveLength(1);
    expect(textOf(priceOf(2))).toBe("14,99\u00a0€ pro Monat");
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
