/*
 * Tests the mind tab's pages, its cards and the addresses that lead to them. The page tests run
 * through the app's API client, whose stub server answers from `categoryOf` and `article` and
 * records each request. A page test draws a screen with `inApp`, calls `loaded` to give it a size
 * and wait for a text, then compares requests, tiles and list cells. The client, the server and
 * its handlers are shared by all tests, so `beforeEach` resets them. The card tests need only a
 * navigation context and draw without the API.
 */
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, render, renderAsync, screen } from "@testing-library/react-native";
import type { ComponentType, ReactElement } from "react";
import { FlatList, Image } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ApiContext } from "../../api/ApiContext";
import { deferred, mockedApiClient, NOW_MS, until } from "../../api/testFixtures";
import { settings } from "../../app/settings";
import { ThemeContext } from "../../app/ThemeContext";
import type { ArticleNodeData } from "../../data/favoriteFragments";
import type { PageVariables } from "../../data/Pagination";
import { Footer } from "../../navigation/Footer";
import { trainingStackNavigation } from "../../navigation/linkTestFixtures";
import { matchPath } from "../../navigation/routePaths";
import { colors } from "../../ui/theme";
import { ArticleCard } from "./ArticleCard";
import { mindCategoryPagination, type GetMindCategoryData, type MindCategoryData } from "./mindCategoryPagination";
import { MindCategoryTile } from "./MindCategoryTile";
import { MindHighlightsPage } from "./MindHighlightsPage";
import { MindNewsPage } from "./MindNewsPage";
import { MindPage } from "./MindPage";

// The screens work on the app's one client; here that client talks to a stub transport.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);

/**
 * The same client that the screens use, so clearing its store here clears what they would read.
 */
const { apiClient: client, mockServer: server } = mockedApiClient();

/**
 * Every text is derived from the number, so a test can name the article it expects without looking
 * it up.
 */
const article = (id: number): ArticleNodeData => ({
  __typename: "Article",
  id: String(id),
  title: `Artikel ${id}`,
  slug: `artikel-${id}`,
  excerpt: `Worum es in Artikel ${id} geht.`,
  isFavorite: false,
});

const child = (id: string, name: string, slug: string) => ({ __typename: "ArticleCategory" as const, id, name, slug });

/**
 * Plays the API's part: cuts the requested page out of a category with a known number of articles,
 * or gives null for an unknown slug.
 */
function categoryOf(slug: string, offset: number, limit: number): MindCategoryData | null {
  const categories: Record<string, { id: string; name: string; total: number; children: ReturnType<typeof child>[] }> = {
    beratung: { id: "1", name: "Beratung", total: 30, children: [child("3", "Ernährungsratgeber", "ernährungsratgeber"), child("2", "Übungen bei Beschwerden", "uebungen-bei-beschwerden")] },
    highlights: { id: "6", name: "Highlights", total: 5, children: [] },
  };
  const found = categories[slug];
  if (!found) return null;
  // The last page may be short. For "beratung" with 30 articles, offset 24 and limit 24 give an
  // end of 30: six nodes with the ids 124 to 129, and no next page.
  const end = Math.min(offset + limit, found.total);
  return {
    __typename: "ArticleCategory",
    id: found.id,
    name: found.name,
    articles: {
      __typename: "ArticleConnection",
      totalCount: found.total,
      pageInfo: { __typename: "PageInfo", hasNextPage: end < found.total, hasPreviousPage: offset > 0 },
      nodes: Array.from({ length: end - offset }, (_, index) => article(Number(found.id) * 100 + offset + index)),
    },
    children: { __typename: "ArticleCategoryConnection", nodes: found.children },
  };
}

const navigation = trainingStackNavigation(jest.fn());
/**
 * Fixed metrics let the safe area draw at once; a test has no native side that would measure it.
 */
const metrics = { frame: { x: 0, y: 0, width: 1280, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The screens get only the parts of the stack's props that they might read, hence the casts to
 * `never`.
 */
const route = (name: string, params?: object) => ({ route: { key: `${name}-1`, name, params } as never, navigation: navigation as never });

const inApp = (element: ReactElement) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <ApiContext.Provider>
      <NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>
    </ApiContext.Provider>
  </SafeAreaProvider>
);

/**
 * Call it after rendering and before looking at the list. No layout happens in a test, so each
 * node with an `onLayout` handler is told a size of 1280 by 900; only then does it wait for the
 * text.
 */
async function loaded(text: string) {
  await act(async () => {
    screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === "function").forEach((node) =>
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 1280, height: 900 } } }),
    );
  });
  await until(() => screen.queryByText(text) !== null, text);
}

/**
 * The list's data mixes cells of several kinds; only those of kind "node" are articles. The data
 * is read rather than the screen because a `FlatList` need not have drawn every cell.
 */
