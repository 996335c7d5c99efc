import { outsideAddress } from "./outsideAddress";

/**
 * Both texts are required; an entry without one holds an empty string, which the card tests for.
 */
export type Partner = {
  /**
   * Has to be unique, as it serves as the list key. It also names the banner: id 3 is drawn from
   * /static/partners/3.jpg, so renumbering an entry means renaming its picture.
   */
  id: number;
  /**
   * Opened as it stands, including a query such as ?ref=trevola. A build setting replaces the
   * whole address, so it must bring its own query.
   */
  url: string;
  /**
   * Shown as the card's title and also read out as the banner's label.
   */
  name: string;
  /**
   * When empty, the card shows banner and name only. Otherwise it must contain the code in the
   * same letter case: "Code MATTE15 für 15 % Rabatt." matches MATTE15 but not matte15.
   */
  description: string;
  /** The members' discount code as it stands in `description`; empty when there is none. */
  code: string;
};

// The partner shops' addresses are build settings; the defaults serve the demo.
export const partners: readonly Partner[] = [
  {
    id: 1,
    url: outsideAddress(process.env.EXPO_PUBLIC_PARTNER_1_URL, "https://www.laufwerk-shop.de/?ref=trevola"),
    name: "Laufwerk",
    description: "Laufschuhe mit Beratung: Mit dem Code TREVOLA10 sparen Mitglieder 10 % auf ihre Bestellung.",
    code: "TREVOLA10",
  },
  {
    id: 2,
    url: outsideAddress(process.env.EXPO_PUBLIC_PARTNER_2_URL, "https://www.mattenmanufaktur.de/?partner=trevola"),
    name: "Mattenmanufaktur",
    description: "Yogamatten aus Naturkautschuk. Code MATTE15 für 15 % Rabatt.",
    code: "MATTE15",
  },
  {
    id: 3,
    url: outsideAddress(process.env.EXPO_PUBLIC_PARTNER_3_URL, "https://www.gruenkorn.de"),
    name: "Grünkorn",
    description: "Bio-Müsli und Haferflocken aus der Region.",
    code: "",
  },
  {
    id: 4,
    url: outsideAddress(process.env.EXPO_PUBLIC_PARTNER_4_URL, "https://www.hantelhaus.de/?ref=trevola"),
    name: "Hantelhaus",
    description: "Kurzhanteln, Kettlebells und Bänder für das Training zu Hause – mit HANTEL20 20 % günstiger.",
    code: "HANTEL20",
  },
  {
    id: 5,
    url: outsideAddress(process.env.EXPO_PUBLIC_PARTNER_5_URL, "https://www.quellklar.de"),
    name: "Quellklar",
    description: "",
    code: "",
  },
  {
    id: 6,
    url: outsideAddress(process.env.EXPO_PUBLIC_PARTNER_6_URL, "https://www.schlafgut-kissen.de/?partner=trevola"),
    name: "Schlafgut",
    description: "Kissen und Matratzen für erholsamen Schlaf. Der Code SCHLAF5 bringt 5 % Nachlass.",
    code: "SCHLAF5",
  },
  {
    id: 7,
    url: outsideAddress(process.env.EXPO_PUBLIC_PARTNER_7_URL, "https://www.tee-kontor-nord.de"),
    name: "Teekontor Nord",
    description: "Kräutertees für den Abend.",
    code: "",
  },
  {
    id: 8,
    url: outsideAddress(process.env.EXPO_PUBLIC_PARTNER_8_URL, "https://www.radwerk-berlin.de/?ref=trevola"),
    name: "Radwerk",
    description: "Fahrräder und Indoor-Trainer. Mitglieder erhalten mit RADWERK 8 % Rabatt.",
    code: "RADWERK",
  },
  {
    id: 9,
    url: outsideAddress(process.env.EXPO_PUBLIC_PARTNER_9_URL, "https://www.sportmode-linde.de"),
    name: "Linde Sportmode",
    description: "",
    code: "",
  },
  {
    id: 10,
    url: outsideAddress(process.env.EXPO_PUBLIC_PARTNER_10_URL, "https://www.nussmuehle.de/?partner=trevola"),
    name: "Nussmühle",
    description: "Nussmus und Trockenfrüchte ohne Zusätze. Code NUSS12 für 12 % Rabatt.",
    code: "NUSS12",
  },
  {
    id: 11,
    url: outsideAddress(process.env.EXPO_PUBLIC_PARTNER_11_URL, "https://www.faszienrolle.de"),
    name: "Faszienrolle.de",
    description: "",
    code: "",
  },
];
