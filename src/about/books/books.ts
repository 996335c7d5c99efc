/*
 * Holds the book table and builds each book's three shop addresses when the module loads. An entry
 * is written with its shop identifiers; the book function takes these out, joins each to a base
 * address from storeAddresses and passes the other fields on unchanged. The finished objects
 * therefore carry addresses and no identifiers, and the page and its cards use them as they are.
 */
import { storeAddresses } from "../apps/storeAddresses";

export type Book = {
  /** Names the cover picture. */
  id: number;
  /**
   * Shown as the card's heading and used as the cover's accessibility label.
   */
  title: string;
  /** A paragraph on the book. */
  description: string;
  /**
   * The isbn follows /dp/, so the first book's address ends in /dp/3000000011.
   */
  amazonUrl: string;
  iTunesUrl: string;
  /**
   * The identifier stands in the query string and is encoded, since a character such as & would
   * start another parameter. Plain letters and digits like TRVkochen stay as they are.
   */
  playStoreUrl: string;
  /** Colour of the book's title and buttons. */
  color: string;
};

/**
 * The form in which an entry is written: the three addresses are left out of the type, so an entry
 * below that set one by hand would not compile.
 */
type BookData = Omit<Book, "amazonUrl" | "iTunesUrl" | "playStoreUrl"> & {
  /** The book's number at each shop. */
  isbn: string;
  /**
   * Name and number with a slash between, as in laufen-lernen/id2000000004. It is used as part of
   * the path without encoding, which would turn the slash into %2F.
   */
  appleId: string;
  playId: string;
};

// The shops' addresses are build settings; each book carries its identifiers there.
const book = ({ isbn, appleId, playId, ...data }: BookData): Book => ({
  ...data,
  amazonUrl: `${storeAddresses.amazon}/dp/${isbn}`,
  iTunesUrl: `${storeAddresses.appleBooks}/de/book/${appleId}`,
  playStoreUrl: `${storeAddresses.playBooks}/store/books/details?id=${encodeURIComponent(playId)}`,
});

/**
 * The order here is the order on the page. Each id must be unique, as it is both the card's React
 * key and the file name of the cover under /static/books.
 */
export const books: Book[] = [
  book({
    id: 1,
    title: "Stark in zwölf Wochen",
    description:
      "Ein Trainingsbuch für alle, die ohne Studio kräftiger werden wollen: zwölf Wochen mit drei kurzen Einheiten pro Woche, jede Übung Schritt für Schritt bebildert, dazu ein Wochenplan zum Abhaken und Tipps, wie du dranbleibst, wenn der Alltag dazwischenkommt.",
    isbn: "3000000011",
    appleId: "stark-in-zwoelf-wochen/id2000000001",
    playId: "TRVstark12",
    color: "#5c6bc0",
  }),
  book({
    id: 2,
    title: "Gesund kochen mit Plan",
    description:
      "Über 100 Rezepte, die in einer halben Stunde auf dem Tisch stehen, sortiert nach Frühstück, Mittag- und Abendessen. Mit Einkaufslisten für ganze Wochen, Nährwerten zu jedem Gericht und vielen vegetarischen Varianten.",
    isbn: "3000000029",
    appleId: "gesund-kochen-mit-plan/id2000000002",
    playId: "TRVkochen",
    color: "#7cb342",
  }),
  book({
    id: 3,
    title: "Die Kraft der Ruhe",
    description:
      "Warum Erholung genauso zum Training gehört wie der Schweiß: ein Buch über Schlaf, Atmung und kleine Pausen im Tag, mit geführten Übungen zur Entspannung und einem Vier-Wochen-Programm gegen Stress.",
    isbn: "3000000037",
    appleId: "die-kraft-der-ruhe/id2000000003",
    playId: "TRVruhe",
    color: "#26a69a",
  }),
  book({
    id: 4,
    title: "Laufen lernen",
    description:
      "Vom ersten Kilometer bis zum entspannten Zehner: Trainingspläne für Einsteigerinnen und Einsteiger, die richtige Technik, passende Schuhe und Kräftigungsübungen, die Knie und Rücken schützen.",
    isbn: "3000000045",
    appleId: "laufen-lernen/id2000000004",
    playId: "TRVlaufen",
    color: "#ef6c00",
  }),
  book({
    id: 5,
    title: "Rücken fit fürs Leben",
    description:
      "Zehn Minuten am Tag für einen starken Rücken: Übungen für Büro, Wohnzimmer und unterwegs, verständlich erklärt, mit Hinweisen, was bei Verspannungen hilft und wann du besser ärztlichen Rat einholst.",
    isbn: "3000000053",
    appleId: "ruecken-fit-fuers-leben/id2000000005",
    playId: "TRVruecken",
    color: "#ec407a",
  }),
  book({
    id: 6,
    title: "Frühstück mit Energie",
    description:
      "Fünfzig Ideen für den Start in den Tag, von Overnight Oats bis zum herzhaften Ofenomelett. Dazu kleine Vorrats- und Vorbereitungstricks, damit auch an hektischen Morgen etwas Gutes auf den Teller kommt.",
    isbn: "3000000061",
    appleId: "fruehstueck-mit-energie/id2000000006",
    playId: "TRVfruehstueck",
    color: "#8d6e63",
  }),
];
