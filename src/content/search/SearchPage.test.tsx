/*
 * Tests the search page with a mock server that answers four kinds of content: courses, training
 * plans, articles and recipes. The handlers build their nodes from the request's own variables, so
 * a text such as "yoga Course 1" on the screen proves which search text and which page were asked
 * for. A test draws the page, feeds the list its size, waits for a text, and may then pick another
 * kind or scroll on. The request log shows what each step sent.
 */
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, renderAsync, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { FlatList } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ApiContext } from "../../api/ApiContext";
import { graphQLError, mockedApiClient, NOW_MS, until } from "../../api/testFixtures";
import { ErrorCard } from "../../data/ErrorCard";
import type { ArticleNodeData, RecipeNodeData } from "../../data/favoriteFragments";
import type { PageVariables } from "../../data/Pagination";
import { TrainingsplanType } from "../../data/schemaEnums";
import type { TrainingsplanNodeData } from "../../data/trainingsplanFragments";
import type { CourseNodeData } from "../../data/videoFragments";
import { trainingStackNavigation } from "../../navigation/linkTestFixtures";
import { measureAnchor } from "../../ui/measureAnchor";
import { PopOverProvider } from "../../ui/PopOverProvider";
import { SearchPage } from "./SearchPage";

// Jest moves this call above the imports, so the factory fetches the fixtures itself with
// requireActual and does not use an imported name.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);
// There is no native layout to measure in a test. The function gets its answer in beforeEach.
jest.mock("../../ui/measureAnchor", () => ({ measureAnchor: jest.fn() }));

const { apiClient: client, mockServer: server } = mockedApiClient();

/**
 * The part that the four queries' variables have in common, as far as the fake answers depend on
 * it.
 */
type Variables = PageVariables & { filter?: { search?: string } };

/** `count` nodes of a kind from the variables' offset on; the search text is in every name. */
function connection(typename: string, node: (id: string, name: string) => object, variables: Variables, count: number) {
  const offset = variables.offset ?? 0;
  // With a limit of 24 and 30 nodes, the first page ends at 24 and has a next one. Offset 24 ends
  // at 30, which gives six nodes, numbers 25 to 30, and no next page.
  const end = Math.min(offset + variables.limit, count);
  // Without a search text the names begin with "alles", so an unfiltered answer can be told from a
  // searched one.
  const text = variables.filter?.search ?? "alles";
  return {
    __typename: `${typename}Connection`,
    pageInfo: { __typename: "PageInfo", hasNextPage: end < count, hasPreviousPage: offset > 0 },
    nodes: Array.from({ length: Math.max(0, end - offset) }, (_, index) => node(`${typename[0]}${offset + index + 1}`, `${text} ${typename} ${offset + index + 1}`)),
  };
}

const course = (id: string, name: string): CourseNodeData => ({ __typename: "Course", id, name, slug: id, shortDescription: "", isLiked: false, likes: 0 });
const plan = (id: string, name: string): TrainingsplanNodeData => ({
  __typename: "Trainingsplan",
  id,
  legacyId: null,
  name,
  description: "",
  slug: id,
  custom: false,
  duration: 28,
  type: TrainingsplanType.fixed,
  createdAt: "2020-01-01T00:00:00.000Z",
  tags: [],
  inProgress: false,
  isTraining: false,
});
const article = (id: string, name: string): ArticleNodeData => ({ __typename: "Article", id, title: name, slug: id, excerpt: "", isFavorite: false });
const recipe = (id: string, name: string): RecipeNodeData => ({
  __typename: "Recipe",
  id,
  name,
  calories: 300,
  carbohydrates: 30,
  proteins: 20,
  fats: 10,
  types: [2],
  isFavorite: false,
});
/**
 * GetFood answers with these beside the recipes. The search must not show them, which the first
 * test checks by the name "Desserts".
 */
const categories = {
  __typename: "RecipeCategoryConnection",
  nodes: [{ __typename: "RecipeCategory", id: "8", name: "Desserts", recipes: { __typename: "RecipeConnection", totalCount: 3 } }],
};

