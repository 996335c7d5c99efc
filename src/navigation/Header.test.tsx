/*
 * Draws the header with a fake navigation, a fixed member query and a chosen window, and checks
 * what it shows and where its controls lead. renderHeader builds the whole setting from a few
 * options and returns the spies that the tests inspect. The flag mockOnWeb switches the banner and
 * the logo between the web's real components and the phones' empty ones. It is shared by all
 * tests, so beforeEach sets it back to the web.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { createTestGraphQL } from "../data/queryTestFixtures";
import { Role } from "../rights/Role";
import { measureAnchor } from "../ui/measureAnchor";
import { Header, type HeaderProps } from "./Header";
import { headerNavigation, inLayer, setWindow } from "./headerTestFixtures";
import type { LinkData } from "./LinkData";
import { TabNavigationContext } from "./TabNavigationContext";
import { images } from "./images";
import { menuAreas } from "./tabs";

// The web's banner and logo; the phones' variants draw nothing.
let mockOnWeb = true;
// Jest lifts this call above the imports, and its factory may only use outside variables whose
// names begin with "mock". The factory runs while Header is being imported, before mockOnWeb has
// its value, so the flag may only be read later, during a drawing.
jest.mock("./GuestBanner", () => {
  const web = jest.requireActual("./GuestBanner.web");
  const phone = jest.requireActual("./GuestBanner");
  return {
    // A getter, because Header looks at this value at each drawing; a plain property would keep
    // the answer from import time.
    get hasGuestBanner() {
      return mockOnWeb ? web.hasGuestBanner : phone.hasGuestBanner;
    },
    GuestBanner: (props: object) => (mockOnWeb ? web.GuestBanner(props) : null),
  };
});
jest.mock("./HeaderLogo", () => {
  const web = jest.requireActual("./HeaderLogo.web");
  return { HeaderLogo: (props: object) => (mockOnWeb ? web.HeaderLogo(props) : null) };
});
jest.mock("../ui/measureAnchor", () => ({ measureAnchor: jest.fn() }));

/**
 * Three links to pages and one to an outside address, so both kinds reach the top tabs. Their
 * order is the order of the tabs expected below.
 */
const trainingLinks: LinkData[] = [
  { routeName: "Training", primary: true },
  { routeName: "Courses" },
  { routeName: "Videos" },
  { url: "https://shop.trevola.de", label: "Shop" },
];

const me = {
  __typename: "User",
  id: "100002",
  firstName: "Jonas",
  lastName: "Becker",
  profilePicture: null,
  isTeamMember: false,
};

// The measurement is set up anew for each test, so nothing depends on what restoreAllMocks leaves
// of it.
beforeEach(() => {
  mockOnWeb = true;
  jest.mocked(measureAnchor).mockImplementation(async () => ({ x: 1200, y: 8, width: 40, height: 40 }));
});

afterEach(() => {
  jest.restoreAllMocks();
});

type Options = { width?: number; isLoggedIn?: boolean; routeName?: string; back?: boolean; roles?: Role[] };

/**
 * Without options this is a guest at 1280 on the Training page, with no way back. The window and
 * the login have to be set before the first drawing, since the header reads both while it draws.
 */
function renderHeader({ width = 1280, isLoggedIn = false, routeName = "Training", back = false, roles = [Role.PREMIUM] }: Options = {}) {
  const logout = jest.fn(() => Promise.resolve());
  setWindow(width, { isLoggedIn, logout, getRoles: () => roles });
  const navigation = headerNavigation();
  const graphql = createTestGraphQL({ GetMe: () => ({ data: { me } }) });
  // The cast through unknown allows a partial object: it holds the props that Header reads, not
  // everything a stack would pass.
  const props = {
    navigation,
    route: { key: routeName, name: routeName },
    back: back ? { title: "Bewegung", href: undefined } : undefined,
    options: {},
    menuTiles: menuAreas,
  } as unknown as HeaderProps;
  // Both the first drawing and rerenderAt go through this function. The same components in the
  // same places let the header keep its state, such as an open search, across a change of width.
  const tree = (node: ReactNode) =>
    graphql.wrap(
      inLayer(
        navigation,
        <TabNavigationContext.Provider value={{ backgroundImage: images.background9, navLinks: trainingLinks }}>
          {node}
        </TabNavigationContext.Provider>,
      ),
    );
  const view = render(tree(<Header {...props} />));
  const rerenderAt = (nextWidth: number) => {
    // Login, logout and roles stay the same, so the width is the only thing that changes.
    setWindow(nextWidth, { isLoggedIn, logout, getRoles: () => roles });
    view.rerender(tree(<Header {...props} />));
  };
  return { ...view, navigation, logout, rerenderAt };
}

