/*
 * Draws one entry of a favourites list: a card that holds the kept object's own card, picked by
 * its `__typename`, with the note box below. The box has no condition on it, so an entry with an
 * empty note or without its object still shows a card.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { VideoCard } from "../../content/cards/VideoCard";
import { RecipeCard } from "../../content/food";
import { ArticleCard } from "../../content/mind";
import type { FavoriteData, FavoriteReference } from "../../data/favoriteFragments";
import { Card } from "../../ui/Card";
import { Text } from "../../ui/Text";
import { itemBorderRadius, itemSpacing } from "../../ui/theme";

function ReferenceCard({ reference }: { reference: FavoriteReference | null }) {
  // The optional chain turns a null reference into `undefined`, which matches no case, so it ends
  // in the default branch and the item keeps just its note.
  switch (reference?.__typename) {
    case "Video":
      return <VideoCard video={reference} />;
    case "Article":
      return <ArticleCard article={reference} />;
    case "Recipe":
      return <RecipeCard recipe={reference} />;
    default:
      // An object that is gone, or a kind this list does not show.
      return null;
  }
}

/** One favourite: the card of the kept object and the member's note below it. */
export const FavoriteItem = memo(function FavoriteItem({ favorite }: { favorite: FavoriteData }) {
  return (
    <Card testID={`favorite-${favorite.id}`}>
      <ReferenceCard reference={favorite.reference} />
      <View style={styles.note}>
        <Text size={17} weight="600">
          Notiz:
        </Text>
        <Text size={16}>{favorite.note}</Text>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  note: {
    backgroundColor: "#f0f0f0",
    borderRadius: itemBorderRadius - itemSpacing / 2,
    padding: itemSpacing / 2,
    marginTop: itemSpacing / 2,
  },
});