const navigation = trainingStackNavigation(jest.fn());
/**
 * Used for the window frame and for the layout events alike. The column counts expected below hold
 * for this width.
 */
const WIDTH = 800;
const metrics = { frame: { x: 0, y: 0, width: WIDTH, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Without a text the route has no params at all. The route key stays the same, so drawing this
 * again with another text updates the mounted page and keeps its state.
 */
const page = (q?: string) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <ApiContext.Provider>
      <PopOverProvider>
        <NavigationContext.Provider value={navigation as never}>
          <SearchPage route={{ key: "Search-1", name: "Search", params: q === undefined ? undefined : { q } }} navigation={navigation as never} />
        </NavigationContext.Provider>
      </PopOverProvider>
    </ApiContext.Provider>
  </SafeAreaProvider>
);

/**
 * Kept so that a test can draw again into the same tree.
 */
let view: Awaited<ReturnType<typeof renderAsync>>;
const draw = async (element: ReactElement) => {
  view = await renderAsync(element);
};

/** The list measures itself before it draws; each new list again. */
async function measured() {
  // The test renderer sends no layout events, so every onLayout handler in the tree is called by
  // hand. Inside act, the state changes that follow are applied before the test goes on.
  await act(async () => {
    screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === "function").forEach((node) =>
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 900 } } }),
    );
  });
}

/**
 * Measures first, because a list that has no size yet would never show the awaited text. Use it
 * after each step that puts up a new list.
 */
async function shows(text: string) {
  await measured();
  await until(() => screen.queryByText(text) !== null, text);
}

/**
 * Reads the list's data and not the screen, since a FlatList may draw only some of its rows. Cells
 * of other kinds are filtered out, and the key of a node is its id.
 */
const listed = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { kind: string; key: string }[]).filter((cell) => cell.kind === "node").map((cell) => cell.key);

/** Opens the type drop-down showing `from` and picks `to`; the open list stands before the page in the tree. */
async function chooseType(from: string, to: string) {
  // Two separate act calls: the first press opens the list only after the asynchronous
  // measurement, and the option to press does not exist before that.
  await act(async () => fireEvent.press(screen.getByText(from)));
  await act(async () => fireEvent.press(screen.getAllByText(to)[0]));
}

/**
 * The variables of each request for one operation, in the order they were sent.
 */
const asked = (operation: string) => server.named(operation).map((request) => request.variables);

beforeEach(async () => {
  jest.spyOn(Date, "now").mockReturnValue(NOW_MS);
  // Resolves at once with a fixed place for the drop-down's anchor.
  jest.mocked(measureAnchor).mockImplementation(async () => ({ x: 20, y: 100, width: 180, height: 40 }));
  await client.graphqlClient.clearStore();
  server.requests.length = 0;
  // The 30 courses and 26 recipes need a second page at 24 a page, while the 3 plans and 5
  // articles fit on one. Assigning all four also puts back a handler that a test has replaced.
  Object.assign(server.handlers, {
    GetCourses: ({ variables }: { variables: Variables }) => ({ data: { courses: connection("Course", course, variables, 30) } }),
    GetTrainingsplans: ({ variables }: { variables: Variables }) => ({ data: { trainingsplans: connection("Trainingsplan", plan, variables, 3) } }),
    GetArticles: ({ variables }: { variables: Variables }) => ({ data: { allArticles: connection("Article", article, variables, 5) } }),
    GetFood: ({ variables }: { variables: Variables }) => ({ data: { categories, recipes: connection("Recipe", recipe, variables, 26) } }),
  });
});
afterEach(() => jest.restoreAllMocks());

