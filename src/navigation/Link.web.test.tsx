/**
 * @jest-environment jsdom
 */
// The web variant, drawn by react-native-web into a real DOM.
import type { ReactElement } from "react";
import { Text, View } from "react-native";

import { Link } from "./Link.web";
import { createDom, trainingStackNavigation } from "./linkTestFixtures";
import { openExternalURL } from "./openExternalURL";

// Babel hoists these calls above the imports, so Link.web and the fixtures already load
// react-native-web. The helpers are imported without a platform suffix, and the mocks point those
// names to the web variants.
jest.mock("react-native", () => jest.requireActual("react-native-web"));
jest.mock("./linkExtraProps", () => jest.requireActual("./linkExtraProps.web"));
jest.mock("./claimLinkClick", () => jest.requireActual("./claimLinkClick.web"));
jest.mock("./openExternalURL", () => ({ openExternalURL: jest.fn() }));

const dispatch = jest.fn();
const navigation = trainingStackNavigation(dispatch);
const dom = createDom();
/**
 * Binds the navigation of the training stack, so a test passes just its element and gets the
 * anchor back.
 */
const draw = (element: ReactElement) => dom.draw(element, navigation);
const click = dom.click;

// The mocks and the DOM helper are shared by the whole file; without this, the exact call counts
// and the "not called" checks would see earlier tests.
afterEach(() => {
  dom.cleanUp();
  jest.clearAllMocks();
});

describe("Link on the web", () => {
  it("makes its child an anchor to the route's path, whatever tab it is drawn in", () => {
    const anchor = draw(
      <Link routeName="Prices">
        <View testID="card" />
      </Link>,
    );
    expect(anchor).not.toBeNull();
    // The path is the page's own and shows nothing of the training stack the link is drawn in.
    expect(anchor.getAttribute("href")).toBe("/preise");
    expect(anchor.getAttribute("role")).toBe("link");
    expect(anchor.getAttribute("target")).toBeNull();
  });

  it("navigates inside the app on a plain click and keeps the browser from loading the page", () => {
    const anchor = draw(
      <Link routeName="Prices">
        <Text>Preise</Text>
      </Link>,
    );
    const event = click(anchor);
    // A prevented default means the app claimed the click; otherwise the browser would load
    // /preise as a new page.
    expect(event.defaultPrevented).toBe(true);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith({
      type: "NAVIGATE",
      payload: { name: "HomeTab", params: { screen: "Prices" } },
    });
  });

  it.each<[string, MouseEventInit]>([
    ["ctrl", { ctrlKey: true }],
    ["meta", { metaKey: true }],
    ["shift", { shiftKey: true }],
  ])("leaves a %s-click to the browser", (_, init) => {
    // With ctrl, meta or shift held, browsers open links in a new tab or window, so the link must
    // neither cancel the event nor navigate itself.
    const anchor = draw(
      <Link routeName="Course" params={{ slug: "yoga" }}>
        <View />
      </Link>,
    );
    // The slug fills the path: "yoga" gives /kurs/yoga.
    expect(anchor.getAttribute("href")).toBe("/kurs/yoga");
    const event = click(anchor, init);
    expect(event.defaultPrevented).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it("opens an outside address in a new tab and leaves the app's page as it is", () => {
    const anchor = draw(
      <Link url="https://studio.trevola.de">
        <Text>Studio</Text>
      </Link>,
    );
    expect(anchor.getAttribute("href")).toBe("https://studio.trevola.de");
    expect(anchor.getAttribute("target")).toBe("_blank");
    expect(anchor.getAttribute("rel")).toBe("noopener");
    const event = click(anchor);
    // The click is claimed although the anchor has a target: openExternalURL does the opening, and
    // the browser must not follow the anchor as well.
    expect(event.defaultPrevented).toBe(true);
    expect(openExternalURL).toHaveBeenCalledWith("https://studio.trevola.de");
    expect(dispatch).not.toHaveBeenCalled();
  });

  it("keeps the child's own click handler", () => {
    const own = jest.fn();
    // Link overwrites the child's onClick when it clones the child, so it has to call the earlier
    // handler itself. The cast is needed because React Native's Text properties do not include
    // onClick.
    const anchor = draw(
      <Link routeName="Login">
        <Text {...({ onClick: own } as object)}>Login</Text>
      </Link>,
    );
    click(anchor);
    expect(own).toHaveBeenCalledTimes(1);
    // Every stack holds the login page: it opens in the stack in use.
    expect(dispatch).toHaveBeenCalledWith({ type: "NAVIGATE", payload: { name: "Login" } });
  });
});
