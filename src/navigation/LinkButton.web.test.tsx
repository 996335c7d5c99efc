/**
 * @jest-environment jsdom
 */
// The web variant, drawn by react-native-web into a real DOM.
import { LinkButton } from "./LinkButton";
import { createDom, trainingStackNavigation } from "./linkTestFixtures";
import { openExternalURL } from "./openExternalURL";

// Hoisted above the imports, these calls give LinkButton and what it imports react-native-web and
// the web variants of both link helpers. openExternalURL is a bare mock, so no window opens.
jest.mock("react-native", () => jest.requireActual("react-native-web"));
jest.mock("./linkExtraProps", () => jest.requireActual("./linkExtraProps.web"));
jest.mock("./claimLinkClick", () => jest.requireActual("./claimLinkClick.web"));
jest.mock("./openExternalURL", () => ({ openExternalURL: jest.fn() }));

const dispatch = jest.fn();
const navigation = trainingStackNavigation(dispatch);
const dom = createDom();

// Removes the drawn button and the recorded calls, since the DOM helper and dispatch serve every
// test here.
afterEach(() => {
  dom.cleanUp();
  jest.clearAllMocks();
});

describe("LinkButton on the web", () => {
  it("is an anchor to the route's path that navigates inside the app", () => {
    const onPress = jest.fn();
    const anchor = dom.draw(<LinkButton routeName="Prices" onPress={onPress} />, navigation);
    expect(anchor.getAttribute("href")).toBe("/preise");
    expect(anchor.getAttribute("target")).toBeNull();
    // An exact match: the caption is the only text inside the anchor.
    expect(anchor.textContent).toBe("PREISE & LEISTUNGEN");

    const event = dom.click(anchor);
    expect(event.defaultPrevented).toBe(true);
    expect(dispatch).toHaveBeenCalledWith({ type: "NAVIGATE", payload: { name: "HomeTab", params: { screen: "Prices" } } });
    // One click gives exactly one call, in addition to the navigation.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("leaves a click with a modifier to the browser", () => {
    const anchor = dom.draw(<LinkButton routeName="Prices" />, navigation);
    const event = dom.click(anchor, { metaKey: true });
    expect(event.defaultPrevented).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it("opens an outside address in a new tab", () => {
    const anchor = dom.draw(<LinkButton url="https://shop.trevola.de" label="Shop" />, navigation);
    expect(anchor.getAttribute("href")).toBe("https://shop.trevola.de");
    expect(anchor.getAttribute("target")).toBe("_blank");
    // With noopener the opened page gets no window.opener through which it could reach the app's
    // page.
    expect(anchor.getAttribute("rel")).toBe("noopener");
    dom.click(anchor);
    expect(openExternalURL).toHaveBeenCalledWith("https://shop.trevola.de");
  });

  it("is no anchor while it cannot be pressed", () => {
    // draw gives null where there is no anchor. A disabled button must not keep its href, because
    // the browser would follow it whatever the button's own state.
    expect(dom.draw(<LinkButton routeName="Prices" disabled />, navigation)).toBeNull();
  });
});
