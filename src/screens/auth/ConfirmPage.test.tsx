/*
 * Opens the confirmation page with the parameters a mailed link would carry and checks where each
 * action leads. The page talks to a real client object whose server and storage are fakes, so a
 * test sets a handler, opens the page, lets it settle and then reads the recorded requests, the
 * stored token and the calls on the navigation. Client, server and storage are shared by the tests
 * and reset before each one. Pages are rendered in strict mode, which makes repeated requests or
 * redirects visible.
 */
import { screen } from "@testing-library/react-native";

import type { ApiClient } from "../../api/ApiClient";
import { ErrorCode } from "../../api/errorCodes";
import { accessTokenFor, graphQLError, REFRESH_TOKEN, type FakeServer, type MemoryBackend } from "../../api/testFixtures";
import { ConfirmPage } from "./ConfirmPage";
import { fakeNavigation, homePagesShown, homeStack, press, renderScreen, settle, trainingStack, type } from "./authTestFixtures";

// Jest moves this call above the imports, so the factory loads the fixtures itself instead of
// using the names imported above.
jest.mock("../../api/apiClientInstance", () => {
  const fixtures = jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures");
  const server = fixtures.createFakeServer();
  const { client, backend, events } = fixtures.createTestClient(server);
  return { apiClient: client, mockServer: server, mockBackend: backend, mockEvents: events };
});

/**
 * These are the very objects the page's client works with, so a handler set here answers the
 * page's requests.
 */
const {
  apiClient: client,
  mockServer: server,
  mockBackend: backend,
} = jest.requireMock<{
  apiClient: ApiClient;
  mockServer: FakeServer;
  mockBackend: MemoryBackend;
}>("../../api/apiClientInstance");

const ME = { id: "9", firstName: "Mia", lastName: "Koch", email: "mia@example.org" };
const session = { refreshToken: REFRESH_TOKEN, accessToken: accessTokenFor(600), me: ME };

// The spinner's native-driven animation looks up its view, which strict mode reports.
const consoleError = console.error;
beforeAll(() => {
  jest.spyOn(console, "error").mockImplementation((message: unknown, ...rest: unknown[]) => {
    const text = [message, ...rest].map(String).join(" ");
    if (text.includes("findNodeHandle") && text.includes("is deprecated in StrictMode")) return;
    // Goes through the reference taken before the spy was set; calling console.error here would
    // call this mock again without end.
    consoleError(message, ...rest);
  });
});

beforeEach(async () => {
  // Logging out comes before the clearing, so that a request it sends is not counted in the test
  // that follows. Its failure does not matter, as there may be no session to end.
  await client.logout().catch(() => undefined);
  backend.items.clear();
  server.requests.length = 0;
  // The answers are set anew each time because several tests replace one with a refusal.
  server.handlers.ConfirmRegistration = () => ({ data: { confirmRegistration: session } });
  server.handlers.RefreshAccessToken = () => ({ data: { refreshAccessToken: accessTokenFor(600) } });
  server.handlers.ChangePassword = () => ({ data: { changePassword: true } });
  server.handlers.Logout = () => ({ data: { logout: true } });
});

/**
 * The route names tell which tab's stack the page sits in; the home tab's is the usual case. The
 * navigation is returned so that the test can read its calls.
 */
function open(params: object | undefined, routeNames = homeStack) {
  const navigation = fakeNavigation({ routeNames });
  renderScreen(ConfirmPage, "Confirm", navigation, { params, strict: true });
  return navigation;
}

describe("ConfirmPage registration", () => {
  it("confirms once per opening, even with effects run twice, and opens Profile", async () => {
    const navigation = open({ action: "registration", token: "mail-token" });
    await settle();
    // Comparing the whole list proves there was one request; a second effect run that sent the
    // token again would add an entry.
    expect(server.named("ConfirmRegistration").map((request) => request.variables)).toEqual([{ token: "mail-token" }]);
    expect(homePagesShown(navigation)).toEqual(["Profile"]);
    expect(backend.items.get("token")).toBe(REFRESH_TOKEN);
  });

  it.each([
    ["already confirmed", ErrorCode.REGISTRATION_ALREADY_CONFIRMED],
    ["an unknown token", ErrorCode.TOKEN_INVALID],
  ])("goes to Welcome without a message for %s", async (_case, code) => {
    server.handlers.ConfirmRegistration = () => graphQLError(code);
    const navigation = open({ action: "registration", token: "used" });
    await settle();
    expect(homePagesShown(navigation)).toEqual(["Welcome"]);
    // queryByText answers null when nothing matches, where getByText would throw.
    expect(screen.queryByText(/Registrierung|ungültig/)).toBeNull();
  });

  it("reaches the home tab from another tab's stack", async () => {
    const navigation = open({ action: "registration", token: "mail-token" }, trainingStack);
    await settle();
    // The same success, but from a stack of another tab Profile is reached through HomeTab.
    expect(homePagesShown(navigation)).toEqual(["HomeTab/Profile"]);
  });
});