const listed = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { kind: string; key: string }[]).filter((cell) => cell.kind === "node").map((cell) => cell.key);
/**
 * Strips the prefix, leaving the category ids in the order they are drawn.
 */
const tiles = () => screen.queryAllByTestId(/^mind-category-tile-/).map((tile) => String(tile.props.testID).replace("mind-category-tile-", ""));
// Drawn as the stack draws every screen, with the route's parameters, which it does not read.
const Highlights = MindHighlightsPage as ComponentType<object>;
/**
 * The variables of each request with this name, in the order in which the server got them.
 */
const asked = (name: string) => server.named(name).map((request) => request.variables);

beforeEach(async () => {
  jest.spyOn(Date, "now").mockReturnValue(NOW_MS);
  // Without this, an answer cached by an earlier test could be served and the request that a test
  // counts would never be made.
  await client.graphqlClient.clearStore();
  // Emptied in place, because the server keeps writing to this same array.
  server.requests.length = 0;
  // Set anew for each test, since a test may replace a handler, as the news test does.
  Object.assign(server.handlers, {
    // The first page sends no offset, so a missing one counts as 0.
    GetMindCategory: ({ variables }: { variables: PageVariables & { slug: string } }) => ({
      data: { category: categoryOf(variables.slug, variables.offset ?? 0, variables.limit) },
    }),
    GetMindNews: () => ({ data: { news: { __typename: "ArticleConnection", nodes: Array.from({ length: 12 }, (_, index) => article(index + 1)) } } }),
  });
});
afterEach(() => jest.restoreAllMocks());

describe("the mind category pages", () => {
  it("open on the counselling category without a slug: its children as tiles, its name, its articles and the next page", async () => {
    // No parameters at all, as on the tab's first page.
    await renderAsync(inApp(<MindPage {...route("Mind")} />));
    await loaded("Beratung");
    expect(asked("GetMindCategory")).toEqual([{ slug: "beratung", limit: 24, orderBy: "date_DESC" }]);
    // The tiles keep the API's order; the ids are not sorted.
    expect(tiles()).toEqual(["3", "2"]);
    expect(screen.getByText("Beratung")).toHaveStyle({ fontSize: 40, color: "#ffffff", marginTop: 50 });
    expect(listed()).toHaveLength(24);
    // Stands in for scrolling to the end, which is what makes the list ask for its next page.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    await until(() => listed().length === 30, "the second page");
    // The second request starts at 24, the number of articles already held; the six that follow
    // make 30.
    expect(asked("GetMindCategory").map((variables) => variables?.offset)).toEqual([undefined, 24]);
    expect(tiles()).toEqual(["3", "2"]);
  });

  it.each([
    ["the category route with a slug", () => <MindPage {...route("MindCategory", { slug: "highlights" })} />],
    ["the highlights page, whatever its parameters", () => <Highlights {...route("MindHighlights", { slug: "beratung" })} />],
  ])("show %s, without a tile row for a category without children", async (_name, page) => {
    // "highlights" is expected from both cases: one takes it from the route, the other ignores the
    // route's "beratung".
    await renderAsync(inApp(page()));
    await loaded("Highlights");
    expect(asked("GetMindCategory")).toEqual([{ slug: "highlights", limit: 24, orderBy: "date_DESC" }]);
    expect(tiles()).toEqual([]);
    expect(listed()).toHaveLength(5);
  });

  it("shows the not-found card for a slug the API does not know", async () => {
    await renderAsync(inApp(<MindPage {...route("MindCategory", { slug: "gibt-es-nicht" })} />));
    await loaded("Diese Seite konnte leider nicht gefunden werden.");
    expect(tiles()).toEqual([]);
    // `listed` needs a `FlatList` on the screen, so this also shows that the not-found card is
    // drawn within the list, as its header.
    expect(listed()).toEqual([]);
  });

  it("keep the children of the first answer when a page is joined", () => {
    const first: GetMindCategoryData = { category: categoryOf("beratung", 0, 24) };
    // The second page is given no children on purpose, so a merge that took them from the later
    // answer would be noticed.
    const next: GetMindCategoryData = { category: { ...(categoryOf("beratung", 24, 24) as MindCategoryData), children: { nodes: [] } } };
    const merged = mindCategoryPagination.mergeQueries(first, next);
    // `toBe` asks for the very same object, not just equal children.
    expect(merged.category?.children).toBe(first.category?.children);
    expect(merged.category?.articles.nodes).toHaveLength(30);
    // A later answer without a category changes nothing: the held answer comes back as it was.
    expect(mindCategoryPagination.mergeQueries(first, { category: null })).toBe(first);
  });
});

