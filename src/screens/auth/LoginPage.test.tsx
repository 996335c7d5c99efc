/*
 * Drives the login form as a member would, by typing and pressing, and checks both of its uses:
 * signing in and asking for a password reset mail. The app's client is replaced by one with a fake
 * server and storage, which the tests share and reset before each run. What a successful sign-in
 * does depends on the navigation handed in: with an earlier page in the stack the form goes back
 * after a delay, without one it opens Profile. The delay is tested on a fake clock.
 */
import { act, screen } from "@testing-library/react-native";

import { ErrorCode } from "../../api/errorCodes";
import { accessTokenFor, graphQLError, REFRESH_TOKEN, mockedApiClient } from "../../api/testFixtures";
import {
  fakeNavigation,
  homePagesShown,
  homeStack,
  press,
  renderScreen,
  settle,
  trainingStack,
  type,
  useFakeTimers,
  type FakeNavigation,
} from "./authTestFixtures";
import { LoginPage } from "./LoginPage";

// The screens work on the app's one client; here that client talks to a stub transport.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);

const { apiClient: client, mockServer: server, mockBackend: backend } = mockedApiClient();

const ME = { id: "7", firstName: "Jonas", lastName: "Becker", email: "premium@example.org", profilePicture: null };

beforeEach(async () => {
  // Comes before the request list is emptied, so that a logout request does not appear among those
  // of the next test.
  await client.logout().catch(() => undefined);
  backend.items.clear();
  server.requests.length = 0;
  // The password picks the outcome: "demo1234" gets a session and anything else the wrong-password
  // error, so signIn needs no further setup.
  server.handlers.Login = ({ variables }) =>
    variables?.password === "demo1234"
      ? { data: { login: { refreshToken: REFRESH_TOKEN, accessToken: accessTokenFor(600), me: ME } } }
      : graphQLError(ErrorCode.PASSWORD_INCORRECT);
  server.handlers.RequestPasswordReset = () => ({ data: { requestPasswordReset: true } });
});
// Two tests switch to fake timers; without this the later ones would run on a clock that moves
// only when told to.
afterEach(() => jest.useRealTimers());

const draw = (navigation: FakeNavigation) => renderScreen(LoginPage, "Login", navigation);

/**
 * Leaves the form submitted; the address is fixed because the fake server looks at the password
 * alone.
 */
async function signIn(password: string) {
  type("E-Mail", "premium@example.org");
  type("Passwort", password);
  await press("EINLOGGEN");
}

describe("LoginPage sign-in", () => {
  it("goes back 500 ms after success when it was opened from another page", async () => {
    // A depth of 2 means there is a page to go back to.
    const navigation = fakeNavigation({ routeNames: trainingStack, depth: 2 });
    draw(navigation);
    // Must come before the sign-in, since a timer started on the real clock would not follow
    // advanceTimersByTime.
    useFakeTimers();
    await signIn("demo1234");
    expect(server.named("Login")[0].variables).toEqual({ email: "premium@example.org", password: "demo1234" });
    expect(backend.items.get("token")).toBe(REFRESH_TOKEN);
    // Stops one millisecond short of the delay, and the next step adds the last one, so 499 must
    // do nothing and 500 must go back.
    await act(async () => jest.advanceTimersByTime(499));
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Going back takes the place of opening Profile; doing both would move the member twice.
    expect(homePagesShown(navigation)).toEqual([]);
  });

  it("does not go back when the page went away within the 500 ms", async () => {
    const navigation = fakeNavigation({ routeNames: trainingStack, depth: 2 });
    draw(navigation);
    useFakeTimers();
    await signIn("demo1234");
    screen.unmount();
    // Twice the delay passes, so a timer that outlived the page would have fired by now.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it.each([
    ["in the home tab's stack by replacing itself", homeStack, "Profile"],
    ["from another tab's stack through the home tab", trainingStack, "HomeTab/Profile"],
  ])("opens Profile at once when there is nothing to go back to, %s", async (_case, routeNames, shown) => {
    // No depth is given here, which stands for a form that was opened directly.
    const navigation = fakeNavigation({ routeNames });
    draw(navigation);
    await signIn("demo1234");
    expect(homePagesShown(navigation)).toEqual([shown]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it("shows the failure above the inputs and keeps the values", async () => {
    const navigation = fakeNavigation({ routeNames: homeStack });
    draw(navigation);
    await signIn("falsch123");
    expect(screen.getByText("Das Passwort ist falsch.")).toBeTruthy();
    expect(screen.getByPlaceholderText("E-Mail").props.value).toBe("premium@example.org");
    // The rejected password stays in its field too, so a typing slip can be corrected.
    expect(screen.getByPlaceholderText("Passwort").props.value).toBe("falsch123");
    expect(homePagesShown(navigation)).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it("shows the form to a member who is signed in already", async () => {
    // The token is stored before the form is drawn, so a redirect based on it would show up in the
    // pages opened.
    backend.items.set("token", REFRESH_TOKEN);
    const navigation = fakeNavigation({ routeNames: homeStack });
    draw(navigation);
    await settle();
    expect(screen.getByText("EINLOGGEN")).toBeTruthy();
    expect(homePagesShown(navigation)).toEqual([]);
  });
});

describe("LoginPage password reset", () => {
  it("requests the reset mail, confirms it, and shows an empty form again after going back", async () => {
    draw(fakeNavigation({ routeNames: homeStack }));
    // The button shows its label in capitals, so the search text has to match that.
    await press("Passwort vergessen?".toUpperCase());
    expect(screen.getByText(/Bitte gebe hier Deine E-Mail Adresse ein/)).toBeTruthy();
    type("E-Mail", "premium@example.org");
    await press("PASSWORT ZURÜCKSETZEN");
    expect(server.named("RequestPasswordReset")[0].variables).toEqual({ email: "premium@example.org" });
    expect(screen.getByText("Die E-mail wurde versendet. Du kannst diesen Tab jetzt schließen.")).toBeTruthy();
    expect(screen.getByText("VERSENDET")).toBeTruthy();

    await press("ZURÜCK ZUM LOGIN");
    expect(screen.getByText("EINLOGGEN")).toBeTruthy();
    await press("PASSWORT VERGESSEN?");
    // The address typed before is gone and the button no longer says VERSENDET, so a second reset
    // starts from a fresh form.
    expect(screen.getByPlaceholderText("E-Mail").props.value).toBe("");
    expect(screen.getByText("PASSWORT ZURÜCKSETZEN")).toBeTruthy();
  });

  it("shows a refused reset request above the input", async () => {
    // Replaces the successful answer for this test; beforeEach puts it back.
    server.handlers.RequestPasswordReset = () => graphQLError(ErrorCode.TOO_MANY_REQUESTS);
    draw(fakeNavigation({ routeNames: homeStack }));
    await press("PASSWORT VERGESSEN?");
    type("E-Mail", "premium@example.org");
    await press("PASSWORT ZURÜCKSETZEN");
    expect(screen.getByText("Zu viele Anfragen. Versuche es später erneut.")).toBeTruthy();
    // A refused request must not leave the button claiming that the mail was sent.
    expect(screen.queryByText("VERSENDET")).toBeNull();
  });
});
