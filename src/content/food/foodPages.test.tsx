/*
 * Runs the two food pages against a stub server, from the request sent to the recipes listed.
 * Before each test the client's store, the request log and the handlers are set up afresh. A test
 * then draws a page, triggers the layout events by hand through loaded, and waits for a text from
 * the answer. Only after that does it compare the logged variables and the list's data.
 */
import { NavigationContext } from "@react-navigation/native";
import { act, renderAsync, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { FlatList } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ApiContext } from "../../api/ApiContext";
import { mockedApiClient, NOW_MS, until } from "../../api/testFixtures";
import type { RecipeNodeData } from "../../data/favoriteFragments";
import type { PageVariables } from "../../data/Pagination";
import { trainingStackNavigation } from "../../navigation/linkTestFixtures";
import { FoodPage } from "./FoodPage";
import { RecipeCategoryPage } from "./RecipeCategoryPage";

// The screens work on the app's one client; here that client talks to a stub transport.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);

const { apiClient: client, mockServer: server } = mockedApiClient();

const recipe = (id: number): RecipeNodeData => ({
  __typename: "Recipe",
  id: String(id),
  name: `Rezept ${id}`,
  calories: 300,
  carbohydrates: 30,
  proteins: 20,
  fats: 10,
  types: [2],
  isFavorite: false,
});

/** `count` recipes from `offset` on, of 30 in all. */
function recipes(offset: number, count: number) {
  // Offset 24 with count 24 ends at 30, not 48: six recipes, ids 25 to 30, and no next page.
  // Offset 0 ends at 24 and announces another.
  const end = Math.min(offset + count, 30);
  return {
    __typename: "RecipeConnection",
    pageInfo: { __typename: "PageInfo", hasNextPage: end < 30, hasPreviousPage: offset > 0 },
    nodes: Array.from({ length: end - offset }, (_, index) => recipe(offset + index + 1)),
  };
}

/**
 * Holds the category that the page must hide, id 11, and one with no recipes, whose count must
 * still be shown.
 */
const categories = {
  __typename: "RecipeCategoryConnection",
  nodes: [
    { __typename: "RecipeCategory", id: "8", name: "Desserts", recipes: { __typename: "RecipeConnection", totalCount: 3 } },
    { __typename: "RecipeCategory", id: "11", name: "Ernährungsplan", recipes: { __typename: "RecipeConnection", totalCount: 3 } },
    { __typename: "RecipeCategory", id: "3", name: "Vegan", recipes: { __typename: "RecipeConnection", totalCount: 0 } },
  ],
};

const navigation = trainingStackNavigation(jest.fn());
/**
 * Fixed metrics let the provider draw its children at once, without waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 1280, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const draw = (element: ReactElement) =>
  renderAsync(
    <SafeAreaProvider initialMetrics={metrics}>
      <ApiContext.Provider>
        <NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>
      </ApiContext.Provider>
    </SafeAreaProvider>,
  );

/** The keys of the recipes in the list; it draws them row by row, later. */
const listed = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { kind: string; key: string }[]).filter((cell) => cell.kind === "node").map((cell) => cell.key);

/** The list measures itself before it draws its first page. */
async function loaded(text: string) {
  // The test renderer has no layout of its own, so each node that listens for it is given the same
  // 1280 by 900 size.
  await act(async () => {
    screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === "function").forEach((node) =>
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 1280, height: 900 } } }),
    );
  });
  await until(() => screen.queryByText(text) !== null, text);
}

/**
 * Supplies the part of a screen's props that the page reads; the casts stand in for the rest of
 * the navigator's types.
 */
const route = <P,>(name: string, params: P) => ({ route: { key: `${name}-1`, name, params } as never, navigation: navigation as never });

beforeEach(async () => {
  jest.spyOn(Date, "now").mockReturnValue(NOW_MS);
  // An answer cached by an earlier test could otherwise be used in place of a request, and the
  // expected request lists would come out short.
  await client.graphqlClient.clearStore();
  // Emptied in place, because the server and the tests share this array.
  server.requests.length = 0;
  Object.assign(server.handlers, {
    // The first request carries no offset, which counts as 0 here.
    GetFood: ({ variables }: { variables: PageVariables }) => ({ data: { categories, recipes: recipes(variables.offset ?? 0, variables.limit) } }),
    // Only id 3 exists; any other id gets a null category, the answer that leads to the not-found
    // card.
    GetRecipeCategory: ({ variables }: { variables: PageVariables & { id: string } }) => ({
      data: {
        category: variables.id === "3" ? { __typename: "RecipeCategory", name: "Vegan", recipes: recipes(variables.offset ?? 0, variables.limit) } : null,
      },
    }),
  });
});
// Gives Date.now its real clock back.
afterEach(() => jest.restoreAllMocks());

describe("FoodPage", () => {
  it("asks for the categories and the newest 24 recipes, shows the tiles without category 11, and the next 24 at the list's end", async () => {
    await draw(<FoodPage />);
    await loaded("Rezept 1");
    expect(server.named("GetFood").map((request) => request.variables)).toEqual([{ limit: 24, orderBy: "created_at_DESC" }]);
    expect(screen.getByText("Desserts")).toBeTruthy();
    expect(screen.getByText("0 Rezepte")).toBeTruthy();
    expect(screen.queryByText("Ernährungsplan")).toBeNull();
    expect(screen.getByText("Neueste Rezepte")).toBeTruthy();
    expect(listed()).toEqual(Array.from({ length: 24 }, (_, index) => String(index + 1)));

    // Scrolling is not simulated; calling the list's own handler asks for the next page.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    await until(() => listed().length === 30, "the second page");
    // The second offset equals the 24 recipes already loaded, and the first request has none.
    expect(server.named("GetFood").map((request) => request.variables?.offset)).toEqual([undefined, 24]);
    // 30 distinct keys out of 30 show that the pages neither overlap nor repeat.
    expect(new Set(listed()).size).toBe(30);
    expect(screen.getByText("Desserts")).toBeTruthy();
  });
});

describe("RecipeCategoryPage", () => {
  it("renders nothing and asks nothing without an id", async () => {
    await draw(<RecipeCategoryPage {...route("RecipeCategory", {})} />);
    // Only the provider's outer view remains, with no children in it.
    expect((screen.toJSON() as { children: unknown }).children).toBeNull();
    expect(server.named("GetRecipeCategory")).toEqual([]);
  });

  it("lists the category's recipes newest first under its name", async () => {
    await draw(<RecipeCategoryPage {...route("RecipeCategory", { id: "3" })} />);
    await loaded("Vegan");
    expect(server.named("GetRecipeCategory").map((request) => request.variables)).toEqual([{ id: "3", limit: 24, orderBy: "created_at_DESC" }]);
    expect(listed()).toHaveLength(24);
    expect(screen.getByTestId("recipe-card-1")).toBeTruthy();
    expect(screen.getByText("Vegan")).toHaveStyle({ fontSize: 40, color: "#ffffff" });
  });

  it("shows the not-found card and no recipes for an id the API does not know", async () => {
    await draw(<RecipeCategoryPage {...route("RecipeCategory", { id: "999" })} />);
    await loaded("Diese Seite konnte leider nicht gefunden werden.");
    // The card comes from the list's header, so the list itself exists and must be empty.
    expect(listed()).toEqual([]);
  });
});
