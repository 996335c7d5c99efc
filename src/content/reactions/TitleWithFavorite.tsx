/*
 * Lays a bold heading and a FavoriteButton out in one row, handing the button everything it
 * receives except the title and the style.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Text } from "../../ui/Text";
import { itemSpacing } from "../../ui/theme";
import { FavoriteButton, type FavoriteButtonProps } from "./FavoriteButton";

/**
 * Picked from the button's own props, so a change of those types reaches the callers of this
 * component too.
 */
type TitleWithFavoriteProps = Pick<
  FavoriteButtonProps,
  "referenceId" | "referenceType" | "referenceTypeName" | "updateFragment" | "updateFragmentName" | "isFavorite"
> & { title: string; style?: StyleProp<ViewStyle> };

/** A content page's heading with its favourite button at the right. */
export function TitleWithFavorite({ title, style, ...favorite }: TitleWithFavoriteProps) {
  return (
    <View style={[styles.row, style]}>
      <Text size={35} weight="bold" color="#212121" role="heading" style={styles.title}>
        {title}
      </Text>
      <FavoriteButton {...favorite} />
    </View>
  );
}

/**
 * The title's flex of 1 takes the width that the button leaves, so a long title wraps inside its
 * own part of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: itemSpacing / 2 },
  title: { flex: 1 },
});
