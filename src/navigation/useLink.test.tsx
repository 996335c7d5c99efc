// The stack navigator needs the gesture handler's test doubles, before it loads.
import "react-native-gesture-handler/jestSetup";

import { createNavigationContainerRef, NavigationContainer, type NavigationState } from "@react-navigation/native";
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import type { LinkData } from "./LinkData";
import { openExternalURL } from "./openExternalURL";
import { TabNavigator } from "./TabNavigator";
import { useLink } from "./useLink";

// Replaces the opener with a recorder, so that pressing an outside link can be checked without
// leaving the test.
jest.mock("./openExternalURL", () => ({ openExternalURL: jest.fn() }));

// Every page draws the links of the table below, each as a pressable text.
const mockLinksOnEveryPage: LinkData[] = [
  { routeName: "Profile" },
  { routeName: "Login" },
  { routeName: "Course", params: { slug: "yoga" } },
  { routeName: "Videos" },
  { url: "https://studio.trevola.de" },
];

// Jest lifts this call above the imports and lets its factory refer to outer names only if they
// begin with "mock", in any case; hence `MockProbe` and `mockLinksOnEveryPage`. Both are read when
// a page renders, by which time they are defined.
jest.mock("./pagesComponents", () => {
  const { routeNames } = jest.requireActual<typeof import("./pages")>("./pages");
  const Page = ({ route }: { route: { name: string } }) => (
    <>
      {mockLinksOnEveryPage.map((data) => (
        <MockProbe key={data.routeName ?? data.url} from={route.name} data={data} />
      ))}
    </>
  );
  return { pagesComponents: Object.fromEntries(routeNames.map((name) => [name, Page])) };
});

/**
 * The text names the page as well as the target. Several pages can be mounted at once with the
 * same links, and `getByText` throws when more than one element matches.
 */
function MockProbe({ from, data }: { from: string; data: LinkData }) {
  const { onPress } = useLink(data);
  return <Text onPress={onPress}>{`${from} → ${data.routeName ?? data.url}`}</Text>;
}

// A link drawn outside every navigator, as in a pop-over of the root.
function MockOverlay({ links }: { links: LinkData[] }) {
  return (
    <>
      {links.map((data) => (
        <MockProbe key={data.routeName} from="overlay" data={data} />
      ))}
    </>
  );
}

type Tree = { tab: string; stack: string[]; params: (object | undefined)[] };

function renderApp(overlay: LinkData[] = []) {
  const ref = createNavigationContainerRef();
  // The overlay links are a prop so that a rerender can swap them while the container, and with it
  // the navigation state, stays mounted. The overlay sits inside the container but beside the tab
  // navigator, so its links have no navigator around them.
  function App({ links }: { links: LinkData[] }) {
    return (
      <NavigationContainer ref={ref}>
        <TabNavigator isLoggedIn={false} isMobile={false} />
        <MockOverlay links={links} />
      </NavigationContainer>
    );
  }
  const { rerender } = render(<App links={overlay} />);
  settle();
  const tree = (): Tree => {
    const root = ref.getRootState() as NavigationState;
    const tab = root.routes[root.index];
    // A tab whose stack has not been rendered yet has no nested state; `tree` then reports empty
    // lists instead of failing.
    const stack = tab.state as NavigationState | undefined;
    return {
      tab: tab.name,
      stack: stack?.routes.map((route) => route.name) ?? [],
      params: stack?.routes.map((route) => route.params) ?? [],
    };
  };
  const goToTab = (tab: string) => {
    act(() => ref.navigate(tab as never));
    settle();
  };
  const press = (text: string) => {
    fireEvent.press(screen.getByText(text));
    settle();
  };
  const setOverlay = (links: LinkData[]) => rerender(<App links={links} />);
  // The root key exists only once the navigator is mounted, so it is handed out as a function to
  // call later.
  return { tree, goToTab, press, setOverlay, rootKey: () => ref.getRootState()?.key ?? "" };
}

// Lets the card and tab transitions run to their end.
const settle = () => act(() => jest.runOnlyPendingTimers());

