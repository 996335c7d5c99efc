// What other screens show of the food tab.
export { mealTypeNames, mealTypes } from "./mealTypes";
export { RecipeCard } from "./RecipeCard";
export type { RecipeCategoryTileData } from "./foodPagination";
export { RecipeCategoryTile } from "./RecipeCategoryTile";