describe("MindNewsPage", () => {
  it("shows the footer while loading, then the twelve newest articles, asked for without variables and not paged", async () => {
    // Holds the answer back until the test releases it, so the loading state can be looked at
    // without racing the server.
    const answer = deferred<object>();
    const news = server.handlers.GetMindNews;
    // The original handler is kept in `news` and runs only after the promise resolves.
    server.handlers.GetMindNews = (request) => answer.promise.then(() => news(request));
    await renderAsync(inApp(<MindNewsPage />));
    // One footer before the answer and one after it: the page neither waits with it nor draws a
    // second.
    expect(screen.UNSAFE_getAllByType(Footer)).toHaveLength(1);
    expect(screen.queryByText("Artikel 1")).toBeNull();
    await act(async () => answer.resolve({}));
    await until(() => screen.queryByText("Artikel 12") !== null, "the news");
    expect(asked("GetMindNews")).toEqual([{}]);
    expect(screen.getAllByTestId(/^article-card-/)).toHaveLength(12);
    expect(screen.UNSAFE_getAllByType(Footer)).toHaveLength(1);
    // The category pages draw their articles in a `FlatList`; its absence shows that this page is
    // not a paged list.
    expect(screen.UNSAFE_queryAllByType(FlatList)).toEqual([]);
  });
});

describe("the mind cards", () => {
  const dispatch = jest.fn();
  const draw = (element: ReactElement) => render(<NavigationContext.Provider value={trainingStackNavigation(dispatch) as never}>{element}</NavigationContext.Provider>);
  // The addresses of all pictures drawn. The cards pass paths such as "/static/mind/…", and the
  // site's URL stands in front by the time they reach `Image`.
  const uris = () => screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri);

  it("ArticleCard shows the thumbnail, title and excerpt and opens the article by slug", () => {
    draw(<ArticleCard article={article(7)} />);
    expect(uris()).toEqual([`${settings.siteUrl}/static/mind/articles/7_thumbnail.jpg`]);
    expect(screen.getByText("Worum es in Artikel 7 geht.")).toBeTruthy();
    fireEvent.press(screen.getByText("Artikel 7"));
    // The link names the tab as well as the screen, so the article opens in the mind tab from
    // wherever the card is shown.
    expect(dispatch).toHaveBeenCalledWith({ type: "NAVIGATE", payload: { name: "MindTab", params: { screen: "MindArticle", params: { slug: "artikel-7" } } } });
  });

  it.each([
    ["on the tab's colour", "#abcdef", "#abcdef"],
    ["on the primary colour outside a tab", undefined, colors.primary],
  ])("MindCategoryTile shows the name %s and opens the category by slug", (_where, tabColor, ground) => {
    const tile = <MindCategoryTile category={child("2", "Übungen", "uebungen-bei-beschwerden")} />;
    // Without a tab colour no theme provider is put around the tile, so it shows the context's
    // default, the primary colour.
    draw(tabColor ? <ThemeContext.OverrideProvider theme={{ activeTabColor: tabColor }}>{tile}</ThemeContext.OverrideProvider> : tile);
    expect(screen.getByTestId("mind-category-tile-2")).toHaveStyle({ backgroundColor: ground, minHeight: 110 });
    expect(screen.getByText("Übungen")).toHaveStyle({ color: "#ffffff", fontSize: 27 });
    expect(uris()).toEqual([`${settings.siteUrl}/static/mind/categories/2_thumbnail.jpg`]);
    fireEvent.press(screen.getByText("Übungen"));
    // `dispatch` is shared by the tests of this block, so only its latest call is compared.
    expect(dispatch).toHaveBeenLastCalledWith({
      type: "NAVIGATE",
      payload: { name: "MindTab", params: { screen: "MindCategory", params: { slug: "uebungen-bei-beschwerden" } } },
    });
  });
});

describe("the addresses of the food and mind pages", () => {
  // Fixed names such as "news" and "highlights" must win over the category slug in the same place
  // of the path. Umlauts are accepted both plain and percent-encoded: "ern%C3%A4hrungsratgeber"
  // gives the slug "ernährungsratgeber".
  it.each([
    ["/geist", { routeName: "Mind" }],
    ["/geist/news", { routeName: "MindNews" }],
    ["/geist/highlights", { routeName: "MindHighlights" }],
    ["/geist/medizinratgeber", { routeName: "MindCategory", params: { slug: "medizinratgeber" } }],
    ["/geist/ern%C3%A4hrungsratgeber", { routeName: "MindCategory", params: { slug: "ernährungsratgeber" } }],
    ["/artikel/sind-vitamine-sinnvoll", { routeName: "MindArticle", params: { slug: "sind-vitamine-sinnvoll" } }],
    ["/ernährung", { routeName: "Food" }],
    ["/ern%C3%A4hrung/9", { routeName: "RecipeCategory", params: { id: "9" } }],
    ["/rezept/12", { routeName: "Recipe", params: { id: "12" } }],
    ["/regeneration", { routeName: "Regeneration" }],
  ])("%s opens %j", (path, match) => {
    // Parameters stay strings, so "/rezept/12" gives the id "12" and not a number.
    expect(matchPath(path)).toEqual(match);
  });
});
