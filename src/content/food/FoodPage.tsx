import { View } from "react-native";

import type { RecipeNodeData } from "../../data/favoriteFragments";
import { PagedRequestPage } from "../../data/PagedRequestPage";
import { RecipeOrderByInput } from "../../data/schemaEnums";
import { ResponsiveList } from "../../ui/ResponsiveList";
import { ListHeading } from "../mind/ListHeading";
import { foodPagination, type FoodCategoryData, type GetFoodData, type GetFoodVariables } from "./foodPagination";
import { RecipeCard } from "./RecipeCard";
import { RecipeCategoryTile } from "./RecipeCategoryTile";

/** The food plan's recipes have a category of their own, which is no tile here. */
export const FOOD_PLAN_CATEGORY_ID = "11";

const variables: GetFoodVariables = { limit: 24, orderBy: RecipeOrderByInput.created_at_DESC };
const layout = { itemMinWidth: 400 };

const renderRecipe = (recipe: RecipeNodeData) => <RecipeCard recipe={recipe} />;

/** The food tab's first page: the recipe categories as tiles, then the newest recipes page by page. */
export function FoodPage() {
  return (
    <PagedRequestPage
      pagination={foodPagination}
      variables={variables}
      layout={layout}
      renderItem={renderRecipe}
      renderHeader={renderFoodHeader}
    />
  );
}

function renderFoodHeader(data?: GetFoodData) {
  return data?.categories ? <FoodHeader categories={data.categories.nodes} /> : null;
}

/** The tiles in the answer's order (by name), then the heading of the recipes. */
export function FoodHeader({ categories }: { categories: readonly FoodCategoryData[] }) {
  const tiles = categories.filter((category) => category.id !== FOOD_PLAN_CATEGORY_ID);
  return (
    <View>
      <ResponsiveList
        items={tiles}
        keyExtractor={(category) => category.id}
        renderItem={(category) => <RecipeCategoryTile category={category} />}
        itemMinWidth={300}
        columns={3}
      />
      <ListHeading title="Neueste Rezepte" spaced />
    </View>
  );
}
