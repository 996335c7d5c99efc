/*
 * Draws one book as a card with its cover, text and three shop buttons. The card is a wrapping
 * row: cover and text stand side by side where both fit, and otherwise the text moves below the
 * cover. isMobile does not choose between the two directly; it only drops the minimum widths that
 * hold the wide form open.
 */
import { StyleSheet, View } from "react-native";

import { LinkButton } from "../../navigation/LinkButton";
import { AspectRatio } from "../../ui/AspectRatio";
import { Card } from "../../ui/Card";
import { SiteImage } from "../../ui/SiteImage";
import { Text } from "../../ui/Text";
import { itemBorderRadius, itemSpacing } from "../../ui/theme";
import type { Book } from "./books";

/**
 * The caller passes isMobile in, so the card can be rendered without the layout provider.
 */
export type BookCardProps = { book: Book; isMobile: boolean };

/** One book: its cover beside (on narrow cards below) its text and shop links. */
export function BookCard({ book, isMobile }: BookCardProps) {
  // The title also labels the cover for screen readers, and the one colour serves the heading and
  // all three buttons.
  const { id, title, description, amazonUrl, iTunesUrl, playStoreUrl, color } = book;
  return (
    <Card style={[styles.card, !isMobile && styles.wideCard]} testID="book-card">
      <View style={styles.cover}>
        <AspectRatio aspectRatio={59 / 80} style={styles.coverBox}>
          <SiteImage source={`/static/books/${id}.jpg`} style={styles.image} accessibilityLabel={title} />
        </AspectRatio>
      </View>
      <View style={[styles.text, !isMobile && styles.wideText]}>
        <Text size={26} weight="700" color={color} role="heading">
          {title}
        </Text>
        <Text size={17} style={styles.description}>
          {description}
        </Text>
        <View style={styles.shops}>
          <LinkButton url={amazonUrl} title="Amazon" color={color} style={styles.button} />
          <LinkButton url={iTunesUrl} title="Apple Books" color={color} style={styles.button} />
          <LinkButton url={playStoreUrl} title="Play Store" color={color} style={styles.button} />
        </View>
      </View>
    </Card>
  );
}

/**
 * The cover is set in by half an itemSpacing of padding, so its corners are rounded by that much
 * less.
 */
const coverRadius = itemBorderRadius - itemSpacing / 2;

/**
 * The numbers belong together: cover 300 and text up to 700 make the maximum of 1000, while a wide
 * card's minimum of 728 leaves room for 300 + 300 side by side. On a card with less than 600
 * inside, the text's basis of 300 no longer fits beside the cover and wraps.
 */
const styles = StyleSheet.create({
  card: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: "auto",
    maxWidth: 1000,
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "center",
    margin: itemSpacing / 2,
  },
  wideCard: { minWidth: 728 },
  cover: { width: 300, maxWidth: "100%", padding: itemSpacing / 2 },
  coverBox: { borderRadius: coverRadius, overflow: "hidden" },
  image: { width: "100%", height: "100%" },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 300, maxWidth: 700, padding: itemSpacing / 2 },
  // Phones narrower than the column's width still get all of the text.
  wideText: { minWidth: 300 },
  description: { marginTop: itemSpacing / 2 },
  shops: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-evenly", marginTop: itemSpacing / 2 },
  button: { margin: itemSpacing / 4 },
});
