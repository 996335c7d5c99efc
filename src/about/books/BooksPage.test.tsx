/*
 * Tests the book table as data, the page at a narrow and a wide window, and a single card with its
 * shop links. Page tests fake the window's size and render inside the layout provider, while the
 * card test passes isMobile itself and needs no provider. The spies on the window and on link
 * opening are undone after each test.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { Dimensions, Image, Linking, StyleSheet } from "react-native";

import { LayoutContext } from "../../app/LayoutContext";
import { BookCard } from "./BookCard";
import { books } from "./books";
import { BooksPage } from "./BooksPage";

afterEach(() => jest.restoreAllMocks());

function renderAt(width: number) {
  jest.spyOn(Dimensions, "get").mockReturnValue({ width, height: 900, scale: 1, fontScale: 1 });
  return render(
    <LayoutContext.Provider>
      <BooksPage />
    </LayoutContext.Provider>,
  );
}

describe("books table", () => {
  it("holds six books of unique ids, each with its three shop pages over http(s) and a colour", () => {
    expect(books).toHaveLength(6);
    expect(new Set(books.map((book) => book.id)).size).toBe(6);
    for (const book of books) {
      expect(book.title).not.toBe("");
      expect(book.description.length).toBeGreaterThan(40);
      // The Amazon and Apple identifiers go into the address unencoded, so a space in one of them
      // would fail here.
      for (const url of [book.amazonUrl, book.iTunesUrl, book.playStoreUrl]) expect(url).toMatch(/^https:\/\/[^/]+\/\S+$/);
      expect(book.color).toMatch(/^#[0-9a-f]{6}$/);
    }
  });
});

describe("BooksPage", () => {
  // The last value is the minimum width; undefined means that narrow cards have none.
  it.each([
    [500, "column", undefined],
    [1200, "row", 728],
  ])("at a window %p wide lays the books out in a %s, cards at least %p wide", (width, direction, minWidth) => {
    renderAt(width);
    const cards = screen.getAllByTestId("book-card");
    // getByRole throws unless a card has exactly one heading. The comparison also fixes the order
    // of the cards to that of the table.
    expect(cards.map((card) => within(card).getByRole("heading").props.children)).toEqual(books.map((book) => book.title));
    // The narrow list sets no direction, and column is React Native's default, so a missing value
    // counts as column.
    expect(StyleSheet.flatten(screen.getByTestId("book-list").props.style).flexDirection ?? "column").toBe(direction);
    expect(StyleSheet.flatten(cards[0].props.style)).toMatchObject({ maxWidth: 1000 });
    expect(StyleSheet.flatten(cards[0].props.style).minWidth).toBe(minWidth);
  });
});

describe("BookCard", () => {
  it("shows cover, title in the book's colour and description, and opens the three shops", () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    const book = books[2];
    render(<BookCard book={book} isMobile={false} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: `https://trevola.de/static/books/${book.id}.jpg` });
    expect(StyleSheet.flatten(screen.getByRole("heading").props.style)).toMatchObject({ fontSize: 26, color: book.color });
    expect(screen.getByText(book.description)).toBeTruthy();
    // The card passes "Amazon" and so on, but the buttons show their titles in capitals, and the
    // lookup goes by the text shown.
    for (const title of ["AMAZON", "APPLE BOOKS", "PLAY STORE"]) fireEvent.press(screen.getByText(title));
    expect(open.mock.calls).toEqual([[book.amazonUrl], [book.iTunesUrl], [book.playStoreUrl]]);
  });
});
