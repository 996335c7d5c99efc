/*
 * Draws the article page against a stubbed GraphQL transport and checks what it asks for and what
 * it shows: a full article, one without content, an unknown slug and no slug at all. The
 * `GetArticle` handler calls `answer` for each request, so a test sets `answer` before it draws.
 * The client's cache and the request list outlive a single test and are therefore emptied before
 * each one.
 */
import { screen } from "@testing-library/react-native";
import { Image } from "react-native";

import { mockedApiClient, NOW_MS } from "../../api/testFixtures";
import { settings } from "../../app/settings";
import { drawPage, laidOut, routeProps } from "../pageTestFixtures";
import { ArticlePage } from "./ArticlePage";
import type { ArticleWithComments } from "./articleWithCommentPagination";

// The screens work on the app's one client; here that client talks to a stub transport.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);

const { apiClient: client, mockServer: server } = mockedApiClient();

/**
 * `fields` is spread last, so `articleOf({ content: null })` replaces the content alone and keeps
 * the other defaults.
 */
function articleOf(fields: Partial<ArticleWithComments> = {}): ArticleWithComments {
  return {
    __typename: "Article",
    id: "43",
    title: "Bei Beschwerden in der BWS",
    slug: "bei-beschwerden-in-der-bws",
    excerpt: "Sanfte Übungen",
    isFavorite: false,
    content: "<p>Die Brustwirbelsäule wird oft steif.</p><ol><li>Drehen</li><li>Strecken</li></ol>",
    category: { __typename: "ArticleCategory", name: "Übungen bei Beschwerden", slug: "uebungen-bei-beschwerden" },
    comments: {
      __typename: "CommentConnection",
      pageInfo: { __typename: "PageInfo", hasNextPage: false, hasPreviousPage: false },
      totalCount: 0,
      nodes: [],
    },
    ...fields,
  };
}

let answer: () => object = () => ({ data: { article: articleOf() } });

const draw = (params: { slug?: string }) => drawPage(<ArticlePage {...routeProps("MindArticle", params)} />);
const loaded = (text: string) => laidOut(text);

beforeEach(async () => {
  jest.spyOn(Date, "now").mockReturnValue(NOW_MS);
  // The tests share one client and mostly one slug. An article left in the cache could answer a
  // later test in place of that test's own `answer`.
  await client.graphqlClient.clearStore();
  server.requests.length = 0;
  answer = () => ({ data: { article: articleOf() } });
  // The arrow looks `answer` up when a request arrives; passing `answer` itself would pin the
  // default and ignore what a test assigns later.
  Object.assign(server.handlers, { GetArticle: () => answer() });
});
afterEach(() => jest.restoreAllMocks());

describe("ArticlePage", () => {
  it("renders nothing and asks nothing without a slug", async () => {
    // Without a slug the page returns before it mounts the part that queries, so there is no text
    // and no request to wait for.
    await draw({});
    expect(screen.queryAllByText(/./)).toEqual([]);
    expect(server.named("GetArticle")).toEqual([]);
  });

  it("shows the full picture, the title with the favourite button and the text, then the comments", async () => {
    await draw({ slug: "bei-beschwerden-in-der-bws" });
    await loaded("Kommentare");
    expect(server.named("GetArticle").map((request) => request.variables)).toEqual([{ slug: "bei-beschwerden-in-der-bws", limit: 24 }]);
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri);
    // The banner is the first image in the tree, and its path is built from the article's id, 43,
    // not from the slug.
    expect(pictures[0]).toBe(`${settings.siteUrl}/static/mind/articles/43.jpg`);
    expect(screen.getByText("Bei Beschwerden in der BWS")).toHaveStyle({ fontSize: 35, color: "#212121" });
    expect(screen.getByLabelText("Favorit")).toBeTruthy();
    expect(screen.getByText("Die Brustwirbelsäule wird oft steif.")).toBeTruthy();
    // The marker is not in the content as text: it is drawn for the first item of the `<ol>`.
    expect(screen.getByText("1)")).toBeTruthy();
  });

  it("shows banner, title and favourite button over an empty body for an article without content", async () => {
    answer = () => ({ data: { article: articleOf({ content: null }) } });
    await draw({ slug: "bei-beschwerden-in-der-bws" });
    await loaded("Bei Beschwerden in der BWS");
    expect(screen.getByLabelText("Favorit")).toBeTruthy();
    expect(screen.queryByText("Die Brustwirbelsäule wird oft steif.")).toBeNull();
  });

  it("shows the not-found card for a slug the API does not know", async () => {
    answer = () => ({ data: { article: null } });
    await draw({ slug: "gibt-es-nicht" });
    await loaded("Diese Seite konnte leider nicht gefunden werden.");
    // The comments heading belongs to the surrounding scroll page, so it stays when the card takes
    // the place of the article.
    expect(screen.getByText("Kommentare")).toBeTruthy();
    expect(screen.queryByLabelText("Favorit")).toBeNull();
  });
});
