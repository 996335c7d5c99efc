/*
 * Draws one recipe as a pressable card, with the texts and figures derived from the recipe by
 * helpers. It is memoized on its single prop, so a parent that renders again with the same recipe
 * object does not redraw it; a changed recipe must arrive as a new object.
 */
import { memo } from "react";

import type { RecipeNodeData } from "../../data/favoriteFragments";
import { Link } from "../../navigation/Link";
import { Card } from "../../ui/Card";
import { CardBanner } from "../../ui/CardBanner";
import { CardContent } from "../../ui/CardContent";
import { CardSubtitle } from "../../ui/CardSubtitle";
import { CardTitle } from "../../ui/CardTitle";
import { mealTypeNames } from "./mealTypes";
import { RecipeFigures } from "./RecipeFigures";
import { recipeImage } from "./recipeImages";

export type RecipeCardProps = { recipe: RecipeNodeData };

/** A recipe's teaser: picture, meal types, name and figures; the whole card opens the recipe. */
export const RecipeCard = memo(function RecipeCard({ recipe }: RecipeCardProps) {
  // The recipe's id serves three purposes: route parameter, test id and key to the picture.
  return (
    <Link routeName="Recipe" params={{ id: recipe.id }}>
      <Card testID={`recipe-card-${recipe.id}`}>
        <CardBanner aspectRatio={3} source={recipeImage(recipe.id, "thumbnail")} />
        <CardContent>
          <CardSubtitle>{mealTypeNames(recipe.types)}</CardSubtitle>
          <CardTitle>{recipe.name}</CardTitle>
          <RecipeFigures recipe={recipe} />
        </CardContent>
      </Card>
    </Link>
  );
});
