/*
 * Runs the favourites page, its item and the video history page against the stub transport, both
 * for a signed-in member and for a guest. `beforeEach` resets the shared client to a guest and
 * installs the answers; a test then signs in if it needs a member, draws the page, hands out a
 * layout size and waits for the content. What the pages asked for is read back from the server's
 * request log, what they list from the data given to `FlatList`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { FlatList } from "react-native";

import { deferred, until } from "../../api/testFixtures";
import { VideoCard } from "../../content/cards/VideoCard";
import { videoNode } from "../../content/videos/videoListTestFixtures";
import { ErrorCard } from "../../data/ErrorCard";
import type { FavoriteData } from "../../data/favoriteFragments";
import { PagedRequestPage } from "../../data/PagedRequestPage";
import { Role } from "../../rights/Role";
import { OptionsHeader } from "../../ui/OptionsHeader";
import { accountTestClient, drawScreen, fakeNavigation, routeOf, type FakeNavigation } from "../accountTestFixtures";
import { FavoriteItem } from "./FavoriteItem";
import { FavoritesPage } from "./FavoritesPage";
import { VideoHistoryPage } from "./VideoHistoryPage";

// Jest lifts this call above the imports, so the factory loads the fixtures itself with
// `requireActual` and does not use an imported name.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);

// The drop-down places its list below the button once the button is measured.
jest.mock("../../ui/measureAnchor", () => ({ measureAnchor: async () => ({ x: 600, y: 100, width: 170, height: 40 }) }));

/**
 * One client serves the whole file, so its login, cache and request log would leak from test to
 * test without the reset in `beforeEach`.
 */
const { server, reset, signIn } = accountTestClient();

const article = (id: number) => ({
  __typename: "Article" as const,
  id: String(id),
  title: `Artikel ${id}`,
  slug: `artikel-${id}`,
  excerpt: "Kurz gesagt",
  isFavorite: true,
});
const recipe = (id: number) => ({
  __typename: "Recipe" as const,
  id: String(id),
  name: `Rezept ${id}`,
  calories: 420,
  carbohydrates: 40,
  proteins: 20,
  fats: 10,
  types: [1],
  isFavorite: true,
});

const favorite = (id: string, reference: FavoriteData["reference"], note: string): FavoriteData => ({ __typename: "Favorite", id, reference, note });
/**
 * Fields after the spread win over those of `videoNode`, so `video(2, false)` is a listed
 * favourite whose own flag says that it is none.
 */
const video = (id: number, isFavorite = true) => ({ ...videoNode(id), __typename: "Video" as const, isFavorite });

/**
 * The keys are the values the page sends as `filter.type_eq`. Entry f2 has its flag off and no
 * note, and is still expected in the list.
 */
const favoritesByType: Record<string, FavoriteData[]> = {
  VIDEO: [favorite("f1", video(1), "Nach dem Laufen"), favorite("f2", video(2, false), "")],
  ARTICLE: [],
  RECIPE: [favorite("f7", recipe(12), "Zum Nachkochen")],
};

const connection = (typename: string, nodes: unknown[]) => ({
  __typename: typename,
  pageInfo: { __typename: "PageInfo", hasNextPage: false, hasPreviousPage: false },
  nodes,
});

type Variables = { limit: number; offset?: number; filter?: { type_eq: string } };

let navigation: FakeNavigation;
let favoritesAnswer: (variables: Variables) => object | Promise<object>;

beforeEach(async () => {
  navigation = fakeNavigation();
  // Answers by the filter of the request: `RECIPE` gives f7, while a missing or unknown type gives
  // an empty connection and no error.
  favoritesAnswer = ({ filter }) => ({ data: { allFavorites: connection("FavoriteConnection", favoritesByType[filter?.type_eq ?? ""] ?? []) } });
  await reset({
    // The arrow looks up `favoritesAnswer` when a request arrives, so a test can assign another
    // answer after this reset and before it draws.
    GetFavorites: ({ variables }) => favoritesAnswer(variables as Variables),
    GetVideoHistory: () => ({ data: { videos: connection("VideoConnection", [videoNode(9), videoNode(4), videoNode(6)]) } }),
  });
});

// Lists and pop-overs measure themselves before they draw.
const layOut = () =>
  act(async () => {
    // No real layout happens under Jest, so every `onLayout` handler is called by hand with the
    // same size. The width of 1280 is what the expected column counts rest on.
    screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === "function").forEach((node) =>
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 1280, height: 900 } } }),
    );
  });

async function draw(page: ReactElement) {
  await drawScreen(page, navigation);
  await layOut();
}

const favoritesPage = () => <FavoritesPage navigation={navigation as never} route={routeOf("Favorites", undefined) as never} />;
const historyPage = () => <VideoHistoryPage navigation={navigation as never} route={routeOf("VideoHistory", undefined) as never} />;
/**
 * Reads the list's data and not the drawn rows, so that entries the list has not rendered count
 * too. Cells of a kind other than `node` are no entries and are dropped.
 */
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as { kind: string; key: string }[]).filter((cell) => cell.kind === "node").map((cell) => cell.key);
const sentFilters = () => server.requests.filter((request) => request.operationName === "GetFavorites").map((request) => request.variables);