describe("ConfirmPage remote login", () => {
  it("stores the token, renews the access token, takes the token out of the parameters and opens Profile", async () => {
    const navigation = open({ action: "remoteLogin", token: REFRESH_TOKEN });
    await settle();
    // The page copied the token into its state on first render, so the renewal checked below still
    // carries it after the parameter is gone.
    expect(navigation.setParams).toHaveBeenCalledWith({ token: undefined });
    expect(server.named("RefreshAccessToken")).toHaveLength(1);
    expect(server.named("RefreshAccessToken")[0].variables).toEqual({ refreshToken: REFRESH_TOKEN });
    expect(client.accessToken).toBeDefined();
    expect(homePagesShown(navigation)).toEqual(["Profile"]);
  });

  // One renewal gets an answer with an error code, the other gets no answer at all; the outcome
  // must be the same for both.
  it.each([
    ["refused", () => graphQLError(ErrorCode.REFRESH_TOKEN_INVALID)],
    ["unanswered", () => new Error("offline")],
  ])("reports no success when the renewal is %s, and leaves nobody signed in", async (_case, answer) => {
    server.handlers.RefreshAccessToken = answer;
    const navigation = open({ action: "remoteLogin", token: "bogus" });
    await settle();
    expect(homePagesShown(navigation)).toEqual(["Welcome"]);
    // The page counts the login as successful only if the client holds an access token afterwards.
    // Otherwise it logs out, so that the refused token does not stay in storage and pass for a
    // session at the next start.
    expect(backend.items.has("token")).toBe(false);
    expect(await client.isLoggedIn()).toBe(false);
  });
});

describe("ConfirmPage password change", () => {
  const params = { action: "passwordChange", token: "reset-token" };
  async function change(password: string, repeat: string) {
    type("Neues Passwort", password);
    type("Neues Passwort wiederholen", repeat);
    await press("PASSWORT ÄNDERN");
  }

  // The 7-character password differs from its repetition as well, yet the length message is
  // expected, so length takes precedence. In the second row both entries have 8 characters and
  // just the repetition is wrong.
  it.each([
    ["7 characters", "abcdefg", "abcdefX", "Das Passwort muss mindestens 8 Zeichen lang sein."],
    ["a differing repetition", "abcdefgh", "abcdefgX", "Die Passwort-Wiederholung stimmt nicht mit dem Passwort überein."],
  ])("refuses %s without a request", async (_case, password, repeat, message) => {
    open(params);
    await change(password, repeat);
    expect(screen.getByText(message)).toBeTruthy();
    // Both refusals come from the form itself, before the server is asked.
    expect(server.named("ChangePassword")).toHaveLength(0);
  });

  it("sends the new password with the link's token and then leads to the login", async () => {
    const navigation = open(params);
    await change("neuesPasswort", "neuesPasswort");
    expect(server.named("ChangePassword")[0].variables).toEqual({ newPassword: "neuesPasswort", token: "reset-token" });
    expect(screen.getByText("Dein Passwort wurde erfolgreich geändert.")).toBeTruthy();
    await press("ZUM LOGIN");
    expect(navigation.replace).toHaveBeenCalledWith("Login");
    // The token of a password reset stays: it is needed until the form is sent.
    expect(navigation.setParams).not.toHaveBeenCalled();
  });

  it("shows an expired link's refusal above the inputs", async () => {
    server.handlers.ChangePassword = () => graphQLError(ErrorCode.TOKEN_INVALID);
    open(params);
    await change("neuesPasswort", "neuesPasswort");
    expect(screen.getByText("Dieser Code ist ungültig")).toBeTruthy();
    // A refusal must not empty the form, or the password would have to be typed again.
    expect(screen.getByPlaceholderText("Neues Passwort").props.value).toBe("neuesPasswort");
  });
});

describe("ConfirmPage without a known action", () => {
  // Each inner array is one argument list, so the first case passes undefined as the parameters.
  // The cases cover no parameters, no action and an unknown action.
  it.each([[undefined], [{}], [{ action: "unsubscribe", token: "x" }]])("opens the login page for %j and shows nothing", async (params) => {
    const navigation = open(params);
    await settle();
    // One call in total, although strict mode runs effects twice.
    expect(navigation.replace.mock.calls).toEqual([["Login"]]);
    expect(screen.toJSON()).toBeNull();
    // The token of the unknown action is not sent anywhere.
    expect(server.requests).toHaveLength(0);
  });
});
