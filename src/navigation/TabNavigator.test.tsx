// The stack navigator needs the gesture handler's test doubles, before it loads.
import "react-native-gesture-handler/jestSetup";

import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native";
import type { StackNavigationProp } from "@react-navigation/stack";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { useEffect } from "react";
import { Image, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Path } from "react-native-svg";

import { ThemeContext } from "../app/ThemeContext";
import { imageCopies, images } from "./images";
import type { LinkData } from "./LinkData";
import { replaceWithHomePage } from "./replaceWithHomePage";
import { TabNavigationContext } from "./TabNavigationContext";
import { TabNavigator, tabScreenOptions, type TabNavigatorProps } from "./TabNavigator";
import { useLink } from "./useLink";

// Pages the probe pages can link to.
const mockLinks: LinkData[] = [
  { routeName: "Courses" },
  { routeName: "Apps" },
  { routeName: "Login" },
  { routeName: "NotFound" },
];

/**
 * Route names in the order in which their probe pages mounted. A name that appears twice means
 * that a page was mounted again.
 */
const mockMounts: string[] = [];

// Jest lifts this call above the imports, so the factory may use outer names only if they begin
// with "mock", in upper or lower case. The real route names are kept, and each gets the probe page
// except NotFound, which keeps its real page.
jest.mock("./pagesComponents", () => {
  const { routeNames } = jest.requireActual<typeof import("./pages")>("./pages");
  const { NotFoundPage } = jest.requireActual<typeof import("./NotFoundPage")>("./NotFoundPage");
  const Page = (props: ProbeProps) => <MockProbePage {...props} />;
  return { pagesComponents: { ...Object.fromEntries(routeNames.map((name) => [name, Page])), NotFound: NotFoundPage } };
});

type ProbeProps = { route: { name: string }; navigation: StackNavigationProp<Record<string, undefined>> };

/**
 * The text names the page it stands on as well as its target, because several stacks are mounted
 * at once and offer the same links. "Training → Courses" can thus be pressed without ambiguity.
 */
function MockLinkText({ from, data }: { from: string; data: LinkData }) {
  const { onPress } = useLink(data);
  return <Text onPress={onPress}>{`${from} → ${data.routeName}`}</Text>;
}

/** Tells what a page sees of its tab, and offers links and the home-page replacement. */
function MockProbePage({ route, navigation }: ProbeProps) {
  // The effect depends on the route name alone, so a redraw with new links or a new colour adds no
  // entry; only a mount does.
  useEffect(() => {
    mockMounts.push(route.name);
  }, [route.name]);
  const { activeTabColor } = ThemeContext.useValue();
  const { navLinks } = TabNavigationContext.useValue();
  return (
    <>
      <Text>{`${route.name} in ${activeTabColor}`}</Text>
      <Text>{`${route.name} top tabs: ${navLinks.map((link) => link.routeName).join(", ")}`}</Text>
      {mockLinks.map((data) => (
        <MockLinkText key={data.routeName} from={route.name} data={data} />
      ))}
      <Text onPress={() => replaceWithHomePage(navigation, "Profile")}>{`${route.name} → replaced by Profile`}</Text>
    </>
  );
}

/**
 * The titles of the tabs' first pages, in the order of the bar. The buttons carry them as
 * accessibility labels, not as drawn text.
 */
const tabLabels = ["Startseite", "Bewegung", "Ernährung", "Regeneration", "Geist", "Clubwall", "Apps"];

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement, which does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 800, height: 600 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// Lets the card transitions and tab animations run to their end.
const settle = () => act(() => jest.runOnlyPendingTimers());

/**
 * Draws the navigator for a guest in a wide window unless told otherwise, and returns helpers that
 * act on it or read it. The helpers that act settle the animations before they return, so a test
 * can check the result on its next line.
 */
