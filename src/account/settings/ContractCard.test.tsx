/*
 * Draws ContractCard against a fake API and checks its title, its badges in order, its actions and
 * the giving of notice. Each test starts with a reset server that accepts a termination, and with
 * a signed-in gold member. Tests vary the contract fixture through overrides, and one replaces the
 * server's handler to have the notice refused.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { until } from "../../api/testFixtures";
import { ContractState } from "../../data/clientEnums";
import { Role } from "../../rights/Role";
import { Badge } from "../../ui/Badge";
import { measureAnchor } from "../../ui/measureAnchor";
import { colors } from "../../ui/theme";
import { accountTestClient, drawScreen, fakeNavigation, textOf } from "../accountTestFixtures";
import { ContractCard } from "./ContractCard";
import type { ContractData } from "./settingsRequest";
import { contract } from "./settingsTestFixtures";

// Jest hoists this call above the imports, so the factory loads the fixtures itself through
// requireActual instead of using an imported name.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);
// The test renderer does no layout, so there is no real anchor to measure; beforeEach supplies a
// fixed frame.
jest.mock("../../ui/measureAnchor", () => ({ measureAnchor: jest.fn() }));

const { server, reset, signIn } = accountTestClient();

// The order matters: the server is reset and given its handler before the member signs in.
beforeEach(async () => {
  jest.mocked(measureAnchor).mockImplementation(async () => ({ x: 900, y: 300, width: 100, height: 40 }));
  await reset({ SubmitContractTermination: () => ({ data: { submitContractTermination: true } }) });
  await signIn([Role.GOLD]);
});

const navigation = fakeNavigation();
const draw = (shown: ContractData) => drawScreen(<ContractCard contract={shown} />, navigation);

/** Each badge's text and colour, in order. */
const badges = () =>
  within(screen.getByTestId(/^contract-/))
    .UNSAFE_getAllByType(Badge)
    .map((badge) => [textOf(within(badge).getByText(/./)), badge.props.color ?? "default"]);

