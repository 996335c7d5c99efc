/*
 * Checks the button that follows link data: which caption it shows, what a press does and in which
 * order, and which properties reach the drawn button. Presses go through a hand-made navigation
 * whose dispatch writes into a shared list. A caller's handler can write there too, so the list
 * shows the sequence of both. Outside addresses end in the mocked openExternalURL, and one test
 * holds the animated button to the same navigation.
 */
import { NavigationContext } from "@react-navigation/native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { AnimatedLinkButton } from "./AnimatedLinkButton";
import { LinkButton, type LinkButtonProps } from "./LinkButton";
import type { LinkNavigation } from "./navigateByLink";
import { openExternalURL } from "./openExternalURL";

jest.mock("./openExternalURL", () => ({ openExternalURL: jest.fn() }));

const calls: string[] = [];
// The navigation of a page in the training tab's stack.
const navigation: LinkNavigation = {
  dispatch: jest.fn((action) => calls.push(`navigate ${JSON.stringify(action.payload)}`)),
  // The stack holds Training and Login only. The payloads expected below depend on that: Login
  // goes out by its bare name, while Profile goes out as HomeTab with a nested screen.
  getState: () =>
    ({ key: "stack", index: 0, routeNames: ["Training", "Login"], routes: [{ key: "t", name: "Training" }] }) as never,
};

const draw = (element: ReactElement) =>
  render(<NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>);

afterEach(() => {
  // Setting the length empties the very array that dispatch writes to. clearAllMocks forgets the
  // calls but keeps dispatch's implementation, which the next test needs for its log.
  calls.length = 0;
  jest.clearAllMocks();
});

describe("LinkButton", () => {
  // A row holds the test's name, the properties and the expected caption. Together they fix the
  // order title, label, page title, and the capitals that nonCapitalizedTitle switches off: "Jetzt
  // upgraden" wins over "Preise" and shows as "JETZT UPGRADEN".
  it.each<[string, LinkButtonProps, string]>([
    ["the page title without title or label", { routeName: "Prices" }, "PREISE & LEISTUNGEN"],
    ["the label", { routeName: "Prices", label: "Preise" }, "PREISE"],
    ["the title before the label", { routeName: "Prices", label: "Preise", title: "Jetzt upgraden" }, "JETZT UPGRADEN"],
    ["a title as given when asked", { routeName: "Login", title: "Zum Login", nonCapitalizedTitle: true }, "Zum Login"],
    ["the label of an outside link", { url: "mailto:hilfe@trevola.de", label: "hilfe@trevola.de" }, "HILFE@TREVOLA.DE"],
  ])("shows %s", (_, props, caption) => {
    draw(<LinkButton {...props} />);
    expect(screen.getByText(caption)).toBeTruthy();
  });

  it("has no caption for an outside link without title or label", () => {
    draw(<LinkButton url="https://studio.trevola.de" icon="localActivity" testID="studio" />);
    expect(screen.getByTestId("studio")).toBeTruthy();
    // The pattern matches one character of whatever text there is, so the address may not appear
    // as a fallback caption either.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it("follows the link, then calls the caller's onPress with the event", () => {
    const onPress = jest.fn(() => calls.push("caller"));
    draw(<LinkButton routeName="Profile" onPress={onPress} />);
    fireEvent.press(screen.getByText("PROFIL"), { nativeEvent: { pageX: 1 } });
    // Comparing the shared list proves the order, navigation first and caller second; two separate
    // mocks would only prove that both ran.
    expect(calls).toEqual([`navigate ${JSON.stringify({ name: "HomeTab", params: { screen: "Profile" } })}`, "caller"]);
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ nativeEvent: { pageX: 1 } }));
  });

  it("opens a page every stack holds in the stack in use", () => {
    draw(<LinkButton routeName="Login" />);
    fireEvent.press(screen.getByText("LOGIN"));
    // JSON.stringify drops undefined values, so this holds whether the payload lacks params or
    // carries them as undefined.
    expect(calls).toEqual([`navigate ${JSON.stringify({ name: "Login" })}`]);
  });

  it("hands an outside address to openExternalURL", () => {
    draw(<LinkButton url="tel:+49305550123" label="Anrufen" />);
    fireEvent.press(screen.getByText("ANRUFEN"));
    expect(openExternalURL).toHaveBeenCalledWith("tel:+49305550123");
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it("does nothing while disabled", () => {
    draw(<LinkButton routeName="Prices" disabled />);
    fireEvent.press(screen.getByText("PREISE & LEISTUNGEN"));
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it("passes the button's own properties through", () => {
    draw(<LinkButton routeName="Prices" color="#5c6bc0" testID="prices" style={{ marginTop: 3 }} />);
    // The color property becomes the background and marginTop comes from style; both must land on
    // the view that carries the testID.
    expect(screen.getByTestId("prices")).toHaveStyle({ backgroundColor: "#5c6bc0", marginTop: 3 });
  });
});

describe("AnimatedLinkButton", () => {
  it("behaves as LinkButton on the animatable button", () => {
    draw(<AnimatedLinkButton routeName="Courses" />);
    fireEvent.press(screen.getByText("KURSE"));
    // Courses is not among the routeNames of the stack above, and the payload goes by way of
    // TrainingTab although the button is drawn inside that tab.
    expect(calls).toEqual([`navigate ${JSON.stringify({ name: "TrainingTab", params: { screen: "Courses" } })}`]);
  });
});
