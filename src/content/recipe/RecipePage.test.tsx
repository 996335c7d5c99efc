/*
 * Draws the recipe page against a mock server and checks the texts, pictures and requests that
 * result. Each test may replace `answer`, draws the page, waits for a text of the loaded state and
 * then looks at the screen and the request log. The client, its cache and the log are shared by
 * the tests, so beforeEach puts them back to a known state. The small table in the middle tests
 * withoutEscapeTexts on its own.
 */
import { screen } from "@testing-library/react-native";
import { Image, StyleSheet } from "react-native";

import { ErrorCode } from "../../api/errorCodes";
import { mockedApiClient, NOW_MS } from "../../api/testFixtures";
import { settings } from "../../app/settings";
import { drawPage, laidOut, routeProps } from "../pageTestFixtures";
import { RecipePage } from "./RecipePage";
import type { GetRecipeData, RecipeWithComments } from "./recipeWithCommentPagination";
import { withoutEscapeTexts } from "./withoutEscapeTexts";

// The screens work on the app's one client; here that client talks to a stub transport.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);

const { apiClient: client, mockServer: server } = mockedApiClient();

/**
 * A complete recipe without figures or comments. The given fields replace whole top-level values,
 * so a test that passes `comments` has to pass the entire connection.
 */
function recipeOf(fields: Partial<RecipeWithComments> = {}): RecipeWithComments {
  return {
    __typename: "Recipe",
    id: "12",
    name: "Rührei mit Spinat",
    calories: null,
    carbohydrates: null,
    proteins: null,
    fats: null,
    types: [1, 3],
    isFavorite: false,
    preparation: "<p>Eier verquirlen.\\r\\n</p>\n<p>In der Pfanne stocken lassen.\\n</p>",
    ingredients: [
      { __typename: "RecipeIngredient", amount: "3", unit: "", item: "Eier", description: "Größe M" },
      { __typename: "RecipeIngredient", amount: "1", unit: "Handvoll", item: "Babyspinat", description: "frisch" },
    ],
    comments: {
      __typename: "CommentConnection",
      pageInfo: { __typename: "PageInfo", hasNextPage: false, hasPreviousPage: false },
      totalCount: 0,
      nodes: [],
    },
    ...fields,
  };
}

/**
 * The GetRecipe handler calls this anew for each request, so a test can replace it after
 * beforeEach has run, as long as it does so before drawing.
 */
let answer: () => object = () => ({ data: { recipe: recipeOf() } satisfies GetRecipeData });

const draw = (params: { id?: string }) => drawPage(<RecipePage {...routeProps("Recipe", params)} />);
const loaded = (text: string) => laidOut(text);

beforeEach(async () => {
  jest.spyOn(Date, "now").mockReturnValue(NOW_MS);
  await client.logout();
  await client.graphqlClient.clearStore();
  // Emptied after the logout, so that nothing the logout sends is counted in a test. Setting the
  // length keeps the same array object, which the mock server holds as well.
  server.requests.length = 0;
  answer = () => ({ data: { recipe: recipeOf() } });
  Object.assign(server.handlers, { GetRecipe: () => answer(), Logout: () => ({ data: { logout: true } }) });
});
afterEach(() => jest.restoreAllMocks());

describe("withoutEscapeTexts", () => {
  // A doubled backslash in these literals is one backslash at run time. The last row therefore
  // holds two before the "n": the first is followed by a backslash and stays, the second goes with
  // the "n", which leaves one backslash and "eu".
  it.each([
    ["a\\r\\nb", "ab"],
    ["<p>x\\n</p>", "<p>x</p>"],
    ["real\nbreaks\r\nstay", "real\nbreaks\r\nstay"],
    ["\\t and \\\\ stay", "\\t and \\\\ stay"],
    ["C:\\\\neu", "C:\\eu"],
  ])("%j becomes %j", (text, expected) => {
    expect(withoutEscapeTexts(text)).toBe(expected);
  });
});

describe("RecipePage", () => {
  it("renders nothing and asks nothing without an id", async () => {
    await draw({});
    // The pattern matches a text with at least one character, so an empty list means that no words
    // are drawn at all.
    expect(screen.queryAllByText(/./)).toEqual([]);
    expect(server.named("GetRecipe")).toEqual([]);
  });

  it("shows picture, meal types, name, ingredients, figures and the preparation, then the comments", async () => {
    await draw({ id: "12" });
    await loaded("Guten Appetit!");
    // The first page is asked for without an offset or an order. toEqual treats a key that is
    // undefined like a missing one.
    expect(server.named("GetRecipe").map((request) => request.variables)).toEqual([{ id: "12", limit: 24 }]);
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri);
    // The recipe's banner is the first image in the tree, so its address is the first in the list.
    expect(pictures[0]).toBe(`${settings.siteUrl}/static/food/recipes/12.jpg`);
    // The two names come from the fixture's types 1 and 3.
    expect(screen.getByText("Frühstück, Abendessen")).toHaveStyle({ fontSize: 22, color: "#9e9e9e" });
    expect(screen.getByText("Rührei mit Spinat")).toHaveStyle({ fontSize: 35 });
    expect(screen.getByLabelText("Favorit")).toBeTruthy();
    for (const heading of ["Zutaten", "Nährwerte", "Zubereitung", "Kommentare"]) expect(screen.getByText(heading)).toBeTruthy();

    // Without a unit: the amount in bold, one blank, then item and description.
    const bold = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;
    expect(screen.getByText("3 ")).toBeTruthy();
    expect(bold("3 ")).toBe("bold");
    // The outer text is matched with its nested bold part included, so amount, unit, item and
    // description are checked as one line.
    expect(screen.getByText("3 Eier Größe M")).toBeTruthy();
    expect(bold("1 Handvoll ")).toBe("bold");
    expect(screen.getByText("1 Handvoll Babyspinat frisch")).toBeTruthy();

    // The fixture's four figures are null: the calories are drawn as a bare 0, the other three as
    // 0g.
    expect(screen.getByText("0")).toBeTruthy();
    expect(screen.getAllByText("0g")).toHaveLength(3);
    expect(screen.getByText("Eier verquirlen.")).toBeTruthy();
    expect(screen.getByText("In der Pfanne stocken lassen.")).toBeTruthy();
    // Looks for a backslash followed by "r" or "n" as text. The fixture's preparation holds three
    // of them, so this fails if the page hands the HTML on as it came.
    expect(screen.queryByText(/\\[rn]/)).toBeNull();
  });

  it.each([
    ["a member without the recipes right", ErrorCode.GOLD_NEEDED, "Upgrade erforderlich", "PREISE"],
    ["a guest", ErrorCode.UNAUTHENTICATED, "Login erforderlich", "ZUM LOGIN"],
  ])("shows %s the API's refusal with its button", async (_who, code, title, button) => {
    // The recipe is null here as well, which alone would draw the not-found card, as the next test
    // shows. The error has to take precedence over the empty data.
    answer = () => ({ data: { recipe: null }, errors: [{ message: ErrorCode[code], path: ["recipe", "preparation"], extensions: { code } }] });
    await draw({ id: "12" });
    await loaded(title);
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.queryByText("Zutaten")).toBeNull();
  });

  it("shows the not-found card above the comments for an id the API does not know", async () => {
    answer = () => ({ data: { recipe: null } });
    await draw({ id: "999" });
    await loaded("Diese Seite konnte leider nicht gefunden werden.");
    expect(screen.getByText("Kommentare")).toBeTruthy();
    expect(screen.queryByText("Zutaten")).toBeNull();
  });
});