const banner = "Starte jetzt und teste trevola.de 7 Tage unverbindlich!";
/**
 * The queryBy functions answer null when nothing matches, which this turns into a plain boolean
 * for the table.
 */
const present = (found: unknown) => found !== null;

describe("Header", () => {
  type Variant = [string, Options & { web?: boolean }, Record<string, boolean>];
  // The widths stand on both sides of each limit: 768 and 767 for the banner's text and the search
  // box, 440 and 439 for the word mark and the small mark. The phone rows show that a wide window
  // alone brings neither banner nor logo.
  const variants: Variant[] = [
    ["a guest at 1280", { width: 1280 }, { text: true, button: true, wordMark: true, mark: false, field: true, icon: false, login: true }],
    ["a guest at 768", { width: 768 }, { text: true, button: true, wordMark: true, mark: false, field: true, icon: false, login: true }],
    ["a guest at 767", { width: 767 }, { text: false, button: true, wordMark: true, mark: false, field: false, icon: true, login: true }],
    ["a guest at 440", { width: 440 }, { text: false, button: true, wordMark: true, mark: false, field: false, icon: true, login: true }],
    ["a guest at 439", { width: 439 }, { text: false, button: true, wordMark: false, mark: true, field: false, icon: true, login: true }],
    ["a member at 1280", { width: 1280, isLoggedIn: true }, { text: false, button: false, wordMark: true, mark: false, field: true, icon: false, login: false }],
    ["a member at 400", { width: 400, isLoggedIn: true }, { text: false, button: false, wordMark: false, mark: true, field: false, icon: true, login: false }],
    ["a guest on a phone", { width: 1280, web: false }, { text: false, button: false, wordMark: false, mark: false, field: true, icon: false, login: true }],
    ["a guest on a narrow phone", { width: 360, web: false }, { text: false, button: false, wordMark: false, mark: false, field: false, icon: true, login: true }],
  ];
  it.each(variants)("shows %s what fits", async (_name, { web = true, ...options }, expected) => {
    mockOnWeb = web;
    renderHeader(options);
    // The member's query answers.
    await act(async () => undefined);
    // All the flags are compared as one object, so a failure shows the whole picture at once
    // instead of stopping at the first difference.
    expect({
      text: present(screen.queryByText(banner)),
      button: present(screen.queryByText("JETZT DURCHSTARTEN")),
      wordMark: present(screen.queryByTestId("wordMark")),
      mark: present(screen.queryByTestId("logoMark")),
      field: present(screen.queryByPlaceholderText("Suchen")),
      icon: present(screen.queryByLabelText("Suche")),
      login: present(screen.queryByText("EINLOGGEN")),
    }).toEqual(expected);
    // Guests leave isLoggedIn out, and comparing with true turns that undefined into false.
    expect(present(screen.queryByLabelText("Mein Konto"))).toBe(options.isLoggedIn === true);
  });

  it("has a way back on pushed pages only, and it goes back", () => {
    renderHeader();
    expect(screen.queryByLabelText("Zurück")).toBeNull();
    // The first header has to go before the second is drawn, so that the queries below see only
    // one.
    screen.unmount();
    const { navigation } = renderHeader({ back: true, routeName: "Courses" });
    fireEvent.press(screen.getByLabelText("Zurück"));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("searches with the text of the box and empties it; an empty box searches for nothing", () => {
    const { navigation } = renderHeader();
    const field = screen.getByPlaceholderText("Suchen");
    fireEvent.changeText(field, "yoga");
    fireEvent(field, "submitEditing");
    expect(navigation.dispatch).toHaveBeenLastCalledWith({ type: "NAVIGATE", payload: { name: "Search", params: { q: "yoga" } } });
    // The field is fetched again because the search has caused a new drawing, and its props have
    // to come from that one.
    expect(screen.getByPlaceholderText("Suchen").props.value).toBe("");
    fireEvent(screen.getByPlaceholderText("Suchen"), "submitEditing");
    expect(navigation.dispatch).toHaveBeenLastCalledWith({ type: "NAVIGATE", payload: { name: "Search", params: { q: "" } } });
  });

  it("opens the search pop-over in narrow windows, keeps its text after a search and closes it when the window widens", async () => {
    const { navigation, rerenderAt } = renderHeader({ width: 400 });
    // The pop-over waits for the anchor's measurement, which is a promise, so the press needs an
    // async act before the field can be found.
    await act(async () => fireEvent.press(screen.getByLabelText("Suche")));
    const field = screen.getByPlaceholderText("Suchen");
    expect(field.props.autoFocus).toBe(true);
    fireEvent.changeText(field, "pilates");
    fireEvent(field, "submitEditing");
    expect(navigation.dispatch).toHaveBeenLastCalledWith({ type: "NAVIGATE", payload: { name: "Search", params: { q: "pilates" } } });
    // The pop-over keeps its own text; the header empties only the text of the wide box.
    expect(screen.getByPlaceholderText("Suchen").props.value).toBe("pilates");

    await act(async () => rerenderAt(1280));
    // Only the wide box is left, and it is empty.
    expect(screen.getAllByPlaceholderText("Suchen").map((f) => f.props.value)).toEqual([""]);
    // Going back to 400 shows that widening really reset the open state: had the pop-over only
    // been hidden, it would appear again here.
    await act(async () => rerenderAt(400));
    expect(screen.queryByPlaceholderText("Suchen")).toBeNull();
  });

  it("shows the tab's links as top tabs, the current page selected, and follows them", () => {
    const { navigation } = renderHeader({ routeName: "Courses" });
    // Courses is the second of the four links, so only the second tab is selected.
    expect(screen.getAllByRole("tab").map((tab) => tab.props.accessibilityState.selected)).toEqual([false, true, false, false]);
    expect(screen.getByText("Bewegung")).toBeTruthy();
    fireEvent.press(screen.getByText("Videos"));
    expect(navigation.dispatch).toHaveBeenLastCalledWith({ type: "NAVIGATE", payload: { name: "Videos", params: undefined } });
  });

  // "Course" differs from the link "Courses" by one letter, so a comparison by prefix would select
  // a tab wrongly.
  it("selects no top tab on a page that is not among the links", () => {
    renderHeader({ routeName: "Course" });
    expect(screen.queryAllByRole("tab", { selected: true })).toHaveLength(0);
  });

  it("opens the menu over the whole window", async () => {
    renderHeader();
    await act(async () => fireEvent.press(screen.getByLabelText("Menü")));
    expect(screen.getByText("Hast Du Fragen?")).toBeTruthy();
    // The menu closes through the hide function that the header hands it, so this covers that path
    // as well as the button's.
    await act(async () => fireEvent.press(screen.getByText("SCHLIESSEN")));
    expect(screen.queryByText("Hast Du Fragen?")).toBeNull();
  });

  it("shows the member's card with name, number, badge and version, and signs out", async () => {
    // The member holds two roles, and the card is expected to show the Premium badge.
    const { logout } = renderHeader({ isLoggedIn: true, roles: [Role.GOLD, Role.PREMIUM] });
    // The avatar depends on the answer to the GetMe query, so it has to be waited for.
    const avatar = await waitFor(() => screen.getByTestId("memberAvatar"));
    // No picture of their own: the default one.
    expect(avatar.props.source).toEqual(expect.objectContaining({ uri: expect.stringMatching(/\/static\/default\/avatar_w\.jpg$/) }));
    await act(async () => fireEvent.press(screen.getByLabelText("Mein Konto")));
    expect(screen.getByText("Jonas Becker")).toBeTruthy();
    expect(screen.getByText("100002")).toBeTruthy();
    expect(screen.getByText(/^Kundennr\.: /)).toBeTruthy();
    expect(screen.getByText("Premium")).toBeTruthy();
    expect(screen.getByText("Version: 6.1.25")).toBeTruthy();
    expect(screen.getByText("FREUNDE EINLADEN")).toBeTruthy();
    fireEvent.press(screen.getByText("ABMELDEN"));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
