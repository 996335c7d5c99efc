/*
 * Tests the food cards, the header of the food home and the merging of recipe pages, without any
 * request. Components are drawn inside a stub navigation whose dispatch is a mock, so pressing a
 * card can be checked by the action it sends. An optional theme wrapper stands for being inside
 * the food tab. The paging tests call the pagination objects directly with hand-made answers.
 */
import { NavigationContext } from "@react-navigation/native";
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Image, StyleSheet } from "react-native";

import { settings } from "../../app/settings";
import { ThemeContext } from "../../app/ThemeContext";
import type { RecipeNodeData } from "../../data/favoriteFragments";
import { trainingStackNavigation } from "../../navigation/linkTestFixtures";
import { colors } from "../../ui/theme";
import { FoodHeader } from "./FoodPage";
import { foodPagination, type GetFoodData } from "./foodPagination";
import { mealTypeNames } from "./mealTypes";
import { recipeCategoryPagination, type GetRecipeCategoryData } from "./recipeCategoryPagination";
import { RecipeCard } from "./RecipeCard";
import { RecipeCategoryTile } from "./RecipeCategoryTile";
import { recipeFigures } from "./recipeFigures";

/**
 * Builds a complete recipe; a test overrides just the fields it is about. The four default figures
 * differ from each other, so each value text can be looked up on its own.
 */
function recipeOf(fields: Partial<RecipeNodeData> = {}): RecipeNodeData {
  return {
    __typename: "Recipe",
    id: "31",
    name: "Linsen-Bowl",
    calories: 520,
    carbohydrates: 62,
    proteins: 24,
    fats: 17.5,
    types: [2, 3],
    isFavorite: false,
    ...fields,
  };
}

const category = (id: string, name: string, totalCount = 4) => ({ __typename: "RecipeCategory" as const, id, name, recipes: { totalCount } });

/**
 * One mock shared by all tests of this file, which is why its calls are cleared after each of
 * them.
 */
const dispatch = jest.fn();
const navigation = trainingStackNavigation(dispatch);
const draw = (element: ReactElement) => render(<NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>);
/**
 * The colour is one that the real theme need not contain, so finding it on an element shows that
 * it came from the context.
 */
const inFoodTab = (element: ReactElement) => <ThemeContext.OverrideProvider theme={{ activeTabColor: "#123456" }}>{element}</ThemeContext.OverrideProvider>;
/**
 * Images without a source yield undefined instead of throwing, so they would show up in a
 * comparison with the expected list.
 */
const imageUris = () => screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string } | undefined)?.uri);
const site = (path: string) => `${settings.siteUrl}${path}`;

// Both runs of the category tile table expect the same action for id 3. Without clearing, the
// second could pass on the call left by the first.
afterEach(() => jest.clearAllMocks());

describe("meal types and figures", () => {
  // Names follow the order of the numbers given, not a fixed order of meals: [4, 1] reads "Snack,
  // Frühstück". Numbers without a name are dropped along with their separator, so [3, 9, 1.5, 2]
  // leaves the names of 3 and 2.
  it.each([
    [[2, 4], "Mittagessen, Snack"],
    [[1, 3], "Frühstück, Abendessen"],
    [[4, 1], "Snack, Frühstück"],
    [[0, 5], ""],
    [[3, 9, 1.5, 2], "Abendessen, Mittagessen"],
    [[], ""],
  ])("types %j read %j", (types, names) => {
    expect(mealTypeNames(types)).toBe(names);
  });

  it("counts a missing value as 0", () => {
    const figures = recipeFigures({ calories: null, carbohydrates: null, proteins: null, fats: null });
    expect(figures).toEqual([
      { name: "kcal", value: "0" },
      { name: "Kohlenhydrate", value: "0g" },
      { name: "Proteine", value: "0g" },
      { name: "Fett", value: "0g" },
    ]);
  });
});

describe("RecipeCard", () => {
  it("shows picture, meal types, name and the four figures in the tab's colour, and opens the recipe", () => {
    draw(inFoodTab(<RecipeCard recipe={recipeOf()} />));
    const card = screen.getByTestId("recipe-card-31");
    expect(within(card).getByText("Mittagessen, Abendessen")).toBeTruthy();
    expect(within(card).getByText("Linsen-Bowl")).toBeTruthy();
    // getByText matches the whole text and fails on more than one match, so this also proves that
    // each value is shown once.
    expect(["520", "62g", "24g", "17.5g"].map((value) => StyleSheet.flatten(screen.getByText(value).props.style).color)).toEqual(Array(4).fill("#123456"));
    for (const name of ["kcal", "Kohlenhydrate", "Proteine", "Fett"]) expect(screen.getByText(name)).toHaveStyle({ color: "#9e9e9e", fontSize: 13 });
    expect(imageUris()).toEqual([site("/static/food/recipes/31_thumbnail.jpg")]);
    fireEvent.press(screen.getByText("Linsen-Bowl"));
    // The stub is a training stack, so opening a recipe has to name the food tab first and the
    // screen within it.
    expect(dispatch).toHaveBeenCalledWith({ type: "NAVIGATE", payload: { name: "FoodTab", params: { screen: "Recipe", params: { id: "31" } } } });
  });

  it("shows 0, 0g, 0g and 0g in the primary colour for a recipe without values outside a tab, and no meal types for unknown numbers", () => {
    draw(<RecipeCard recipe={recipeOf({ calories: null, carbohydrates: null, proteins: null, fats: null, types: [0, 5] })} />);
    expect(screen.getByText("0")).toHaveStyle({ color: colors.primary });
    // The text "0" does not match "0g", so the kcal value and the three nutrients are counted
    // apart.
    expect(screen.getAllByText("0g")).toHaveLength(3);
    expect(screen.queryByText(/Frühstück|Mittagessen|Abendessen|Snack/)).toBeNull();
  });

  it("draws again only for a new recipe", () => {
    // The same object goes into both renders, because memo compares props by identity; a second
    // recipeOf() would count as a new recipe even with equal fields.
    const recipe = recipeOf();
    const { rerender } = draw(<RecipeCard recipe={recipe} />);
    const first = screen.getByTestId("recipe-card-31");
    rerender(<NavigationContext.Provider value={navigation as never}><RecipeCard recipe={recipe} /></NavigationContext.Provider>);
    expect(screen.getByTestId("recipe-card-31")).toBe(first);
  });
});