function renderNavigator(start: Partial<TabNavigatorProps> = {}) {
  const ref = createNavigationContainerRef();
  const tree = (props: TabNavigatorProps) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={ref}>
        <TabNavigator {...props} />
      </NavigationContainer>
    </SafeAreaProvider>
  );
  // Kept between calls of change, which merges into the latest props: after isLoggedIn was set, a
  // change of isMobile alone leaves the user signed in.
  let props: TabNavigatorProps = { isLoggedIn: false, isMobile: false, ...start };
  const { rerender } = render(tree(props));
  settle();

  // Read afresh on each call, since navigation replaces the state object instead of altering it.
  const rootState = () => ref.getRootState() as NavigationState;
  return {
    activeTab: () => rootState().routes[rootState().index].name,
    stackOf: (tab: string) => {
      // A tab whose stack has no state yet yields an empty list instead of an error.
      const stack = rootState().routes.find((route) => route.name === tab)?.state as NavigationState | undefined;
      return stack?.routes.map((route) => route.name) ?? [];
    },
    press: (text: string) => {
      // getByText throws unless exactly one visible element matches, so a press also proves that
      // the link is on the page in view.
      fireEvent.press(screen.getByText(text));
      settle();
    },
    pressTab: (label: string) => {
      fireEvent.press(screen.getByLabelText(label));
      settle();
    },
    shownTabButtons: () => tabLabels.filter((label) => screen.queryByLabelText(label) !== null),
    // A highlighted button draws its icon in colour; the others are grey.
    highlightedTabButtons: () =>
      tabLabels.filter((label) => {
        const button = screen.queryByLabelText(label);
        return button !== null && within(button).UNSAFE_getByType(Path).props.fill !== "#9e9e9e";
      }),
    change: (next: Partial<TabNavigatorProps>) => {
      props = { ...props, ...next };
      // The same tree is drawn again with new props, so React keeps the mounted pages and the
      // navigation state.
      rerender(tree(props));
      settle();
    },
    resetRoot: (state: PartialState<NavigationState>) => {
      act(() => ref.resetRoot(state));
      settle();
    },
  };
}

const shown = (text: string) => screen.queryByText(text) !== null;
/**
 * Also finds what is hidden from screen readers, such as pages in the tabs behind. A text that is
 * mounted but not shown therefore belongs to a page out of view.
 */
const mounted = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;

beforeEach(() => {
  // The fake clock must run before anything is drawn, or settle would have no timers to run.
  jest.useFakeTimers();
  mockMounts.length = 0;
});
afterEach(() => jest.useRealTimers());

