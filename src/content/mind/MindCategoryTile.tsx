/*
 * Draws a category as a picture tile with its name in the middle, linked to the category's page by
 * slug. The ground colour comes from the theme of the surrounding tab, not from the category.
 */
import { memo } from "react";
import { StyleSheet } from "react-native";

import { ThemeContext } from "../../app/ThemeContext";
import { Link } from "../../navigation/Link";
import { ImageCard } from "../../ui/ImageCard";
import { Text } from "../../ui/Text";
import { itemSpacing } from "../../ui/theme";
import type { MindCategoryTileData } from "./mindCategoryPagination";
import { mindCategoryThumbnail } from "./mindImages";

export type MindCategoryTileProps = { category: MindCategoryTileData };

/** An article category on the tab's colour; opens the category. */
export const MindCategoryTile = memo(function MindCategoryTile({ category }: MindCategoryTileProps) {
  // Read from context, so a change of the tab's colour redraws the tile even though `memo` sees
  // the same `category`.
  const { activeTabColor } = ThemeContext.useValue();
  return (
    <Link routeName="MindCategory" params={{ slug: category.slug }}>
      <ImageCard
        source={mindCategoryThumbnail(category.id)}
        style={[styles.tile, { backgroundColor: activeTabColor }]}
        testID={`mind-category-tile-${category.id}`}
      >
        <Text size={27} weight="bold" color="#ffffff" style={styles.centred}>
          {category.name}
        </Text>
      </ImageCard>
    </Link>
  );
});

/**
 * A minimum rather than a fixed height lets a long name wrap and the tile grow with it.
 */
const styles = StyleSheet.create({
  tile: { minHeight: 110, alignItems: "center", justifyContent: "center", padding: itemSpacing / 2 },
  centred: { textAlign: "center" },
});