describe("RecipeCategoryTile", () => {
  // The same tile is drawn with and without the theme wrapper; only the ground colour may differ.
  it.each([
    ["in the food tab, on its colour", true, "#123456"],
    ["elsewhere, on the food colour", false, colors.bergE],
  ])("shows the name and count %s, and opens the category", (_where, inTab, ground) => {
    const tile = <RecipeCategoryTile category={category("3", "Vegan", 12)} />;
    draw(inTab ? inFoodTab(tile) : tile);
    expect(screen.getByTestId("recipe-category-tile-3")).toHaveStyle({ backgroundColor: ground, minHeight: 140 });
    expect(screen.getByText("Vegan")).toHaveStyle({ color: "#ffffff", fontSize: 32 });
    expect(screen.getByText("12 Rezepte")).toHaveStyle({ color: "#ffffffc0", fontSize: 22 });
    expect(imageUris()).toEqual([site("/static/food/categories/3_thumbnail.jpg")]);
    fireEvent.press(screen.getByText("Vegan"));
    expect(dispatch).toHaveBeenCalledWith({ type: "NAVIGATE", payload: { name: "FoodTab", params: { screen: "RecipeCategory", params: { id: "3" } } } });
  });

  // A count of 0 is still written out, not treated as a missing value.
  it("counts 0 recipes of an empty category", () => {
    draw(<RecipeCategoryTile category={category("8", "Desserts", 0)} />);
    expect(screen.getByText("0 Rezepte")).toBeTruthy();
  });
});

describe("the food home's header", () => {
  it("shows the categories in the answer's order without the food plan's category 11, then the heading", () => {
    // Ids are out of numerical order so that any sorting would be noticed, and 1 and 10 stand
    // beside 11 to show that only the exact id is left out.
    const ten = ["8", "11", "1", "9", "5", "4", "7", "10", "3", "2"].map((id) => category(id, `Kategorie ${id}`));
    draw(<FoodHeader categories={ten} />);
    const tiles = screen.getAllByTestId(/^recipe-category-tile-/).map((tile) => String(tile.props.testID).replace("recipe-category-tile-", ""));
    expect(tiles).toEqual(["8", "1", "9", "5", "4", "7", "10", "3", "2"]);
    expect(screen.getByText("Neueste Rezepte")).toHaveStyle({ color: "#ffffff", fontSize: 40, marginTop: 50 });
  });
});

describe("paging the recipes", () => {
  // Builds one page of a recipe connection; the merge tests vary only its ids and whether another
  // page follows.
  const page = (ids: string[], hasNextPage: boolean) => ({
    __typename: "RecipeConnection",
    pageInfo: { __typename: "PageInfo" as const, hasNextPage, hasPreviousPage: false },
    nodes: ids.map((id) => recipeOf({ id })),
  });
  const ids = (nodes: readonly RecipeNodeData[] | undefined) => nodes?.map((node) => node.id);

  it("keeps the first answer's categories on the food home and appends the next page's recipes", () => {
    const first: GetFoodData = { categories: { nodes: [category("2", "Vegetarisch")] }, recipes: page(["1", "2"], true) };
    const next: GetFoodData = { categories: { nodes: [category("3", "Vegan")] }, recipes: page(["3"], false) };
    const merged = foodPagination.mergeQueries(first, next);
    // Categories keep the first answer's object, while recipes are joined and pageInfo comes from
    // the later page, which is what ends the paging.
    expect(merged.categories).toBe(first.categories);
    expect(ids(merged.recipes?.nodes)).toEqual(["1", "2", "3"]);
    expect(merged.recipes?.pageInfo.hasNextPage).toBe(false);
    // A next answer without recipes returns the first object itself, so nothing already loaded is
    // lost.
    expect(foodPagination.mergeQueries(first, { ...next, recipes: null })).toBe(first);
    expect(foodPagination.connectionExtractor({ ...first, recipes: null }).nodes).toEqual([]);
    expect(foodPagination.keyExtractor(recipeOf({ id: "7" }))).toBe("7");
  });

  it("appends a category's next page and keeps a missing category missing", () => {
    const first: GetRecipeCategoryData = { category: { name: "Vegan", recipes: page(["1"], true) } };
    const merged = recipeCategoryPagination.mergeQueries(first, { category: { name: "Vegan", recipes: page(["2"], false) } });
    expect(ids(merged.category?.recipes.nodes)).toEqual(["1", "2"]);
    expect(recipeCategoryPagination.mergeQueries(first, { category: null })).toBe(first);
    // The reverse case: once the first answer has no category, a later page does not bring one in.
    expect(recipeCategoryPagination.mergeQueries({ category: null }, first)).toEqual({ category: null });
    expect(recipeCategoryPagination.connectionExtractor({ category: null }).nodes).toEqual([]);
  });
});
