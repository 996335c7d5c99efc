/*
 * Supplies the terms as a constant tree: sections hold subsections, subsections hold articles, and
 * an article is a list of lines. ConditionsPage passes the array to LegalTree, which draws it in
 * order and works out the numbers from the positions, so no number is written in the data. The
 * letters A, B and C, by contrast, are plain parts of the titles and have to be kept in order by
 * hand. SUPPORT is used twice in part C, in the instructions and in the form, so that both name
 * the same contact.
 */
import type { LegalSection } from "./legalTypes";

// Mustertext: sample terms of our own in the structure the pages draw. The operator
// replaces the wording with the terms that apply; the structure stays.

const SUPPORT = "trevola GmbH, Musterstraße 1, 10115 Berlin, E-Mail: hilfe@trevola.de";

/**
 * Order matters: "Laufzeit und Kündigung" is the seventh subsection of part B, so its third
 * article is drawn as 7.3, and a subsection inserted before it would make that 8.3. The inner
 * brackets group lines under one number: article 1.3 of part C holds its sentence and SUPPORT as
 * two paragraphs. The withdrawal form is a single article of 21 lines with noArticleNumber set;
 * its " " entries are the empty lines between the fields. The tests pin the 3, 10 and 3
 * subsections, the form's position and its line count.
 */
