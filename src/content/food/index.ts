// What other screens show of the food tab.
export { mealTypeNames, mealTypes } from "./mealTypes";
export { RecipeCard } from "./RecipeCard";
export { RecipeCategoryTile, type RecipeCategoryTileData } from "./RecipeCategoryTile";