beforeEach(() => jest.useFakeTimers());
// Clearing the mocks resets their recorded calls but leaves the replaced modules in place for the
// next test.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe("useLink", () => {
  it("opens another tab's page in that tab and makes it active", () => {
    const { tree, goToTab, press } = renderApp();
    goToTab("TrainingTab");
    press("Training → Profile");
    // The tab's first page lies beneath the opened one, so going back leads to Welcome rather than
    // out of the tab.
    expect(tree()).toMatchObject({ tab: "HomeTab", stack: ["Welcome", "Profile"] });
  });

  it("opens a page that every tab holds inside the active tab", () => {
    const { tree, goToTab, press } = renderApp();
    goToTab("TrainingTab");
    press("Training → Login");
    // Login has no owning tab, so the stack in use receives it and the tab does not change.
    expect(tree()).toMatchObject({ tab: "TrainingTab", stack: ["Training", "Login"] });
  });

  it("carries the parameters across tabs and into the own tab's stack", () => {
    const { tree, press } = renderApp();
    press("Welcome → Course");
    expect(tree()).toMatchObject({ tab: "TrainingTab", stack: ["Training", "Course"] });
    // Index 1 is Course; index 0 is Training, the page that opens the stack.
    expect(tree().params[1]).toEqual({ slug: "yoga" });

    press("Course → Videos");
    expect(tree()).toMatchObject({ tab: "TrainingTab", stack: ["Training", "Course", "Videos"] });
  });

  it("hands outside addresses to openExternalURL and navigates nowhere", () => {
    const { tree, press } = renderApp();
    press("Welcome → https://studio.trevola.de");
    expect(openExternalURL).toHaveBeenCalledWith("https://studio.trevola.de");
    expect(tree()).toMatchObject({ tab: "HomeTab", stack: ["Welcome"] });
  });

  it("navigates from outside every navigator: own pages in their tab, shared pages in the active tab", () => {
    const { tree, goToTab, press } = renderApp([{ routeName: "Login" }, { routeName: "Recipe", params: { id: "7" } }]);
    goToTab("MindTab");
    press("overlay → Login");
    expect(tree()).toMatchObject({ tab: "MindTab", stack: ["Mind", "Login"] });
    press("overlay → Recipe");
    // `params` lines up with `stack`: Food was opened without parameters, and Recipe received the
    // id.
    expect(tree()).toMatchObject({ tab: "FoodTab", stack: ["Food", "Recipe"], params: [undefined, { id: "7" }] });
  });

  it("lets only the targeted navigator handle a link with target", () => {
    const { tree, press, setOverlay, rootKey } = renderApp();
    // The overlay is filled only after the first render, because the target needs the root
    // navigator's key.
    setOverlay([
      { routeName: "Training", target: rootKey() },
      { routeName: "Login", target: "no-such-navigator" },
    ]);
    // An action that no navigator handles is reported through `console.error` during development.
    // That is expected here, so the message is silenced, and restored right after because
    // `clearAllMocks` would not do so.
    const warn = jest.spyOn(console, "error").mockImplementation(() => undefined);
    press("overlay → Login");
    expect(tree()).toMatchObject({ tab: "HomeTab", stack: ["Welcome"] });
    warn.mockRestore();

    press("overlay → Training");
    // Training is the page that opens its stack, so it must appear once and not be pushed a second
    // time.
    expect(tree()).toMatchObject({ tab: "TrainingTab", stack: ["Training"] });
  });

  it("switches to a tab named by a tab-bar link and keeps the tab's pages", () => {
    const { tree, press, setOverlay, rootKey } = renderApp();
    press("Welcome → Course");
    press("Course → Login");
    expect(tree()).toMatchObject({ tab: "TrainingTab", stack: ["Training", "Course", "Login"] });
    // These links name tabs instead of pages, as the tab bar does, and are aimed at the root
    // navigator that holds the tabs.
    setOverlay([
      { routeName: "HomeTab", target: rootKey() },
      { routeName: "TrainingTab", target: rootKey() },
    ]);

    press("overlay → HomeTab");
    expect(tree()).toMatchObject({ tab: "HomeTab", stack: ["Welcome"] });
    press("overlay → TrainingTab");
    // Switching back must neither reset the stack nor push anything onto it: all three pages are
    // still there, in order.
    expect(tree()).toMatchObject({ tab: "TrainingTab", stack: ["Training", "Course", "Login"] });
  });
});

describe("link behaviour", () => {
  // For Course, `slug` fills the path and the leftover `from` becomes the query, giving
  // `/kurs/body-mind?from=menu`, while `target` does not appear in the result. A tab key resolves
  // to a path as well, and an address counts as external even when it starts with a slash, as
  // `/agb` does.
  it.each<[LinkData, object]>([
    [{ routeName: "Prices" }, { url: "/preise", external: false }],
    [
      { routeName: "Course", params: { slug: "body-mind", from: "menu" }, label: "Body & Mind", primary: true, target: "tabs" },
      { url: "/kurs/body-mind?from=menu", external: false, label: "Body & Mind", primary: true },
    ],
    [{ routeName: "Chats" }, { url: "/nachrichten", external: false }],
    [{ routeName: "MindTab", target: "tabs" }, { url: "/geist", external: false }],
    [{ url: "mailto:hilfe@trevola.de", label: "Support", external: true }, { url: "mailto:hilfe@trevola.de", external: true, label: "Support" }],
    [{ url: "/agb" }, { url: "/agb", external: true }],
  ])("%j behaves as %j", (data, expected) => {
    const { result } = renderHook(() => useLink(data));
    // `onPress` is taken out first, since a function would only equal itself; the rest can then be
    // compared as plain data.
    const { onPress, ...rest } = result.current;
    expect(rest).toEqual(expected);
    expect(typeof onPress).toBe("function");
  });

  it("only shows where there is no navigation at all", () => {
    const { result } = renderHook(() => useLink({ routeName: "Profile" }));
    // The hook is rendered without a navigation container here. Pressing must then do nothing
    // rather than throw, while the address is still worked out.
    expect(() => result.current.onPress()).not.toThrow();
    expect(result.current.url).toBe("/profil");
  });
});
