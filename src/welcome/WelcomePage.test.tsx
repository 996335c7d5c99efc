// The stack navigator needs the gesture handler's test doubles, before it loads.
import "react-native-gesture-handler/jestSetup";

import { createNavigationContainerRef, NavigationContainer, NavigationContext } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, renderAsync, screen } from "@testing-library/react-native";
import * as ReactNative from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ApiContext } from "../api/ApiContext";
import { ErrorCode } from "../api/errorCodes";
import { LayoutContext } from "../app/LayoutContext";
import { makeJWT, mockedApiClient, REFRESH_TOKEN, until } from "../api/testFixtures";
import type { ArticleNodeData } from "../data/favoriteFragments";
import type { CourseNodeData } from "../data/videoFragments";
import { PopOverProvider } from "../ui/PopOverProvider";
import { pillars } from "./pillars";
import { fakeNavigation } from "../account/accountTestFixtures";
import { courseNode } from "../content/videos/videoListTestFixtures";
import { welcomeFeatures } from "./welcomeFeatures";
import { WelcomePage, type WelcomePageProps } from "./WelcomePage";
import type { GetWelcomeData, WelcomeRecipeCategoryData } from "./welcomeRequest";

// Jest lifts this call above the imports, so the factory may not use anything imported here and
// loads the fixtures itself through requireActual.
jest.mock("../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../api/testFixtures")>("../api/testFixtures").fakeApiClientModule(),
);

/**
 * The tests drive both ends: the client signs in and out, and the server answers by operation name
 * and records the requests.
 */
const { apiClient: client, mockServer: server } = mockedApiClient();

const course = (id: number): CourseNodeData => courseNode(id);
const courses = (...ids: number[]) => ({ __typename: "CourseConnection" as const, nodes: ids.map(course) });
/**
 * The recipe count equals the id, so the categories can be told apart by their counts as well.
 */
const category = (id: number, name: string): WelcomeRecipeCategoryData => ({
  __typename: "RecipeCategory",
  id: String(id),
  name,
  recipes: { __typename: "RecipeConnection", totalCount: id },
});
const article = (id: number): ArticleNodeData => ({
  __typename: "Article",
  id: String(id),
  title: `Artikel ${id}`,
  slug: `artikel-${id}`,
  excerpt: `Kurz ${id}`,
  isFavorite: false,
});

// The first ten categories by name, as the service gives them; 1, 4, 5 and 11 are not shown.
const categories = [
  category(8, "Desserts"),
  category(11, "Ernährungsplan"),
  category(1, "Frühstück"),
  category(9, "Glutenfrei"),
  category(5, "Laktosefrei"),
  category(4, "Low Carb"),
  category(7, "Snacks"),
  category(10, "Suppen & Eintöpfe"),
  category(3, "Vegan"),
  category(2, "Vegetarisch"),
];

/**
 * Built anew on each call, so a test can spread it and replace parts without touching the others.
 * The course ids are deliberately unsorted, which makes a page that sorts them fail the order
 * check. Articles 2 and 5 are null, as for entries that the service does not find.
 */
function fullAnswer(): GetWelcomeData {
  return {
    b: courses(52, 22, 5, 55, 75, 8),
    e: { __typename: "RecipeCategoryConnection", nodes: categories },
    r: courses(33, 302, 48, 79, 237, 238),
    gArticle1: article(41),
    gArticle2: null,
    gArticle3: article(43),
    gArticle4: article(44),
    gArticle5: null,
    gArticle6: article(46),
  };
}

/**
 * The GetWelcome handler reads this variable when a request arrives, so a test may replace the
 * answer at any point before it draws the page.
 */
let answer: object;
/**
 * Kept so that the window size can be put back after each test.
 */
const initialWindow = ReactNative.Dimensions.get("window");

const metrics = (width: number) => ({ frame: { x: 0, y: 0, width, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } });

/**
 * Renders the page inside the providers it needs, with a fake navigation by default. Width decides
 * between the wide and the narrow layout.
 */
function draw(navigation = fakeNavigation(), width = 1280) {
  const window = { ...initialWindow, width };
  // Set before rendering, so that the first draw already has this width; the safe area gets the
  // same one.
  ReactNative.Dimensions.set({ window, screen: window });
  // The route key "w" is what the hand-over test later expects as the source of the replace
  // action.
  const props = { navigation, route: { key: "w", name: "Welcome" } } as unknown as WelcomePageProps;
  return renderAsync(
    <SafeAreaProvider initialMetrics={metrics(width)}>
      <LayoutContext.Provider>
        <ApiContext.Provider>
          <NavigationContext.Provider value={navigation as never}>
            <PopOverProvider>
              <WelcomePage {...props} />
            </PopOverProvider>
          </NavigationContext.Provider>
        </ApiContext.Provider>
      </LayoutContext.Provider>
    </SafeAreaProvider>,
  );
}

/**
 * Signs in through the real client code against the fake server, so that the page learns of it as
 * it would in the app.
 */
