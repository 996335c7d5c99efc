/*
 * Tests the page that offers other tariffs for an existing contract, with a fake API client and a
 * fake navigation. Each test draws the page with its own route parameters and then reads the
 * redirects, the recorded requests or the tariff cards. The refusal test replaces the default
 * handler before it draws.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";

import { until } from "../../api/testFixtures";
import { Role } from "../../rights/Role";
import { accountTestClient, drawScreen, fakeNavigation, routeOf, type FakeNavigation } from "../accountTestFixtures";
import { PricesUpgradePage } from "./PricesUpgradePage";
import { tariff } from "./pricesTestFixtures";

jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);

const { server, reset, signIn } = accountTestClient();

let navigation: FakeNavigation;

beforeEach(async () => {
  navigation = fakeNavigation();
  await reset({
    // Tariff 31 plays the contract's present tariff and is part of the answer, so the page has to
    // leave it out itself. 32 and 33 are both prepaid, for 12 and 24 months, which gives the
    // labels "pro Jahr" and "für 24 Monate".
    GetPricesUpgrade: () => ({
      data: {
        me: { __typename: "User", id: "u1", hasActivePayingContract: true },
        availableTariffsForUpgrade: [
          tariff("31", { roles: [Role.PREMIUM], price: 9.99, duration: 1 }),
          tariff("32", { price: 119.88, prepaid: true, autoRenew: true }),
          tariff("33", { price: 14.99, duration: 24, prepaid: true }),
        ],
      },
    }),
  });
});

const draw = (params: { tariffId?: string; contractId?: string } | undefined) =>
  drawScreen(<PricesUpgradePage navigation={navigation as never} route={routeOf("PricesUpgrade", params) as never} />, navigation);

describe("PricesUpgradePage", () => {
  it.each([
    ["no parameters", undefined],
    ["no contract", { tariffId: "31" }],
    ["no tariff", { contractId: "501" }],
  ])("with %s goes to the prices page and asks nothing", async (_case, params) => {
    // Signed in, so that only the missing parameter can be the cause of the redirect.
    await signIn([Role.PREMIUM]);
    await draw(params);
    await until(() => navigation.replace.mock.calls.length > 0, "the redirect");
    expect(navigation.replace.mock.calls).toEqual([["Prices"]]);
    // Checks all requests and not one name, since an incomplete link must not reach the API at
    // all.
    expect(server.requests).toEqual([]);
  });

  // Both parameters are present here, so it is the missing sign-in that stops the page before its
  // query.
  it("sends a guest to the login page", async () => {
    await draw({ tariffId: "31", contractId: "501" });
    await until(() => navigation.navigate.mock.calls.length > 0, "the redirect");
    expect(navigation.navigate.mock.calls).toEqual([["Login"]]);
    expect(server.named("GetPricesUpgrade")).toEqual([]);
  });

  it("lists the other tariffs with a way to change this contract into each", async () => {
    await signIn([Role.PREMIUM]);
    await draw({ tariffId: "31", contractId: "501" });
    await screen.findByText("Upgrade");
    // Only the contract goes to the API; the tariff's id serves to filter the answer.
    expect(server.named("GetPricesUpgrade").map((request) => request.variables)).toEqual([{ contractId: "501" }]);
    expect(screen.queryByTestId("tariff-31")).toBeNull();
    const yearly = within(screen.getByTestId("tariff-32"));
    expect(yearly.getByText("12 Monate Gold-Mitgliedschaft")).toBeTruthy();
    expect(yearly.getByText("pro Jahr")).toBeTruthy();
    expect(yearly.getByText("Autom. Verlängerung")).toBeTruthy();
    expect(within(screen.getByTestId("tariff-33")).getByText("für 24 Monate")).toBeTruthy();
    fireEvent.press(yearly.getByText("AUSWÄHLEN"));
    // The link carries the contract in its parameters, where the one from the prices page carries
    // a coupon.
    expect(navigation.dispatch).toHaveBeenLastCalledWith(
      expect.objectContaining({ payload: expect.objectContaining({ name: "Upgrade", params: { id: "32", contract: "501" } }) }),
    );
  });

  it("shows the API's refusal in place of the list", async () => {
    server.handlers.GetPricesUpgrade = () => ({ errors: [{ message: "fremd", extensions: { code: 6 } }] });
    await signIn([Role.PREMIUM]);
    await draw({ tariffId: "31", contractId: "999" });
    await screen.findByText("Nicht authentifizierter Zugriff.");
    // The heading belongs to the content drawn from an answer, so a refusal leaves it out too.
    expect(screen.queryByText("Upgrade")).toBeNull();
  });
});
