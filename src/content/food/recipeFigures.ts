import type { RecipeNodeData } from "../../data/favoriteFragments";

export type RecipeFigure = { name: string; value: string };

export type RecipeValues = Pick<RecipeNodeData, "calories" | "carbohydrates" | "proteins" | "fats">;

/** The four figures of a recipe in the order shown; a missing value counts as 0. */
export function recipeFigures({ calories, carbohydrates, proteins, fats }: RecipeValues): RecipeFigure[] {
  return [
    { name: "kcal", value: String(calories ?? 0) },
    { name: "Kohlenhydrate", value: `${carbohydrates ?? 0}g` },
    { name: "Proteine", value: `${proteins ?? 0}g` },
    { name: "Fett", value: `${fats ?? 0}g` },
  ];
}