async function signIn() {
  // A token's exp counts seconds, so the milliseconds are divided by 1000; 3600 more makes it
  // valid for an hour.
  server.handlers.Login = () => ({
    data: { login: { refreshToken: REFRESH_TOKEN, accessToken: makeJWT({ exp: Math.floor(Date.now() / 1000) + 3600, rls: [] }), me: null } },
  });
  // act lets the state updates that the login causes finish before the test goes on.
  await act(() => client.login("lena@example.de", "geheim").then(() => undefined));
}

/** Every text drawn, as one list. */
const allTexts = () =>
  screen.UNSAFE_root
    .findAll((node) => (node.type as unknown) === "Text")
    .flatMap((node) => (Array.isArray(node.props.children) ? node.props.children : [node.props.children]))
    .filter((child): child is string => typeof child === "string");

/** The titles of the teaser groups and their cards, in the page's order. */
const teaserOrder = () =>
  screen
    .queryAllByText(/^(Bewegung|Ernährung|Regeneration|Geist|Kurs \d+|Desserts|Ernährungsplan|Frühstück|Glutenfrei|Laktosefrei|Low Carb|Snacks|Suppen & Eintöpfe|Vegan|Vegetarisch|Artikel \d+)$/)
    .map((node) => node.props.children)
    .filter((children): children is string => typeof children === "string");

beforeEach(async () => {
  // The handler must exist before the logout below sends its request.
  server.handlers.Logout = () => ({ data: { logout: true } });
  await client.logout();
  // Without this the cached answer of one test could serve the next, which would then send no
  // query.
  await client.graphqlClient.clearStore();
  // Emptied after the logout, so that its request does not count among those of the test.
  server.requests.length = 0;
  answer = { data: fullAnswer() };
  server.handlers.GetWelcome = () => answer;
});
afterEach(() => {
  ReactNative.Dimensions.set({ window: initialWindow, screen: initialWindow });
  jest.restoreAllMocks();
});

describe("WelcomePage for a guest", () => {
  it("shows the hero, the eight features and the four pillars, then the teasers in the answer's order", async () => {
    await draw();
    expect(screen.getByText(/^Willkommen bei /)).toHaveStyle({ fontSize: 38, color: "#ffffff" });
    expect(screen.getByText("Deinem Live-Online-Fitness- und Gesundheitsportal")).toHaveStyle({ fontSize: 28 });
    // One button belongs to the hero, the other to the pillars card.
    expect(screen.getAllByText("JETZT DURCHSTARTEN")).toHaveLength(2);
    for (const feature of welcomeFeatures) {
      expect(screen.getByText(feature.title)).toBeTruthy();
      expect(screen.getByText(feature.description)).toBeTruthy();
    }
    // The pillars' bold initials spell the formula of the heading.
    expect(screen.getByText("Die B-E-R-G-Formel")).toBeTruthy();
    const initials = pillars.map((pillar) => screen.getByTestId(`pillar-${pillar.id}`));
    // The tree is searched from the top down, so the first node with weight 700 is the nested text
    // that holds the initial.
    const boldInitial = (node: (typeof initials)[number]) => node.findAll((child) => child.props.weight === "700")[0].props.children;
    expect(initials.map(boldInitial)).toEqual(["B", "E", "R", "G"]);

    // The teasers arrive after the query, and each of the four groups ends in one such button, so
    // four of them mean that the groups are drawn.
    await until(() => screen.queryAllByText("MEHR ENTDECKEN").length === 4, "the teasers");
    // Exactly one query is sent, and it has no variables.
    expect(server.named("GetWelcome").map((request) => request.variables ?? {})).toEqual([{}]);
    // Of the ten categories the six with ids 8, 9, 7, 10, 3 and 2 remain, in the order of the
    // answer. The null articles leave no gap between 41, 43, 44 and 46.
    expect(teaserOrder()).toEqual([
      "Bewegung",
      ...["Kurs 52", "Kurs 22", "Kurs 5", "Kurs 55", "Kurs 75", "Kurs 8"],
      "Ernährung",
      ...["Desserts", "Glutenfrei", "Snacks", "Suppen & Eintöpfe", "Vegan", "Vegetarisch"],
      "Regeneration",
      ...["Kurs 33", "Kurs 302", "Kurs 48", "Kurs 79", "Kurs 237", "Kurs 238"],
      "Geist",
      ...["Artikel 41", "Artikel 43", "Artikel 44", "Artikel 46"],
    ]);
    expect(screen.getAllByText("MEHR ENTDECKEN")).toHaveLength(4);
    expect(screen.getByText("Trainiere überall und jederzeit")).toBeTruthy();
    expect(screen.getByText("ZU DEN APPS")).toBeTruthy();
    expect(screen.getByText("ZU DEN BÜCHERN")).toBeTruthy();
    expect(allTexts()).toContain("Kurz 46");
    // Catches a missing value that was put into a text, such as "Artikel undefined".
    expect(allTexts().filter((text) => /null|undefined/.test(text))).toEqual([]);
  });

  it("keeps a group's header when none of its entries came, and draws no text of a missing one", async () => {
    // The courses of the first group are empty, both categories are among those not shown, and the
    // four remaining articles become null. The third group keeps its six courses, so the test also
    // shows that the groups do not affect each other.
    const empty = fullAnswer();
    answer = {
      data: {
        ...empty,
        b: courses(),
        e: { __typename: "RecipeCategoryConnection", nodes: [category(1, "Frühstück"), category(11, "Ernährungsplan")] },
        gArticle1: null,
        gArticle3: null,
        gArticle4: null,
        gArticle6: null,
      },
    };
    await draw();
    await until(() => screen.queryAllByText("MEHR ENTDECKEN").length === 4, "the teasers");
    expect(teaserOrder()).toEqual(["Bewegung", "Ernährung", "Regeneration", "Kurs 33", "Kurs 302", "Kurs 48", "Kurs 79", "Kurs 237", "Kurs 238", "Geist"]);
    expect(allTexts().filter((text) => /null|undefined/.test(text))).toEqual([]);
  });

  it("shows the error card in place of the teasers alone when the query fails", async () => {
    // The answer has errors and no data, so the query as a whole fails.
    answer = { errors: [{ message: "kaputt", extensions: { code: ErrorCode.NOT_FOUND } }] };
    await draw();
    await until(() => screen.queryByText("Dieses Seite konnte nicht gefunden werden.") !== null, "the error card");
    // The cards that need no query stay on the page above and below the error.
    expect(screen.getByText("Viel mehr als Online-Fitness")).toBeTruthy();
    expect(screen.getByText("Die B-E-R-G-Formel")).toBeTruthy();
    expect(screen.getByText("Trainiere überall und jederzeit")).toBeTruthy();
    expect(screen.queryByText("MEHR ENTDECKEN")).toBeNull();
  });

  it("draws the hero's smaller texts in a narrow window", async () => {
    // 400 is narrow enough for the small layout; the first test pins the sizes at 1280.
    await draw(fakeNavigation(), 400);
    expect(screen.getByText(/^Willkommen bei /)).toHaveStyle({ fontSize: 34 });
    expect(screen.getByText("Deinem Live-Online-Fitness- und Gesundheitsportal")).toHaveStyle({ fontSize: 24 });
  });
});

