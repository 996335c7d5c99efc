/*
 * Draws error cards inside the real `ApiContext` provider with a stub navigation and a stub
 * server. It checks the text and button for each kind of failure, and that an UNAUTHENTICATED
 * error ends the session exactly once. Sign-in is observed from three sides: the context's state,
 * the client's `beforeLogout` event and the requests sent. The client is shared, so the set-up
 * brings it back to a guest before each test.
 */
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { useEffect, type ReactNode } from "react";
import { Linking } from "react-native";

import { ApiContext } from "../api/ApiContext";
import { REFRESH_TOKEN, mockedApiClient } from "../api/testFixtures";
import { ThemeContext } from "../app/ThemeContext";
import { settings } from "../app/settings";
import { colors } from "../ui/theme";
import { ErrorCard } from "./ErrorCard";
import { InfoCard } from "./InfoCard";
import { ErrorCode } from "./parseError";

// The screens work on the app's one client; here that client talks to a stub transport.
jest.mock("../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../api/testFixtures")>("../api/testFixtures").fakeApiClientModule({ Logout: () => ({ data: { logout: true } }) }),
);

const { apiClient: client, mockServer: server, mockBackend: backend } = mockedApiClient();

/**
 * Wraps one error the way Apollo reports a GraphQL response with errors; the cast allows an error
 * with only the fields a test needs.
 */
const graphQL = (error: object) => new CombinedGraphQLErrors({ data: null, errors: [error as never] });

const dispatch = jest.fn();
/**
 * Holds only `dispatch` and `getState`; the tests read the navigation from the actions dispatched.
 */
const navigation = {
  dispatch,
  getState: () => ({ key: "stack", index: 0, routeNames: ["Training", "Login"], routes: [{ key: "t", name: "Training" }] }),
};

let loggedIn: boolean[] = [];
/**
 * Logs the changes of the sign-in state. The effect runs on mount and then only when the value
 * differs, so a stored token gives [false, true] and a later sign-out adds one more false.
 */
function SignInState() {
  const { isLoggedIn } = ApiContext.useValue();
  useEffect(() => {
    loggedIn.push(isLoggedIn);
  }, [isLoggedIn]);
  return null;
}

/**
 * Used for the first drawing and for `rerender` alike: the same shape keeps the provider mounted,
 * and with it the signed-in state.
 */
const tree = (children: ReactNode) => (
  <ApiContext.Provider>
    <NavigationContext.Provider value={navigation as never}>
      <SignInState />
      {children}
    </NavigationContext.Provider>
  </ApiContext.Provider>
);
const draw = (children: ReactNode) => render(tree(children));

// Sign-outs as the client announces them.
let signOuts = 0;
/**
 * A named function, because `off` needs the same reference that `on` was given.
 */
const countSignOut = () => {
  signOuts += 1;
};

beforeEach(async () => {
  // The order matters: signing out first means that its request is wiped with the others below,
  // and that its event comes before `countSignOut` listens.
  await client.logout();
  backend.items.clear();
  server.requests.length = 0;
  loggedIn = [];
  signOuts = 0;
  client.on("beforeLogout", countSignOut);
});
afterEach(() => {
  // The client outlives the test, so the listener would otherwise stay on it.
  client.off("beforeLogout", countSignOut);
  jest.restoreAllMocks();
});