describe("SearchPage", () => {
  // Each row gives the label, the operation, the first name to wait for, the number of columns and
  // the exact variables of the only request expected.
  it.each([
    ["Kurse", "GetCourses", "yoga Course 1", 2, { limit: 24, orderBy: "name_ASC", filter: { parentId_eq: null, search: "yoga" } }],
    ["Trainingspläne", "GetTrainingsplans", "yoga Trainingsplan 1", 2, { limit: 64, orderBy: "updatedAt_DESC", filter: { visibility: "public", search: "yoga" } }],
    ["Artikel", "GetArticles", "yoga Article 1", 1, { limit: 24, orderBy: "id_DESC", filter: { search: "yoga" } }],
    ["Rezepte", "GetFood", "yoga Recipe 1", 1, { limit: 24, orderBy: "created_at_DESC", filter: { search: "yoga" } }],
  ])("searches %s with their own query, order and card width", async (label, operation, first, columns, variables) => {
    await draw(page("yoga"));
    await shows("yoga Course 1");
    // The page opens with courses, so there is nothing to pick for them. For the other kinds the
    // courses load first, which does not disturb the check below because it counts one operation
    // only.
    if (label !== "Kurse") await chooseType("Kurse", label);
    await shows(first);
    expect(asked(operation)).toEqual([variables]);
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(columns);
    expect(screen.getByText("Suche")).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    // The recipes' categories are not the search's.
    expect(screen.queryByText("Desserts")).toBeNull();
  });

  it("keeps the text and starts the new kind at its first page, whatever the last kind had loaded", async () => {
    await draw(page("yoga"));
    await shows("yoga Course 1");
    // Nothing scrolls in a test, so the list's own callback is called to ask for more.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    // Waits inside act, because the answer changes the state while the test is waiting. The first
    // 24 courses and 6 more make 30.
    await act(() => until(() => listed().length === 30, "the second page of courses"));
    // The first request carries no offset, the second starts after the 24 courses already held.
    expect(asked("GetCourses").map((variables) => variables?.offset)).toEqual([undefined, 24]);

    await chooseType("Kurse", "Rezepte");
    await shows("yoga Recipe 1");
    // Exactly R1 to R24: neither the courses' offset of 24 nor any of their 30 entries is carried
    // over to the recipes.
    expect(listed()).toEqual(Array.from({ length: 24 }, (_, index) => `R${index + 1}`));
    expect(asked("GetFood")).toEqual([{ limit: 24, orderBy: "created_at_DESC", filter: { search: "yoga" } }]);
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    await act(() => until(() => listed().length === 26, "the second page of recipes"));
    // The recipes count their own offset from the start, and their second page brings the last 2
    // of 26.
    expect(asked("GetFood").map((variables) => variables?.offset)).toEqual([undefined, 24]);
  });

  it("lists everything without a text, and a new text loads the chosen kind anew", async () => {
    await draw(page());
    await shows("alles Course 1");
    // Without a text the filter has no search value, only the condition that belongs to courses.
    expect(asked("GetCourses")).toEqual([{ limit: 24, orderBy: "name_ASC", filter: { parentId_eq: null } }]);
    await chooseType("Kurse", "Artikel");
    await shows("alles Article 1");

    // Draws into the same tree, so this is a new text for a page that already has a kind chosen,
    // not a fresh start.
    await view.rerenderAsync(page("Übung"));
    await shows("Übung Article 1");
    expect(asked("GetArticles").map((variables) => variables?.filter)).toEqual([{}, { search: "Übung" }]);
    expect(screen.getByText("Artikel")).toBeTruthy();
    // Still only the request from the start: the new text is asked for the chosen kind and not for
    // the courses.
    expect(asked("GetCourses")).toHaveLength(1);
  });

  it("shows what the service refuses for one kind, and another kind can be picked", async () => {
    // Replaced for this test only, since beforeEach assigns the usual handler again.
    server.handlers.GetTrainingsplans = () => graphQLError("PAYWALL");
    await draw(page("yoga"));
    await shows("yoga Course 1");
    await chooseType("Kurse", "Trainingspläne");
    // The awaited result is a component and not a known text, so measuring and waiting are done
    // here without `shows`.
    await measured();
    await until(() => screen.UNSAFE_queryAllByType(ErrorCard).length === 1, "the error card");
    // The drop-down has to remain usable beside the error card, or there would be no way on from a
    // refused kind.
    await chooseType("Trainingspläne", "Artikel");
    await shows("yoga Article 1");
  });
});