describe("WelcomePage for a member", () => {
  it("is replaced by the profile, not left under it, once the sign-in is known", async () => {
    const navigation = fakeNavigation();
    await draw(navigation);
    // A guest stays on the page: drawing it alone must not dispatch anything.
    expect(navigation.dispatch).not.toHaveBeenCalled();

    await signIn();
    // The hand-over follows the login after some asynchronous steps, so the test waits for the
    // first dispatch.
    await until(() => navigation.dispatch.mock.calls.length > 0, "the hand-over");
    // The start page's own route in its own stack, whatever page lies above it.
    expect(navigation.dispatch.mock.calls).toEqual([[{ type: "REPLACE", payload: { name: "Profile" }, source: "w", target: "stack-home" }]]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  // Uses a real stack navigator, because the fake one records actions but keeps no history. With
  // the login page on top the routes are Welcome and Login; the replace must hit Welcome below,
  // giving Profile and Login.
  it.each([
    ["alone in its stack", false, ["Profile"]],
    ["under the login page", true, ["Profile", "Login"]],
  ])("leaves no start page in the stack's history, %s", async (_name, loginAbove, expected) => {
    type Pages = { Welcome: undefined; Profile: undefined; Login: undefined };
    // Welcome is declared first and so becomes the initial route. The other two screens are stubs,
    // since the names in the history are all that counts here.
    const Stack = createStackNavigator<Pages>();
    const ref = createNavigationContainerRef<Pages>();
    const Profile = () => <ReactNative.Text>Profil</ReactNative.Text>;
    const Login = () => <ReactNative.Text>Login</ReactNative.Text>;
    await renderAsync(
      <SafeAreaProvider initialMetrics={metrics(1280)}>
        <ApiContext.Provider>
          <PopOverProvider>
            <NavigationContainer ref={ref}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
                <Stack.Screen name="Welcome" component={WelcomePage} />
                <Stack.Screen name="Profile" component={Profile} />
                <Stack.Screen name="Login" component={Login} />
              </Stack.Navigator>
            </NavigationContainer>
          </PopOverProvider>
        </ApiContext.Provider>
      </SafeAreaProvider>,
    );
    // Must come before the sign-in, or the start page would already have been replaced.
    if (loginAbove) await act(() => ref.navigate("Login"));
    await signIn();
    // Waits for the route in the navigator's state, not for text on screen, because the login page
    // may lie above the profile.
    await until(() => ref.getRootState()?.routes.some((route) => route.name === "Profile") === true, "the profile");
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(expected);
  });
});