describe("TabNavigator", () => {
  it("mounts every tab's stack at start on its first page and shows the home tab", () => {
    const { activeTab } = renderNavigator();
    // One first page per tab, in the order of the bar; the exact comparison also rules out a
    // second mount.
    expect(mockMounts).toEqual(["Welcome", "Training", "Food", "Regeneration", "Mind", "Clubwall", "Apps"]);
    expect(activeTab()).toBe("HomeTab");
    expect(shown("Welcome in #29b6f6")).toBe(true);
    // The other stacks are there, but out of sight and out of reach of screen readers.
    expect(shown("Training in #5c6bc0")).toBe(false);
    expect(mounted("Training in #5c6bc0")).toBe(true);
  });

  it("loads a tab's picture only once the tab shows, in a copy for the window", () => {
    const { pressTab } = renderNavigator();
    // Leads from the copy that is drawn back to the picture it was made from, so that the test
    // need not know which size was chosen.
    const backgroundOf = (source: unknown) =>
      [...imageCopies].find(([, copies]) => copies.some((copy) => copy.source === source))?.[0];
    const pictures = () => screen.UNSAFE_getAllByType(Image).map((image) => backgroundOf(image.props.source));
    expect(pictures()).toEqual([images.background3]);
    pressTab("Bewegung");
    pressTab("Startseite");
    // The home tab is in front again, yet the training tab's picture is still there: once loaded,
    // a picture stays.
    expect(pictures()).toEqual([images.background3, images.background9]);
  });

  it("gives every tab its colour, or none so that the primary colour shows", () => {
    renderNavigator();
    for (const text of [
      "Welcome in #29b6f6",
      "Training in #5c6bc0",
      "Food in #9ccc65",
      "Regeneration in #26a69a",
      "Mind in #ec407a",
      "Clubwall in #29b6f6",
      "Apps in #29b6f6",
    ]) {
      // Only the home tab is in view, so the other pages are looked up among the hidden elements
      // too.
      expect(mounted(text)).toBe(true);
    }
  });

  it("switches every tab's links with the sign-in state, without remounting a page", () => {
    const { change } = renderNavigator();
    // Phones: guests see two home links, and the members' feed one.
    expect(shown("Welcome top tabs: Welcome, Prices")).toBe(true);
    expect(mounted("Clubwall top tabs: Clubwall")).toBe(true);
    change({ isLoggedIn: true });
    expect(shown("Welcome top tabs: Profile, Favorites, VideoHistory, Settings")).toBe(true);
    change({ isLoggedIn: false });
    expect(shown("Welcome top tabs: Welcome, Prices")).toBe(true);
    // Seven is one mount per tab at the start; signing in and out added none.
    expect(mockMounts).toHaveLength(7);
  });

  it("leaves out the last tab's button below 768 and keeps its stack", () => {
    const { shownTabButtons, change, stackOf, press, pressTab } = renderNavigator();
    expect(shownTabButtons()).toEqual(tabLabels);

    // The link switches to the last tab, where Login is then pushed. This gives that stack
    // something to lose while its button is away.
    press("Welcome → Apps");
    press("Apps → Login");
    pressTab("Startseite");
    change({ isMobile: true });
    expect(shownTabButtons()).toEqual(tabLabels.slice(0, 6));
    expect(stackOf("MoreTab")).toEqual(["Apps", "Login"]);

    change({ isMobile: false });
    expect(shownTabButtons()).toEqual(tabLabels);
    pressTab("Apps");
    expect(shown("Login in #29b6f6")).toBe(true);
    // Apps mounted once at the start, so hiding and showing the button did not rebuild its stack.
    expect(mockMounts.filter((name) => name === "Apps")).toHaveLength(1);
  });

  it("shows the last tab when a link opens it in a narrow window, with no button highlighted", () => {
    const { activeTab, press, highlightedTabButtons } = renderNavigator({ isMobile: true });
    expect(highlightedTabButtons()).toEqual(["Startseite"]);
    press("Welcome → Apps");
    expect(activeTab()).toBe("MoreTab");
    expect(shown("Apps in #29b6f6")).toBe(true);
    // The active tab has no button in a narrow window, and no other button takes over the
    // highlight.
    expect(highlightedTabButtons()).toEqual([]);
  });

  it("brings back each tab with its stack as it was left", () => {
    const { activeTab, stackOf, press, pressTab, highlightedTabButtons } = renderNavigator();
    pressTab("Bewegung");
    press("Training → Courses");
    expect(stackOf("TrainingTab")).toEqual(["Training", "Courses"]);

    pressTab("Startseite");
    expect(shown("Welcome in #29b6f6")).toBe(true);
    pressTab("Bewegung");
    expect(activeTab()).toBe("TrainingTab");
    expect(highlightedTabButtons()).toEqual(["Bewegung"]);
    expect(shown("Courses in #5c6bc0")).toBe(true);

    // Pressing the active tab's button changes nothing.
    pressTab("Bewegung");
    // A press that popped the stack to its first page would leave Training alone here.
    expect(stackOf("TrainingTab")).toEqual(["Training", "Courses"]);
  });

  it("heads every page with its title, and pushed pages with a way back", () => {
    const { stackOf, press, pressTab } = renderNavigator();
    pressTab("Bewegung");
    // Training is the only page on its stack, so there is nothing to go back to.
    expect(screen.queryByLabelText("Zurück")).toBeNull();
    press("Training → Courses");
    expect(screen.getByText("Kurse")).toBeTruthy();

    fireEvent.press(screen.getByLabelText("Zurück"));
    settle();
    expect(stackOf("TrainingTab")).toEqual(["Training"]);
    // This finds the header's title; the tab button bears the same word only as a label, which
    // getByText does not look at.
    expect(screen.getByText("Bewegung")).toBeTruthy();
  });

  it("leads from the not-found page to the start page in the home tab", () => {
    const { activeTab, stackOf, press } = renderNavigator();
    press("Welcome → Courses");
    press("Courses → NotFound");
    // Courses belongs to the training tab, so the link from Welcome changed tabs, while NotFound
    // was pushed onto the stack it was opened from.
    expect(stackOf("TrainingTab")).toEqual(["Training", "Courses", "NotFound"]);
    expect(shown("Diese Seite konnte leider nicht gefunden werden.")).toBe(true);

    press("ZUR STARTSEITE");
    expect(activeTab()).toBe("HomeTab");
    // Welcome was already at the bottom of the home stack, so the button returns to it and adds no
    // second one.
    expect(stackOf("HomeTab")).toEqual(["Welcome"]);
  });
});

