import type { TitledLines } from "./legalTypes";

// Mustertext: a sample imprint of our own in the structure the page draws. The operator
// puts in the real names, addresses and register data.

export const imprintSections: readonly TitledLines[] = [
  {
    title: "Herausgeber",
    lines: ["Mustertext – trevola GmbH", "Musterstraße 1", "10115 Berlin", " ", "Telefon: +49 30 555 0123", "E-Mail: hilfe@trevola.de"],
  },
  { title: "Vorstand", lines: ["Max Mustermann (Vorsitz)", "Erika Musterfrau"] },
  { title: "Datenschutzbeauftragte", lines: ["Petra Beispiel", "E-Mail: datenschutz@trevola.de"] },
  { title: "Aufsichtsrat", lines: ["Hans Probe (Vorsitz)"] },
  { title: "Handelsregister", lines: ["Amtsgericht Berlin-Charlottenburg, HRB 000000", "USt-IdNr.: DE000000000"] },
  { title: "Bankverbindung", lines: ["Musterbank Berlin", "IBAN: DE00 0000 0000 0000 0000 00", "BIC: MUSTDEBBXXX"] },
  {
    title: "Gesundheitlicher Hinweis",
    lines: ["Die Inhalte dieses Angebots ersetzen keine ärztliche Beratung oder Behandlung. Klären Sie ein Training bei Beschwerden vorher ärztlich ab."],
  },
  {
    title: "Schutz von Gestaltung und Texten",
    lines: ["Gestaltung, Texte, Bilder und Videos dieses Angebots sind urheberrechtlich geschützt. Eine Verwendung ohne unsere Zustimmung ist nicht gestattet."],
  },
  { title: "Gestaltung und Programmierung", lines: ["trevola GmbH, eigenes Entwicklungsteam"] },
  { title: "Marken", lines: ["trevola ist eine eingetragene Marke der trevola GmbH."] },
  { title: "Patente und Geschmacksmuster", lines: ["Für dieses Angebot sind keine Patente angemeldet."] },
  { title: "Rücksendungen", lines: ["Rücksendungen von Waren richten Sie bitte an:", "trevola GmbH, Warenrücknahme", "Musterstraße 1", "10115 Berlin"] },
  { title: "Kundenservice", lines: ["Montag bis Freitag von 9 bis 17 Uhr", "Telefon: +49 30 555 0123", "E-Mail: hilfe@trevola.de"] },
  { title: "Fremdkomponenten", lines: ["Die Musik in unseren Videos nutzen wir mit freundlicher Genehmigung der Klangfeld Musiklizenz GmbH."] },
  { title: " ", lines: ["© 2019–2026 trevola GmbH. Alle Rechte vorbehalten."] },
];
