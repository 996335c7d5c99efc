/*
 * Draws one recipe above its comments. The page takes the id from the route and gives it, with the
 * pagination object, to CommentedScrollPage, which hands the loaded data back to the render
 * function. That function picks the header or the not-found card, and the header builds the
 * picture, title, ingredients, figures and preparation from the one recipe object.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { StyleSheet, View } from "react-native";

import { RecipeNodeFragment } from "../../data/favoriteFragments";
import { FavoriteReferenceType } from "../../data/schemaEnums";
import { CardBanner } from "../../ui/CardBanner";
import { Text } from "../../ui/Text";
import { itemSpacing } from "../../ui/theme";
import { CommentedScrollPage } from "../comments/CommentedScrollPage";
import { mealTypeNames } from "../food/mealTypes";
import { RecipeFigures } from "../food/RecipeFigures";
import { recipeImage } from "../food/recipeImages";
import { Html } from "../html/Html";
import { NotFoundCard } from "../mind/NotFoundCard";
import { TitleWithFavorite } from "../reactions/TitleWithFavorite";
import { recipeWithCommentPagination, type RecipeIngredientData, type RecipeWithComments } from "./recipeWithCommentPagination";
import { withoutEscapeTexts } from "./withoutEscapeTexts";

export type RecipePageProps = StackScreenProps<{ Recipe: { id?: string } | undefined }, "Recipe">;

/**
 * The page of one recipe and its comments. What the member may read is the API's to decide:
 * without the right the query fails and the page shows the API's refusal.
 */
export function RecipePage({ route }: RecipePageProps) {
  const id = route.params?.id;
  // Covers missing params, a missing id and an empty one. Returning before CommentedScrollPage is
  // mounted also means that no query is sent.
  if (!id) return null;
  return (
    <CommentedScrollPage pagination={recipeWithCommentPagination} variables={{ id, limit: 24 }}>
      {(data) => {
        // No data at all and a null recipe are different cases: the first draws nothing here, the
        // second is an answer and draws the not-found card.
        if (data === undefined) return null;
        return data.recipe ? <RecipeHeader recipe={data.recipe} /> : <NotFoundCard />;
      }}
    </CommentedScrollPage>
  );
}

/**
 * Expects a loaded recipe. The ingredients are keyed by their index because the query selects no
 * id for them. A null preparation becomes an empty text, so its heading stays with nothing below
 * it. The fragment and its name are passed to the favourite button separately and have to be
 * changed together.
 */
export function RecipeHeader({ recipe }: { recipe: RecipeWithComments }) {
  return (
    <View style={styles.header}>
      <CardBanner aspectRatio={3} source={recipeImage(recipe.id, "full")} />
      <Text size={22} color="#9e9e9e">
        {mealTypeNames(recipe.types)}
      </Text>
      <TitleWithFavorite
        title={recipe.name}
        referenceType={FavoriteReferenceType.RECIPE}
        referenceId={recipe.id}
        referenceTypeName="Recipe"
        updateFragment={RecipeNodeFragment}
        updateFragmentName="RecipeNodeFragment"
        isFavorite={recipe.isFavorite}
      />
      <Heading title="Zutaten" />
      {recipe.ingredients.map((ingredient, index) => (
        <IngredientLine key={index} ingredient={ingredient} />
      ))}
      <Heading title="Nährwerte" />
      <RecipeFigures recipe={recipe} style={styles.figures} />
      <Heading title="Zubereitung" />
      <Html html={withoutEscapeTexts(recipe.preparation ?? "")} />
      <Text size={20} weight="bold" style={styles.closing}>
        Guten Appetit!
      </Text>
    </View>
  );
}

/**
 * The space above is four times the space below, which ties each heading to the section that
 * follows it.
 */
function Heading({ title }: { title: string }) {
  return (
    <Text size={22} weight="bold" role="heading" style={styles.heading}>
      {title}
    </Text>
  );
}

/** "200 g Skyr" with amount and unit in bold, then what it is. */
export function IngredientLine({ ingredient: { amount, unit, item, description } }: { ingredient: RecipeIngredientData }) {
  // The blank after the amount or unit belongs to the bold part: "200" and "g" give "200 g ",
  // while "3" with an empty unit gives "3 " and no second blank. The unit is compared with the
  // empty text only.
  return (
    <Text size={19}>
      <Text size={19} weight="bold">
        {`${amount} ${unit !== "" ? `${unit} ` : ""}`}
      </Text>
      {`${item} ${description}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  header: { padding: itemSpacing / 2 },
  heading: { marginTop: itemSpacing, marginBottom: itemSpacing / 4 },
  figures: { maxWidth: 400 },
  closing: { marginTop: itemSpacing },
});