describe("ContractCard", () => {
  it.each<[string, ContractData, string, (string | undefined)[][]]>([
    [
      "a running monthly contract",
      contract("1"),
      "12 Monate Gold-Mitgliedschaft",
      [["Aktiv", "default"], ["14,99\u00a0€ monatlich", "default"], ["autom. Verlängerung", colors.bergE]],
    ],
    [
      "a free contract without a term",
      contract("2", { tariff: { roles: [], price: 0, duration: 0, autoRenew: false } }),
      "Gratis-Mitgliedschaft",
      [["Aktiv", "default"], ["keine autom. Verlängerung", colors.bergE]],
    ],
    [
      "a prepaid one-month trial",
      contract("3", { tariff: { roles: [Role.PREMIUM], price: 59.94, duration: 1, prepaid: true, freeDays: 14 } }),
      "1 Monat Premium-Mitgliedschaft",
      [
        ["Aktiv", "default"],
        ["14 Tage kostenlose Testphase", colors.bergE],
        ["59,94\u00a0€ Vorauszahlung", "default"],
        ["autom. Verlängerung", colors.bergE],
      ],
    ],
    [
      "a term at price 0",
      contract("4", { tariff: { price: 0, duration: 3 } }),
      "3 Monate Gold-Mitgliedschaft",
      [["Aktiv", "default"], ["gratis", colors.bergE], ["autom. Verlängerung", colors.bergE]],
    ],
    [
      "a contract under notice",
      contract("5", { terminationSubmitted: "2026-11-02T09:00:00.000Z" }),
      "12 Monate Gold-Mitgliedschaft",
      [["Aktiv", "default"], ["14,99\u00a0€ monatlich", "default"], ["Kündigung eingegangen", colors.danger]],
    ],
    [
      "an upgraded contract under notice",
      contract("6", { state: ContractState.UPGRADED, terminationSubmitted: "2026-11-02T09:00:00.000Z", end: "2026-11-30T10:00:00.000Z" }),
      "12 Monate Gold-Mitgliedschaft",
      [["Upgraded", colors.danger], ["14,99\u00a0€ monatlich", "default"]],
    ],
  ])("draws %s", async (_case, shown, title, expected) => {
    await draw(shown);
    expect(screen.getByText(title)).toBeTruthy();
    expect(badges()).toEqual(expected);
  });

  it("draws a contract in end state faded with its end date and no actions", async () => {
    await draw(contract("6", { state: ContractState.EXPIRED, end: "2026-11-30T10:00:00.000Z" }));
    expect(StyleSheet.flatten(screen.getByTestId("contract-6").props.style).opacity).toBe(0.5);
    expect(screen.getByText("Gestartet am 01.03.2026 - beendet am 30.11.2026")).toBeTruthy();
    expect(screen.queryByText("KÜNDIGEN")).toBeNull();
    expect(screen.queryByText("UPGRADE")).toBeNull();
  });

  // The two conditions are independent: the upgrade depends on the price, while notice is offered
  // as long as the contract has not ended.
  it("offers an upgrade only for a paid tariff, and notice for every running contract", async () => {
    const view = await draw(contract("7", { tariff: { id: "t77" } }));
    expect(StyleSheet.flatten(screen.getByTestId("contract-7").props.style).opacity).toBeUndefined();
    expect(screen.getByText("Gestartet am 01.03.2026")).toBeTruthy();
    fireEvent.press(screen.getByText("UPGRADE"));
    expect(navigation.dispatch).toHaveBeenLastCalledWith(
      expect.objectContaining({ payload: expect.objectContaining({ name: "PricesUpgrade", params: { tariffId: "t77", contractId: "7" } }) }),
    );
    // The paid contract's card is removed before the free one is drawn, so the two never stand
    // side by side.
    await view.unmountAsync();
    await draw(contract("2", { tariff: { roles: [], price: 0, duration: 0 } }));
    expect(screen.queryByText("UPGRADE")).toBeNull();
    expect(screen.getByText("KÜNDIGEN")).toBeTruthy();
  });

  // Both presses happen inside one act, before the card is drawn again with its loading state.
  // Only the sending ref can stop the second one, and the single recorded request proves that it
  // does.
  it("gives notice once from its pop-over and shows it without asking again", async () => {
    await draw(contract("8"));
    await act(async () => {
      fireEvent.press(screen.getByText("KÜNDIGEN"));
    });
    const confirm = await screen.findByText("KÜNDIGUNG BESTÄTIGEN");
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await until(() => screen.queryByText("Kündigung eingegangen") !== null, "the notice badge");
    expect(server.named("SubmitContractTermination").map((request) => request.variables)).toEqual([{ contractId: "8" }]);
    // No further request follows the mutation: the badge comes from the card's own state, not from
    // a reloaded contract.
    expect(server.requests.map((request) => request.operationName)).toEqual(["SubmitContractTermination"]);
    expect(screen.queryByText("KÜNDIGUNG BESTÄTIGEN")).toBeNull();
    expect(screen.queryByText("autom. Verlängerung")).toBeNull();
  });

  // The handler is replaced before drawing and holds for this test alone, as beforeEach sets the
  // server up anew.
  it("shows a refused notice's message on the card and keeps its badges", async () => {
    server.handlers.SubmitContractTermination = () => ({
      errors: [{ message: "Für diesen Vertrag wurde bereits gekündigt.", extensions: { code: 16 } }],
    });
    await draw(contract("9"));
    await act(async () => {
      fireEvent.press(screen.getByText("KÜNDIGEN"));
    });
    await act(async () => {
      fireEvent.press(screen.getByText("KÜNDIGUNG BESTÄTIGEN"));
    });
    // The text differs from the server's message because the card shows what parseError makes of
    // the error.
    const message = await screen.findByText("Die eingegebenen Daten sind nicht korrekt.");
    expect(within(screen.getByTestId("contract-9")).getByRole("alert")).toBe(message);
    expect(screen.getByText("KÜNDIGEN")).toBeTruthy();
    // The pop-over stays open after a refusal, so the member can try again from there.
    expect(screen.getByText("KÜNDIGUNG BESTÄTIGEN")).toBeTruthy();
    expect(screen.getByText("autom. Verlängerung")).toBeTruthy();
    expect(screen.queryByText("Kündigung eingegangen")).toBeNull();
  });
});