export const conditionsSections: readonly LegalSection[] = [
  {
    title: "A - Rechtliche Hinweise zum Webauftritt",
    subSections: [
      {
        title: "Haftung für Inhalte",
        articles: [
          ["Mustertext: Die Inhalte dieses Angebots werden mit Sorgfalt erstellt. Für Richtigkeit, Vollständigkeit und Aktualität übernehmen wir keine Gewähr."],
          ["Verpflichtungen zur Entfernung oder Sperrung rechtswidriger Inhalte bleiben unberührt; wir entfernen solche Inhalte, sobald wir von ihnen erfahren."],
        ],
      },
      {
        title: "Haftung für Links",
        articles: [
          ["Unser Angebot enthält Verweise auf Seiten Dritter, auf deren Inhalte wir keinen Einfluss haben. Für diese Inhalte ist der jeweilige Anbieter verantwortlich."],
        ],
      },
      {
        title: "Urheberrecht",
        articles: [
          ["Texte, Bilder und Videos dieses Angebots unterliegen dem Urheberrecht. Jede Verwertung außerhalb der Grenzen des Urheberrechts bedarf unserer Zustimmung."],
          ["Downloads und Kopien sind nur für den privaten Gebrauch gestattet."],
        ],
      },
    ],
  },
  {
    title: "B - Allgemeine Geschäftsbedingungen",
    subSections: [
      {
        title: "Geltungsbereich",
        articles: [
          ["Mustertext: Diese Bedingungen gelten für alle Verträge über die Nutzung des Online-Angebots trevola zwischen der trevola GmbH und ihren Mitgliedern."],
          ["Abweichende Bedingungen des Mitglieds gelten nur, wenn wir ihnen ausdrücklich zustimmen."],
        ],
      },
      {
        title: "Vertragsschluss",
        articles: [
          ["Der Vertrag kommt zustande, wenn das Mitglied die Registrierung abschließt und den Bestätigungslink in der E-Mail aufruft."],
          ["Eine Mitgliedschaft mit Kosten kommt zustande, wenn das Mitglied im Upgrade den Tarif bestätigt."],
        ],
      },
      {
        title: "Leistungen",
        articles: [
          ["Der Umfang der Leistungen richtet sich nach der gewählten Mitgliedschaft, wie sie auf der Seite „Preise & Leistungen“ beschrieben ist."],
          ["Wir dürfen das Angebot an Videos, Kursen und Rezepten ändern und erweitern, solange der Kern der Leistung erhalten bleibt."],
          ["Live-Kurse finden zu den im Wochenplan genannten Zeiten statt."],
        ],
      },
      {
        title: "Probemitgliedschaft",
        articles: [["Neue Mitglieder können die Goldmitgliedschaft sieben Tage kostenlos testen. Die Probe endet von selbst; sie verlängert sich nicht."]],
      },
      {
        title: "Preise und Zahlung",
        articles: [
          ["Es gelten die bei Vertragsschluss genannten Preise einschließlich der gesetzlichen Umsatzsteuer."],
          ["Die Zahlung erfolgt per SEPA-Lastschrift im Voraus für die gewählte Laufzeit."],
        ],
      },
      {
        title: "Gutscheine",
        articles: [["Gutscheine sind nicht übertragbar und nicht in bar auszahlbar. Jedes Mitglied kann einen Gutschein einmal einlösen."]],
      },
      {
        title: "Laufzeit und Kündigung",
        articles: [
          ["Die Laufzeit richtet sich nach dem gewählten Tarif."],
          ["Das Mitglied kann in den Einstellungen zum Ende der Laufzeit kündigen."],
          ["Das Recht zur Kündigung aus wichtigem Grund bleibt unberührt."],
        ],
      },
      {
        title: "Pflichten des Mitglieds",
        articles: [
          ["Die Zugangsdaten sind geheim zu halten und dürfen nicht an Dritte weitergegeben werden."],
          ["Beiträge in der Clubwall dürfen keine Rechte Dritter verletzen."],
        ],
      },
      {
        title: "Gesundheitlicher Hinweis",
        articles: [["Das Training ersetzt keine ärztliche Beratung. Wer gesundheitliche Beschwerden hat, klärt das Training vorher mit einer Ärztin oder einem Arzt ab."]],
      },
      {
        title: "Schlussbestimmungen",
        articles: [
          ["Es gilt das Recht der Bundesrepublik Deutschland."],
          ["Sollte eine Bestimmung unwirksam sein, bleibt der Vertrag im Übrigen wirksam."],
        ],
      },
    ],
  },
  {
    title: "C - Widerrufsbelehrung",
    subSections: [
      {
        title: "Widerrufsrecht",
        articles: [
          ["Mustertext: Sie haben das Recht, binnen vierzehn Tagen ohne Angabe von Gründen diesen Vertrag zu widerrufen."],
          ["Die Widerrufsfrist beträgt vierzehn Tage ab dem Tag des Vertragsschlusses."],
          [
            "Um Ihr Widerrufsrecht auszuüben, müssen Sie uns mittels einer eindeutigen Erklärung über Ihren Entschluss informieren, diesen Vertrag zu widerrufen:",
            SUPPORT,
          ],
        ],
      },
      {
        title: "Folgen des Widerrufs",
        articles: [
          ["Wenn Sie diesen Vertrag widerrufen, zahlen wir Ihnen alle Zahlungen, die wir von Ihnen erhalten haben, unverzüglich und spätestens binnen vierzehn Tagen zurück."],
          ["Haben Sie verlangt, dass die Dienstleistung während der Widerrufsfrist beginnen soll, so haben Sie uns einen angemessenen Betrag für die bis dahin erbrachten Leistungen zu zahlen."],
        ],
      },
      {
        title: "Muster-Widerrufsformular",
        noArticleNumber: true,
        articles: [
          [
            "Muster-Widerrufsformular",
            " ",
            "(Wenn Sie den Vertrag widerrufen wollen, dann füllen Sie bitte dieses Formular aus und senden Sie es zurück.)",
            " ",
            `An: ${SUPPORT}`,
            " ",
            "Hiermit widerrufe(n) ich/wir (*) den von mir/uns (*) abgeschlossenen Vertrag über die Erbringung der folgenden Dienstleistung:",
            "______________________________________",
            " ",
            "Bestellt am (*)/erhalten am (*):",
            "______________________________________",
            " ",
            "Name des/der Verbraucher(s):",
            "______________________________________",
            " ",
            "Anschrift des/der Verbraucher(s):",
            "______________________________________",
            " ",
            "Unterschrift des/der Verbraucher(s) (nur bei Mitteilung auf Papier), Datum:",
            "______________________________________",
            "(*) Unzutreffendes streichen.",
          ],
        ],
      },
    ],
  },
];