describe("ErrorCard", () => {
  // Both codes lead to the same text and the same page.
  it.each([ErrorCode.PAYWALL, ErrorCode.GOLD_NEEDED])("sends code %i to the prices page", (code) => {
    draw(<ErrorCard error={graphQL({ message: "no", extensions: { code } })} />);
    expect(screen.getByText("Upgrade erforderlich")).toBeTruthy();
    expect(screen.getByText("Hierfür benötigst Du eine Gold-Mitgliedschaft")).toBeTruthy();
    fireEvent.press(screen.getByText("PREISE"));
    expect(dispatch).toHaveBeenCalledWith({ type: "NAVIGATE", payload: { name: "HomeTab", params: { screen: "Prices" } } });
  });

  it("draws its button in the active tab's colour, else the primary colour", () => {
    const error = graphQL({ message: "no", extensions: { code: ErrorCode.PREMIUM_NEEDED } });
    draw(
      <>
        <ErrorCard error={error} />
        <ThemeContext.OverrideProvider theme={{ activeTabColor: colors.bergB }}>
          <ErrorCard error={error} />
        </ThemeContext.OverrideProvider>
      </>,
    );
    // The buttons come in drawing order: the first card stands outside the theme override, the
    // second inside it.
    const [plain, tinted] = screen.getAllByRole("button");
    expect(plain).toHaveStyle({ backgroundColor: colors.primary });
    expect(tinted).toHaveStyle({ backgroundColor: colors.bergB });
    expect(screen.getAllByText("Hierfür benötigst Du eine Premium-Mitgliedschaft")).toHaveLength(2);
  });

  it("signs a member out at once on UNAUTHENTICATED and stays with its login button", async () => {
    backend.items.set("token", REFRESH_TOKEN);
    // Starts without a card, so the member is signed in before the error appears.
    const view = draw(null);
    await waitFor(() => expect(loggedIn).toEqual([false, true]));

    // Only the message names the failure here; the next test gives it as a code instead.
    view.rerender(tree(<ErrorCard error={graphQL({ message: "UNAUTHENTICATED" })} />));

    await waitFor(() => expect(loggedIn).toEqual([false, true, false]));
    // One event and a removed token show that the session really ended, not just the displayed
    // state.
    expect(signOuts).toBe(1);
    expect(backend.items.has("token")).toBe(false);
    expect(screen.getByText("Login erforderlich")).toBeTruthy();
    fireEvent.press(screen.getByText("ZUM LOGIN"));
    expect(dispatch).toHaveBeenCalledWith({ type: "NAVIGATE", payload: { name: "Login" } });
  });

  it("signs out once however many cards ask at the same time", async () => {
    backend.items.set("token", REFRESH_TOKEN);
    const error = graphQL({ message: "x", extensions: { code: ErrorCode.UNAUTHENTICATED } });
    const view = draw(null);
    await waitFor(() => expect(loggedIn).toEqual([false, true]));

    // Both cards mount in the same drawing, so both ask before the first sign-out is done.
    view.rerender(
      tree(
        <>
          <ErrorCard error={error} />
          <ErrorCard error={error} />
        </>,
      ),
    );

    await waitFor(() => expect(loggedIn).toEqual([false, true, false]));
    expect(signOuts).toBe(1);
    // The server sees a single request, although each card still shows its own login text.
    expect(server.named("Logout")).toHaveLength(1);
    expect(screen.getAllByText("Login erforderlich")).toHaveLength(2);
  });

  it("leaves a guest as a guest", async () => {
    draw(<ErrorCard error={graphQL({ message: "UNAUTHENTICATED" })} />);
    // Waits one timer turn so that effects and promises can run; without it the zero would be
    // checked too early.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(signOuts).toBe(0);
  });

  // A plain string is shown as it is, below the general title, since it carries no code to look
  // up.
  it("offers the support address for a form's text", () => {
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    draw(<ErrorCard error="Bitte akzeptiere unsere AGB und Datenschutzerklärung." />);
    expect(screen.getByText("Ein unbekannter Fehler ist aufgetreten.")).toBeTruthy();
    expect(screen.getByText("Bitte akzeptiere unsere AGB und Datenschutzerklärung.")).toBeTruthy();
    // The button shows the address in capitals, while the link below keeps its normal spelling.
    fireEvent.press(screen.getByText(settings.supportEmail.toLocaleUpperCase("de-DE")));
    expect(openURL).toHaveBeenCalledWith(`mailto:${settings.supportEmail}`);
  });

  // A wrong password has its own text, but no page or address to offer.
  it("has no button where the failure leads nowhere", () => {
    draw(<ErrorCard error={graphQL({ message: "x", extensions: { code: ErrorCode.PASSWORD_INCORRECT } })} />);
    expect(screen.getByText("Das Passwort ist falsch.")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each([undefined, null, ""])("draws nothing for %j", (error) => {
    draw(<ErrorCard error={error} />);
    // The sign-in probe draws nothing either, so null for the whole tree means that the card is
    // empty too.
    expect(screen.toJSON()).toBeNull();
  });

  // The error's own message has no code, so the general text must appear.
  it("shows the default text for an error the client makes itself", () => {
    draw(<ErrorCard error={new Error("No data returned")} />);
    expect(screen.getByText("Ein unbekannter Fehler ist aufgetreten.")).toBeTruthy();
  });
});

describe("InfoCard", () => {
  // The given `textProps` set colour and test id, while size 17 and centring remain from the card.
  // The inner card has no title, so the title is optional.
  it("draws the title above the text and the children below", () => {
    render(
      <InfoCard title="Hinweis" text="Alles gut." textProps={{ testID: "body", color: "#616161" }} testID="card">
        <InfoCard text="innen" />
      </InfoCard>,
    );
    expect(screen.getByText("Hinweis")).toHaveStyle({ fontSize: 22, textAlign: "center" });
    expect(screen.getByTestId("body")).toHaveStyle({ fontSize: 17, color: "#616161", textAlign: "center" });
    expect(screen.getByText("innen")).toBeTruthy();
    expect(screen.getByTestId("card")).toHaveStyle({ backgroundColor: "#ffffff" });
  });
});
