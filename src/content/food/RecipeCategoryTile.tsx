/*
 * Draws a recipe category as a coloured picture tile that links to the category's page. The ground
 * colour comes from the theme context, with the food colour as the fallback, and the picture is
 * looked up by the category's id. The tile is memoized on the category object, though a change of
 * the theme's colour still redraws it, since context passes by memo.
 */
import { memo } from "react";
import { StyleSheet } from "react-native";

import { ThemeContext } from "../../app/ThemeContext";
import { Link } from "../../navigation/Link";
import { ImageCard } from "../../ui/ImageCard";
import { Text } from "../../ui/Text";
import { colors, itemSpacing } from "../../ui/theme";
import type { RecipeCategoryTileData } from "./foodPagination";
import { recipeCategoryThumbnail } from "./recipeImages";

export type RecipeCategoryTileProps = { category: RecipeCategoryTileData };

/** A recipe category with its number of recipes, on the tab's colour; opens the category. */
export const RecipeCategoryTile = memo(function RecipeCategoryTile({ category }: RecipeCategoryTileProps) {
  // Outside the food tab (on the start page) the tile keeps the food colour.
  const { activeTabColor } = ThemeContext.useValue(colors.bergE);
  return (
    <Link routeName="RecipeCategory" params={{ id: category.id }}>
      <ImageCard
        source={recipeCategoryThumbnail(category.id)}
        style={[styles.tile, { backgroundColor: activeTabColor }]}
        testID={`recipe-category-tile-${category.id}`}
      >
        <Text size={32} weight="bold" color="#ffffff" style={styles.centred}>
          {category.name}
        </Text>
        <Text size={22} weight="bold" color="#ffffffc0" style={styles.centred}>
          {`${category.recipes.totalCount} Rezepte`}
        </Text>
      </ImageCard>
    </Link>
  );
});

/**
 * minHeight rather than a fixed height lets the tile grow when a long name wraps.
 */
const styles = StyleSheet.create({
  tile: { minHeight: 140, alignItems: "center", justifyContent: "center", padding: itemSpacing / 2 },
  centred: { textAlign: "center" },
});
