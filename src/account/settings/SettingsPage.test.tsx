/*
 * Drives the settings page against a fake API server and checks what a guest, a member without a
 * paying contract and a paying member get to see. The GetSettings handler reads the shared
 * `answer` when the request arrives, so a test replaces `answer` before it draws. Signing in also
 * comes before drawing, except in the last test, where the page starts with a stored token that
 * still has to be exchanged.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { REFRESH_TOKEN, until } from "../../api/testFixtures";
import { ContractState } from "../../data/clientEnums";
import { Footer } from "../../navigation/Footer";
import { Role } from "../../rights/Role";
import { accessTokenWith, accountTestClient, drawScreen, fakeNavigation, routeOf, type FakeNavigation } from "../accountTestFixtures";
import { SettingsPage } from "./SettingsPage";
import type { ContractData } from "./settingsRequest";
import { contract } from "./settingsTestFixtures";

// Jest lifts this call above the imports, so the page loads with the fake client already in place.
// For the same reason the factory can't use the imported names and fetches the fixtures through
// requireActual.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);

const { client, server, backend, reset, signIn } = accountTestClient();

const settingsAnswer = (hasActivePayingContract: boolean, contracts: ContractData[]) => ({
  data: {
    me: {
      __typename: "User",
      id: "u1",
      firstName: "Lena",
      lastName: "Fischer",
      profilePicture: null,
      isTeamMember: false,
      hasActivePayingContract,
      dailyKcalGoal: null,
      weeklyKcalGoal: null,
      monthlyKcalGoal: null,
      contracts: { __typename: "ContractConnection", nodes: contracts },
    },
  },
});

let navigation: FakeNavigation;
let answer: object;

beforeEach(async () => {
  navigation = fakeNavigation();
  // The default member holds one free contract, which agrees with hasActivePayingContract being
  // false.
  answer = settingsAnswer(false, [contract("1", { tariff: { roles: [], price: 0, duration: 0, autoRenew: false } })]);
  await reset({ GetSettings: () => answer });
});

const draw = () => drawScreen(<SettingsPage navigation={navigation as never} route={routeOf("Settings", undefined) as never} />, navigation);

describe("SettingsPage", () => {
  it("sends a guest to the login page and asks nothing", async () => {
    await draw();
    await until(() => navigation.navigate.mock.calls.length > 0, "the redirect");
    expect(navigation.navigate.mock.calls).toEqual([["Login"]]);
    expect(server.requests).toEqual([]);
  });

  it("invites a member without a paying contract to the prices and links the invoices", async () => {
    await signIn([]);
    await draw();
    await screen.findByText("Mitgliedschaft");
    expect(screen.getByText("Upgrade jetzt und genieße alle Features von trevola.")).toBeTruthy();
    fireEvent.press(screen.getByText("PREISÜBERSICHT"));
    expect(navigation.dispatch).toHaveBeenLastCalledWith(expect.objectContaining({ payload: expect.objectContaining({ name: "Prices" }) }));
    fireEvent.press(screen.getByText("MEINE RECHNUNGEN"));
    expect(navigation.dispatch).toHaveBeenLastCalledWith(
      expect.objectContaining({ payload: expect.objectContaining({ name: "SettingsInvoices" }) }),
    );
    expect(screen.getByText("Gratis-Mitgliedschaft")).toBeTruthy();
    // Both the query view and the loaded content can draw a footer, so the count guards against
    // two at once.
    expect(screen.UNSAFE_getAllByType(Footer)).toHaveLength(1);
  });

  it("lists a paying member's contracts in the API's order without the invitation, asking afresh each time", async () => {
    answer = settingsAnswer(true, [contract("3"), contract("2", { state: ContractState.UPGRADED, tariff: { roles: [Role.PREMIUM] } })]);
    await signIn([Role.GOLD]);
    const view = await draw();
    await screen.findByText("Mitgliedschaft");
    // The ids run downwards, so sorting them upwards would fail here. The upgraded contract has to
    // stay in the list too.
    expect(screen.getAllByTestId(/^contract-/).map((card) => card.props.testID)).toEqual(["contract-3", "contract-2"]);
    expect(screen.queryByText("Upgrade jetzt und genieße alle Features von trevola.")).toBeNull();
    // The answer carries `__typename` and `id`, which Apollo would normally store as an entry of
    // its own beside ROOT_QUERY. No such entry may appear.
    expect(Object.keys(client.graphqlClient.cache.extract() as object).filter((id) => id !== "ROOT_QUERY")).toEqual([]);
    await view.unmountAsync();
    await draw();
    await screen.findByText("Mitgliedschaft");
    // One request per mount: a second drawing served from the cache would leave the count at 1.
    expect(server.named("GetSettings")).toHaveLength(2);
  });

  it("shows a failed GetSettings as the error card with the footer", async () => {
    answer = { errors: [{ message: "kaputt", extensions: { code: "INTERNAL_ERROR" } }] };
    await signIn([]);
    await draw();
    await screen.findByText("Ein interner Fehler ist aufgetreten");
    expect(screen.queryByText("Mitgliedschaft")).toBeNull();
    // The loaded content and its footer are not drawn after an error, so this one has to come from
    // the query view.
    expect(screen.UNSAFE_getAllByType(Footer)).toHaveLength(1);
  });

  it("keeps a member who opens it right after a start, before the sign-in is known", async () => {
    // Only the stored token exists at this point; the access token arrives later through
    // RefreshAccessToken.
    backend.items.set("token", REFRESH_TOKEN);
    server.handlers.RefreshAccessToken = () => ({ data: { refreshAccessToken: accessTokenWith([]) } });
    await draw();
    await screen.findByText("Mitgliedschaft");
    // Checked after the heading has appeared, when the sign-in is settled and a redirect would
    // already have been recorded.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
