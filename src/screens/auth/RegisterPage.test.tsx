/*
 * Drives the register page through its visible texts and placeholders and checks both what it
 * shows and what it sends. The cases cover local refusals that must not reach the service, a full
 * registration, refusals by the service, and the redirect of a member who is already signed in.
 * One client, stub server and token store serve the whole file, so the setup before each test has
 * to undo what the previous one left behind.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StrictMode } from "react";
import { Linking } from "react-native";

import { ApiContext } from "../../api/ApiContext";
import { ErrorCode } from "../../api/errorCodes";
import { graphQLError, REFRESH_TOKEN, mockedApiClient } from "../../api/testFixtures";
import { settings } from "../../app/settings";
import { fakeNavigation, homePagesShown, homeStack, press, renderScreen, settle, trainingStack, type } from "./authTestFixtures";
import { RegisterPage } from "./RegisterPage";

// The screens work on the app's one client; here that client talks to a stub transport.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);

/**
 * The page under test works on this same client, which is why tests can steer it through the
 * server's handlers and the stored items.
 */
const { apiClient: client, mockServer: server, mockBackend: backend } = mockedApiClient();

beforeEach(async () => {
  // A logout that fails must not fail the setup, so its rejection is swallowed. It runs before the
  // request list is emptied, so a request it might send is not counted by a test.
  await client.logout().catch(() => undefined);
  backend.items.clear();
  server.requests.length = 0;
  // Set anew for each test, because the refusal cases below replace this handler with an error.
  server.handlers.Register = () => ({
    data: { register: { id: "9", firstName: "Mia", lastName: "Koch", email: "mia@example.org" } },
  });
});

/**
 * Looked up afresh at each call, so the state read is the current one. Index 0 is the newsletter
 * and index 1 the terms, in the order of the page's inputs.
 */
const checkboxes = () => screen.getAllByRole("checkbox");

/**
 * Fills the required fields and submits. It leaves the coupon and the newsletter box alone, so a
 * test that needs them must set them before calling this.
 */
async function fillIn({ password, repeat, terms }: { password: string; repeat: string; terms: boolean }) {
  type("Vorname", "Mia");
  type("Nachname", "Koch");
  type("E-Mail", "mia@example.org");
  type("Passwort (mind. 8 Zeichen)", password);
  type("Password wiederholen", repeat);
  if (terms) fireEvent.press(checkboxes()[1]);
  // The page's title is "Registrieren", but the button shows it in capitals, and the lookup goes
  // by the shown text. `press` also waits for the answer, so the outcome can be checked right
  // after.
  await press("REGISTRIEREN");
}

describe("RegisterPage local checks", () => {
  // The first row breaks two rules at once and so fixes their order: length before repetition. In
  // the last row the text has 6 letters and one emoji, 7 characters by code point but a `length`
  // of 8, so a check on `length` would wrongly let it pass.
  it.each([
    ["a 7-character password, even with a differing repetition", "abcdefg", "xyz", true, "Das Passwort muss mindestens 8 Zeichen lang sein."],
    ["an 8-character password with a differing repetition", "abcdefgh", "abcdefgX", true, "Die Passwort-Wiederholung stimmt nicht mit dem Passwort überein."],
    ["unticked terms", "abcdefgh", "abcdefgh", false, "Bitte akzeptiere unsere AGB und Datenschutzerklärung."],
    ["7 characters that take 8 UTF-16 units", "abcdef😀", "abcdef😀", true, "Das Passwort muss mindestens 8 Zeichen lang sein."],
  ])("refuses %s without a request", async (_case, password, repeat, terms, message) => {
    renderScreen(RegisterPage, "Register", fakeNavigation({ routeNames: homeStack }));
    await fillIn({ password, repeat, terms });
    expect(screen.getByText(message)).toBeTruthy();
    expect(server.named("Register")).toHaveLength(0);
    // A refused submit must keep what was typed, so the member can correct it instead of starting
    // over.
    expect(screen.getByPlaceholderText("Password wiederholen").props.value).toBe(repeat);
  });

  it("names both consent boxes by their texts", () => {
    renderScreen(RegisterPage, "Register", fakeNavigation({ routeNames: homeStack }));
    // The labels come from the drawn texts. The second one is pieced together from a nested
    // coloured text and its surroundings, so it also shows that no part or space gets lost.
    expect(checkboxes().map((box) => box.props["aria-label"])).toEqual([
      "Ja, trevola darf mir Angebote und Neuerungen bzgl. trevola zukommen lassen. Dies kann jederzeit in den Einstellungen geändert werden.",
      "Ja, ich habe die allgemeinen Geschäftsbedingungen (AGB) und Datenschutzerklärung gelesen, verstanden und stimme diesen zu.",
    ]);
  });
});

