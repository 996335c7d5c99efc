/*
 * Shows the book table as a scrolling page of cards in table order, reading isMobile once and
 * handing it to each card so that the list and its cards change layout together.
 */
import { StyleSheet, View } from "react-native";

import { LayoutContext } from "../../app/LayoutContext";
import { ScrollViewPage } from "../../data/ScrollViewPage";
import { Footer } from "../../navigation/Footer";
import { itemSpacing } from "../../ui/theme";
import { BookCard } from "./BookCard";
import { books } from "./books";

/** The author's books, each with its links to three shops. */
export function BooksPage() {
  const { isMobile } = LayoutContext.useValue();
  return (
    <ScrollViewPage>
      <View style={[styles.list, !isMobile && styles.row]} testID="book-list">
        {books.map((book) => (
          <BookCard key={book.id} book={book} isMobile={isMobile} />
        ))}
      </View>
      <Footer />
    </ScrollViewPage>
  );
}

/**
 * The list's padding and a card's margin are half a spacing each and add up to a whole one at the
 * edge.
 */
const styles = StyleSheet.create({
  list: { padding: itemSpacing / 2 },
  row: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center" },
});