describe("FavoritesPage", () => {
  it("lists the video favourites first, then the recipes with their notes once chosen", async () => {
    // `signIn` empties the request log when it is done, so the login does not appear among the
    // requests checked below.
    await signIn([Role.GOLD]);
    await draw(favoritesPage());
    await screen.findByText("Favoriten");
    expect(listed()).toEqual(["f1", "f2"]);
    // Four items of the minimum width 320 would take up the whole 1280 and leave nothing for
    // spacing; three columns are expected.
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(3);
    expect(screen.getByText("Nach dem Laufen")).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText("Videos")));
    // The first press only opens the drop-down. "Rezepte" can be pressed once the opened list
    // shows it, hence the wait between the two presses.
    await until(() => screen.queryAllByText("Rezepte").length > 0, "the type list");
    await act(async () => fireEvent.press(screen.getByText("Rezepte")));
    // Joined into one string, the list goes from "f1,f2" to "f7", so the wait ends only when the
    // old entries are gone.
    await until(() => listed().join() === "f7", "the recipe favourites");
    expect(screen.getByText("Rezept 12")).toBeTruthy();
    expect(screen.getByText("Zum Nachkochen")).toBeTruthy();
    // Comparing the whole log shows that one request went out per type, and that neither carries
    // an `offset`, both being first pages.
    expect(sentFilters()).toEqual([
      { limit: 24, filter: { type_eq: "VIDEO" } },
      { limit: 24, filter: { type_eq: "RECIPE" } },
    ]);
  });

  it("shows nothing above the spinner of the first page, and the header over an empty list", async () => {
    const first = deferred<object>();
    // The answer is held back until the test resolves it, which keeps the page in its first load
    // for as long as the checks need.
    favoritesAnswer = () => first.promise;
    await signIn([Role.GOLD]);
    await draw(favoritesPage());
    // Without this wait the missing header could be seen before the page had asked for anything,
    // which would prove nothing about the loading state.
    await until(() => sentFilters().length === 1, "the request");
    expect(screen.UNSAFE_queryAllByType(OptionsHeader)).toHaveLength(0);
    await act(async () => first.resolve({ data: { allFavorites: connection("FavoriteConnection", []) } }));
    await screen.findByText("Favoriten");
    expect(listed()).toEqual([]);
    // The type choice has to stay in reach over an empty list, or the member could not switch to a
    // type that has entries.
    expect(screen.getByText("Videos")).toBeTruthy();
  });

  it("shows the error card when the list fails", async () => {
    favoritesAnswer = () => ({ errors: [{ message: "INTERNAL_ERROR", extensions: { code: "INTERNAL_ERROR" } }] });
    await signIn([Role.GOLD]);
    await draw(favoritesPage());
    await until(() => screen.UNSAFE_queryAllByType(ErrorCard).length === 1, "the error card");
    // A failed first load brings no data, and the header is drawn only once there is data.
    expect(screen.queryByText("Favoriten")).toBeNull();
  });
});

describe("FavoriteItem", () => {
  it.each([
    ["a video", favoritesByType.VIDEO[0], "Nach dem Laufen"],
    ["an article without a note", favorite("f4", article(3), ""), "Artikel 3"],
    ["a recipe", favoritesByType.RECIPE[0], "Rezept 12"],
  ])("draws %s with its card and the note box, also when the note is empty", (_name, data, text) => {
    render(<FavoriteItem favorite={data} />);
    expect(screen.getByText("Notiz:")).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The note's `Text` is drawn without a condition, so this lookup has to succeed in the row
    // without a note as well.
    expect(screen.getByText(data.note)).toBeTruthy();
  });

  it("draws only the note when the kept object is gone", () => {
    render(<FavoriteItem favorite={favorite("f9", null, "weg")} />);
    expect(screen.getByText("weg")).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(VideoCard)).toHaveLength(0);
  });
});

describe("VideoHistoryPage", () => {
  it("lists the watched videos in the API's order in columns at least 350 wide, under its header", async () => {
    await signIn([Role.GOLD]);
    await draw(historyPage());
    await screen.findByText("Zuletzt geschaut");
    await until(() => screen.UNSAFE_queryAllByType(FlatList).length === 1, "the list");
    // The ids are out of numeric order on purpose of the check: sorting them anywhere on the way
    // would give 4, 6, 9 and fail here.
    expect(listed()).toEqual(["9", "4", "6"]);
    // Three items of 350 take 1050 of the 1280, while a fourth would need 1400.
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(3);
    expect(server.requests.map((request) => [request.operationName, request.variables])).toEqual([["GetVideoHistory", { limit: 24 }]]);
  });

  it("draws its header while the first page loads", async () => {
    // This second reset replaces the handlers from `beforeEach`. Nobody keeps the deferred object,
    // so its promise stays pending and the page never leaves the first load.
    await reset({ GetVideoHistory: () => deferred<object>().promise });
    await signIn([Role.GOLD]);
    await draw(historyPage());
    expect(await screen.findByText("Zuletzt geschaut")).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(FlatList)).toHaveLength(0);
  });
});

// Both pages share the same guard, so one set of checks covers them. No test here signs in, which
// leaves the client the guest that `reset` made it.
describe.each([
  ["FavoritesPage", favoritesPage],
  ["VideoHistoryPage", historyPage],
])("%s for a guest", (_name, page) => {
  it("sends to the login page, draws nothing and asks nothing", async () => {
    await draw(page());
    await until(() => navigation.navigate.mock.calls.length > 0, "the redirect");
    // Compares the full list of calls, so a second redirect from a later render would fail the
    // test too.
    expect(navigation.navigate.mock.calls).toEqual([["Login"]]);
    expect(server.requests).toEqual([]);
    expect(screen.UNSAFE_queryAllByType(PagedRequestPage)).toHaveLength(0);
  });
});