describe("RegisterPage registration", () => {
  it("registers with every field and then tells the member to confirm by e-mail", async () => {
    const navigation = fakeNavigation({ routeNames: homeStack });
    renderScreen(RegisterPage, "Register", navigation);
    // Pressed before `fillIn`, which submits at its end.
    fireEvent.press(checkboxes()[0]);
    await fillIn({ password: "geheim123", repeat: "geheim123", terms: true });
    // An untouched coupon field is sent as an empty string, not left out. The repetition and the
    // consent to the terms are checked locally and are not part of the request.
    expect(server.named("Register")[0].variables).toEqual({
      firstName: "Mia",
      lastName: "Koch",
      email: "mia@example.org",
      password: "geheim123",
      couponCode: "",
      newsletter: true,
    });
    expect(
      screen.getByText(
        "Fast geschafft! Wir haben Dir eine E-Mail mit einem Bestätigungslink geschickt. Du kannst diesen Tab jetzt schließen.",
      ),
    ).toBeTruthy();
    expect(screen.getByText("VERSENDET")).toBeTruthy();
    // Registering signs nobody in, and the page stays.
    expect(homePagesShown(navigation)).toEqual([]);
  });

  it("starts with the coupon of the route, which the member may change", async () => {
    // The coupon has to be in the route at the first draw, since the page reads its start values
    // only then.
    renderScreen(RegisterPage, "Register", fakeNavigation({ routeNames: homeStack }), { params: { coupon: "PARTNER7" } });
    expect(screen.getByPlaceholderText("Gutschein").props.value).toBe("PARTNER7");
    type("Gutschein", "ANDERS");
    await fillIn({ password: "geheim123", repeat: "geheim123", terms: true });
    expect(server.named("Register")[0].variables?.couponCode).toBe("ANDERS");
  });

  it.each([
    [ErrorCode.USER_ALREADY_EXISTS, "Dieser Benutzer existiert bereits."],
    [ErrorCode.COUPON_INVALID, "Dieser Gutschein-Code ist ungültig."],
  ])("shows the service's refusal %i above the inputs", async (code, message) => {
    server.handlers.Register = () => graphQLError(code);
    renderScreen(RegisterPage, "Register", fakeNavigation({ routeNames: homeStack }));
    await fillIn({ password: "geheim123", repeat: "geheim123", terms: true });
    expect(screen.getByText(message)).toBeTruthy();
    // The submit button is still there, so the form was not replaced by the notice and another try
    // is possible.
    expect(screen.getByText("REGISTRIEREN")).toBeTruthy();
  });

  // The stack's route names decide the way: `homeStack` holds "Profile", so the page is replaced
  // in place, while `trainingStack` lacks it and the home tab is asked to show it.
  it.each([
    ["in the home tab", homeStack, "Profile"],
    ["in another tab", trainingStack, "HomeTab/Profile"],
  ])("sends a signed-in member to Profile %s", async (_case, routeNames, shown) => {
    // Stored before drawing, so the provider finds the token when it starts.
    backend.items.set("token", REFRESH_TOKEN);
    const navigation = fakeNavigation({ routeNames });
    renderScreen(RegisterPage, "Register", navigation);
    // Nothing may happen on the first draw; the redirect comes only after the pending work has
    // settled.
    expect(homePagesShown(navigation)).toEqual([]);
    await settle();
    expect(homePagesShown(navigation)).toEqual([shown]);
  });

  it("replaces itself once when opened by a member who is signed in, also with effects run twice", async () => {
    backend.items.set("token", REFRESH_TOKEN);
    const navigation = fakeNavigation({ routeNames: homeStack });
    // The route carries no `params` at all, which the page must accept.
    const props = { navigation, route: { key: "Register-1", name: "Register" } } as unknown as Parameters<typeof RegisterPage>[0];
    // Holding the page back makes the redirect condition true at its very first effect, the run
    // that strict mode doubles. Mounted earlier, the page would redirect on a later update, which
    // is not doubled, and the test would prove nothing.
    function OnceSignedIn() {
      // The page is drawn only once the provider knows of the stored token.
      return ApiContext.useValue().isLoggedIn ? <RegisterPage {...props} /> : null;
    }
    render(
      <StrictMode>
        <ApiContext.Provider>
          <OnceSignedIn />
        </ApiContext.Provider>
      </StrictMode>,
    );
    await settle();
    // The fake navigation removes nothing, so the page is still drawn. This shows that it was
    // really mounted when the single redirect below is counted.
    expect(screen.getByText("REGISTRIEREN")).toBeTruthy();
    expect(homePagesShown(navigation)).toEqual(["Profile"]);
  });

  it("opens the terms as an outside address when the consent text is pressed, without ticking the box", async () => {
    // Replaced so that nothing is really opened; the spy is restored at the end for the tests that
    // follow.
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    renderScreen(RegisterPage, "Register", fakeNavigation({ routeNames: homeStack }));
    await act(async () => {
      fireEvent.press(screen.getByText(/allgemeinen Geschäftsbedingungen/));
    });
    expect(open).toHaveBeenCalledWith(`${settings.siteUrl}/agb`);
    // The link sits inside the box's content, so its press must not count as a press on the box.
    expect(checkboxes()[1].props["aria-checked"]).toBe(false);
    open.mockRestore();
  });
});
