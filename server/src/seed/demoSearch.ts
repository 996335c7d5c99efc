/*
 * Writes three fixed recipes and their ingredients to the database. The list is plain data;
 * seedDemoSearch turns it into rows, first the recipes and then the ingredients. Both inserts
 * derive a recipe's id from its position in the list, so reordering the list moves ids from one
 * recipe to another.
 */
import type { Kysely } from "kysely";

import type { Database } from "../db/Database.ts";

const DAY = 24 * 3600_000;

/** Numbered apart from the food tab's recipes, which count from 1. */
export const DEMO_SEARCH_FIRST_RECIPE_ID = 501;

type SearchRecipe = {
  name: string;
  categoryId: number;
  types: readonly number[];
  /**
   * The order counts, as the insert reads by position: calories, carbohydrates, proteins, fats.
   * [180, 16, 4, 10] is 180 calories with 16 of carbohydrates, 4 of proteins and 10 of fats.
   */
  values: readonly [number, number, number, number];
  /** "amount|unit|item|description". */
  ingredients: readonly string[];
  steps: readonly string[];
};

// Recipes for before and after a yoga class, so that a search finds courses and recipes alike.
// They are older than the food home's first page, which stays as it was.
const searchRecipes: readonly SearchRecipe[] = [
  {
    name: "Yoga-Bowl mit Quinoa und Kichererbsen",
    categoryId: 3,
    types: [2],
    values: [520, 62, 19, 20],
    ingredients: ["60|g|Quinoa|", "100|g|Kichererbsen|aus dem Glas", "1|Handvoll|Babyspinat|", "1/2||Avocado|", "1|EL|Tahin|", "1/2||Zitrone|Saft"],
    steps: ["Quinoa nach Packungsangabe garen.", "Kichererbsen abspülen und kurz in der Pfanne rösten.", "Alles mit Spinat und Avocado anrichten und mit Tahin und Zitrone beträufeln."],
  },
  {
    name: "Goldene Milch nach dem Yoga",
    categoryId: 7,
    types: [4],
    values: [180, 16, 4, 10],
    ingredients: ["250|ml|Haferdrink|", "1|TL|Kurkuma|gemahlen", "1|Prise|Pfeffer|", "1|TL|Honig|", "1|Stück|Ingwer|daumengroß"],
    steps: ["Haferdrink mit Kurkuma, Ingwer und Pfeffer erwärmen, nicht kochen.", "Fünf Minuten ziehen lassen und abseihen.", "Mit Honig süßen."],
  },
  {
    name: "Energiekugeln für die Yogapause",
    categoryId: 7,
    types: [4],
    values: [210, 24, 5, 11],
    ingredients: ["100|g|Datteln|entsteint", "60|g|Mandeln|", "2|EL|Kakao|", "2|EL|Kokosraspel|"],
    steps: ["Datteln und Mandeln im Mixer fein hacken.", "Kakao untermischen und zu kleinen Kugeln formen.", "In Kokosraspeln wälzen und kühl stellen."],
  },
];

/** The search's demo recipes; runs inside the seed's transaction, after the food tab's content. */
export async function seedDemoSearch(db: Kysely<Database>, now: Date): Promise<void> {
  // Steps back a week per recipe, so the three are dated 400, 407 and 414 days before the seed's
  // clock.
  const created = (index: number) => new Date(now.getTime() - (400 + index * 7) * DAY).toISOString();
  await db
    .insertInto("recipes")
    .values(
      searchRecipes.map((recipe, index) => ({
        id: DEMO_SEARCH_FIRST_RECIPE_ID + index,
        category_id: recipe.categoryId,
        name: recipe.name,
        calories: recipe.values[0],
        carbohydrates: recipe.values[1],
        proteins: recipe.values[2],
        fats: recipe.values[3],
        meal_types: recipe.types.join(","),
        preparation: `<ol>${recipe.steps.map((step) => `<li>${step}</li>`).join("")}</ol>`,
        created_at: created(index),
        updated_at: created(index),
      })),
    )
    .execute();
  // Runs after the recipes, whose ids it computes again by the same formula; position keeps the
  // order in which the list names the ingredients.
  await db
    .insertInto("recipe_ingredients")
    .values(
      searchRecipes.flatMap((recipe, index) =>
        recipe.ingredients.map((line, position) => {
          // "1/2||Avocado|" gives amount "1/2", an empty unit, item "Avocado" and an empty
          // description. Amounts stay text, so fractions need no conversion. The defaults only
          // step in when a line has fewer than three separators.
          const [amount = "", unit = "", item = "", description = ""] = line.split("|");
          return { recipe_id: DEMO_SEARCH_FIRST_RECIPE_ID + index, position, amount, unit, item, description };
        }),
      ),
    )
    .execute();
}