describe("tabScreenOptions", () => {
  const routes = (links: readonly LinkData[]) => links.map((link) => link.routeName);

  // Each row holds the sign-in state, the narrow flag, the expected home links and whether the
  // button is hidden.
  it.each([
    [false, false, ["Welcome", "Prices"], false],
    [true, false, ["Profile", "Favorites", "VideoHistory", "Settings"], false],
    [false, true, ["Welcome", "Prices"], false],
  ])("signed in %p, narrow %p: home links %j", (isLoggedIn, isMobile, homeLinks, hidden) => {
    const home = tabScreenOptions("HomeTab", { isLoggedIn, isMobile });
    expect(routes(home.navLinks)).toEqual(homeLinks);
    expect(home.hidden).toBe(hidden);
    // The key must be absent, not merely undefined, for a tab without a colour of its own.
    expect("color" in home).toBe(false);
  });

  it("hides the last tab only in narrow windows and keeps the training tab's colour and icon", () => {
    expect(tabScreenOptions("MoreTab", { isLoggedIn: false, isMobile: true }).hidden).toBe(true);
    expect(tabScreenOptions("MoreTab", { isLoggedIn: false, isMobile: false }).hidden).toBe(false);
    expect(tabScreenOptions("TrainingTab", { isLoggedIn: true, isMobile: true })).toMatchObject({
      icon: "fitnessCenter",
      color: "#5c6bc0",
      hidden: false,
    });
  });
});

describe("replaceWithHomePage", () => {
  it("replaces a page of another tab by the home tab's page and takes it out of its stack", () => {
    const { activeTab, stackOf, press, pressTab } = renderNavigator();
    pressTab("Bewegung");
    press("Training → Login");
    // Login opens in the tab it was linked from, so the replacement has to reach across two
    // stacks.
    expect(stackOf("TrainingTab")).toEqual(["Training", "Login"]);

    press("Login → replaced by Profile");
    expect(activeTab()).toBe("HomeTab");
    expect(stackOf("HomeTab")).toEqual(["Welcome", "Profile"]);
    // Login is gone from here, so coming back to this tab does not show it again.
    expect(stackOf("TrainingTab")).toEqual(["Training"]);
  });

  it("replaces a page of the home tab in place", () => {
    const { activeTab, stackOf, press } = renderNavigator();
    press("Welcome → Login");
    press("Login → replaced by Profile");
    expect(activeTab()).toBe("HomeTab");
    // Two entries, not three: Profile took the place of Login instead of being pushed on top of
    // it.
    expect(stackOf("HomeTab")).toEqual(["Welcome", "Profile"]);
  });

  it("leaves a stack that held nothing but the page on the tab's first page", () => {
    const { activeTab, stackOf, press, resetRoot } = renderNavigator();
    // As a web address opened while the food tab was in use leaves it.
    resetRoot({ index: 0, routes: [{ name: "FoodTab", state: { routes: [{ name: "Login" }] } }] });
    // Login stands alone, without the tab's first page beneath it, unlike a stack built up by
    // links.
    expect(stackOf("FoodTab")).toEqual(["Login"]);

    press("Login → replaced by Profile");
    expect(activeTab()).toBe("HomeTab");
    expect(stackOf("HomeTab")).toEqual(["Welcome", "Profile"]);
    // Removing the only page would leave the stack empty, so the tab's first page takes its place.
    expect(stackOf("FoodTab")).toEqual(["Food"]);
  });
});
