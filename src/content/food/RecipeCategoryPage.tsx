/*
 * Lists one category's recipes through the shared paged page, with the category's id taken from
 * the route.
 */
import type { StackScreenProps } from "@react-navigation/stack";

import type { RecipeNodeData } from "../../data/favoriteFragments";
import { PagedRequestPage } from "../../data/PagedRequestPage";
import { RecipeOrderByInput } from "../../data/schemaEnums";
import { ListHeading } from "../mind/ListHeading";
import { NotFoundCard } from "../mind/NotFoundCard";
import { recipeCategoryPagination, type GetRecipeCategoryData } from "./recipeCategoryPagination";
import { RecipeCard } from "./RecipeCard";

export type RecipeCategoryPageProps = StackScreenProps<{ RecipeCategory: { id?: string } | undefined }, "RecipeCategory">;

const layout = { itemMinWidth: 400 };

/**
 * Kept outside the component, like the layout, so both stay the same objects from one render to
 * the next.
 */
const renderRecipe = (recipe: RecipeNodeData) => <RecipeCard recipe={recipe} />;

/** One recipe category's recipes, newest first, page by page. */
export function RecipeCategoryPage({ route }: RecipeCategoryPageProps) {
  const id = route.params?.id;
  // A route without params, or with an empty id, draws nothing and sends no request.
  if (!id) return null;
  return (
    <PagedRequestPage
      pagination={recipeCategoryPagination}
      variables={{ id, limit: 24, orderBy: RecipeOrderByInput.created_at_DESC }}
      layout={layout}
      renderItem={renderRecipe}
      renderHeader={renderCategoryHeader}
    />
  );
}

function renderCategoryHeader(data?: GetRecipeCategoryData) {
  // Undefined data gives no header at all; the not-found card appears only for an answer whose
  // category is null.
  if (data === undefined) return null;
  return data.category ? <ListHeading title={data.category.name} spaced /> : <NotFoundCard />;
}
