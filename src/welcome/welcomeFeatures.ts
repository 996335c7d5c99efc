/*
 * Holds the fixed German texts and icon names of the start page's feature tiles as plain data,
 * without any rendering or lookup. Figures in the texts, such as the 8.000 videos, are literal
 * wording and don't follow the real stock, so they change only by editing them here.
 */
import type { IconName } from "../ui/iconGlyphs";

/**
 * The icon must be one of the names in IconName, so a misspelt one fails at compile time. Ids are
 * numbered by hand from 1 and match the position in the list; the type doesn't check that they are
 * unique, so a new entry needs an unused one. The readonly array stops typed code from adding or
 * reordering entries, but the fields of an entry stay writable.
 */
export type WelcomeFeature = { id: number; icon: IconName; title: string; description: string };

/** The start page's eight feature tiles, in their order. */
export const welcomeFeatures: readonly WelcomeFeature[] = [
  {
    id: 1,
    icon: "videocam",
    title: "Über 8.000 Videos",
    description: "Wähle aus über 200 verschiedenen Kurskategorien, die täglich mit neuen Videos erweitert werden.",
  },
  {
    id: 2,
    icon: "localHospital",
    title: "Medizinisch korrekt",
    description: "Bedenkenlos trainieren und informieren! Alle Trainings- und Dokumentations-Videos sind medizinisch korrekt.",
  },
  {
    id: 3,
    icon: "fitnessCenter",
    title: "Live Training & Seminare",
    description: "Viele Trainings finden live statt, ebenso Seminare und Talkshows. Hier werden Deine Fragen live beantwortet.",
  },
  {
    id: 4,
    icon: "support",
    title: "Wir unterstützen Dich",
    description:
      "Bei Fragen oder Problemen kannst Du uns jederzeit anrufen oder eine E-Mail schreiben. Beratung und Betreuung sind inklusive.",
  },
  {
    id: 5,
    icon: "group",
    title: "Clubwall",
    description:
      "Unsere Community wächst täglich. Tausche Dich in unserem exklusiven Netzwerk mit Gleichgesinnten aus - alleine trainieren war gestern.",
  },
  {
    id: 6,
    icon: "school",
    title: "Beratung",
    description:
      "Der umfangreiche Beratungsbereich wird von Ärzten und Experten regelmäßig erweitert. Lerne mehr über Deine Gesundheit und wie Dein Körper funktioniert.",
  },
  {
    id: 7,
    icon: "restaurant",
    title: "Rezepte",
    description:
      "Dich erwarten zahlreiche leckere Rezepte und Ernährungspläne - selbstverständlich auch eine große Anzahl vegetarische und vegane Rezepte.",
  },
  {
    id: 8,
    icon: "localActivity",
    title: "Nicht nur virtuell",
    description:
      "Es finden regelmäßig Workshops vor Ort, aber auch Aktiv-Wochen an besonderen Orten statt. Lerne dabei Deine Trainer und unsere Community persönlich kennen.",
  },
];
