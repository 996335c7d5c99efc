/*
 * Holds the press contact as a title and its lines, kept in the order of a postal address.
 */
import type { TitledLines } from "../../legal/legalTypes";

export const pressSections: readonly TitledLines[] = [
  {
    title: "Presseanfragen und Anfragen bzgl. Öffentlichkeitsarbeit richten Sie bitte an:",
    lines: ["trevola GmbH", "Anna Beispiel, Presse und Öffentlichkeitsarbeit", " ", "Musterstraße 1", "10115 Berlin", "E-Mail: presse@trevola.de", "Telefon: +49 30 555 0124"],
  },
];
