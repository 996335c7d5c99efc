/*
 * Supplies the privacy policy in the same tree shape as the terms, with a single section whose
 * title is the only heading PrivacyPage shows. Most subsections are written out; those about
 * outside services come from `provider`, which builds an unnumbered subsection with one article.
 * That article has two lines, the name again and then the text, so the name appears both as the
 * numbered title and as the first paragraph below it.
 */
import type { LegalSection } from "./legalTypes";

// Mustertext: a sample privacy policy of our own in the structure the page draws. The
// operator replaces the wording with the policy that applies; the structure stays.

const provider = (name: string, text: string): { title: string; noArticleNumber: true; articles: string[][] } => ({
  title: name,
  noArticleNumber: true,
  articles: [[name, text]],
});

/**
 * Positions become numbers when LegalTree draws this: "Hosting" is 5 with article 5.1, the six
 * providers take 6 to 11 with no number beside their articles, and "Rechte der betroffenen Person"
 * follows as 12 with 12.1 to 12.4. Adding a provider therefore shifts the last two subsections.
 * The tests expect 13 subsections with the providers at indexes 5 to 10, so such a change has to
 * be made there as well. In the articles on rights, the first line is a short caption and the
 * second the explanation, both under one number.
 */
export const privacySections: readonly LegalSection[] = [
  {
    title: "Datenschutzerklärung",
    subSections: [
      {
        title: "Verantwortlicher und Kontakt",
        articles: [
          ["Mustertext: Verantwortlich für die Verarbeitung personenbezogener Daten in diesem Angebot ist:", "trevola GmbH", "Musterstraße 1", "10115 Berlin"],
          ["Unsere Datenschutzbeauftragte erreichen Sie unter datenschutz@trevola.de."],
        ],
      },
      {
        title: "Allgemeines zur Datenverarbeitung",
        articles: [
          ["Wir verarbeiten personenbezogene Daten nur, soweit es für die Bereitstellung des Angebots und unserer Leistungen erforderlich ist."],
          ["Rechtsgrundlage ist die Erfüllung des Vertrags mit unseren Mitgliedern, eine Einwilligung oder unser berechtigtes Interesse an einem sicheren Betrieb."],
          ["Die Daten werden gelöscht, sobald der Zweck der Speicherung entfällt und keine Aufbewahrungspflicht entgegensteht."],
        ],
      },
      {
        title: "Bonitätsprüfung",
        articles: [["Vor einer Mitgliedschaft mit Lastschrift prüfen wir die angegebene Bankverbindung auf ihre Gültigkeit. Eine Auskunft bei einer Auskunftei holen wir nicht ein."]],
      },
      {
        title: "Cookies und lokaler Speicher",
        articles: [
          ["Wir speichern im Browser die Anmeldung und Ihre Zustimmung zum Cookie-Hinweis."],
          ["Cookies zu Werbezwecken setzen wir nicht."],
        ],
      },
      {
        title: "Hosting",
        articles: [["Das Angebot wird auf Servern in Deutschland betrieben. Beim Aufruf speichern die Server für kurze Zeit die Adresse des anfragenden Geräts, um Angriffe abzuwehren."]],
      },
      provider("Auslieferung von Inhalten", "Bilder und Videos liefern wir über ein Netz von Auslieferungsservern aus, das dabei die Adresse Ihres Geräts verarbeitet."),
      provider("Versand von E-Mails", "Bestätigungs- und Servicemails versenden wir über einen E-Mail-Dienstleister, dem wir Ihre E-Mail-Adresse und den Inhalt der Nachricht übergeben."),
      provider("Support-Chat und Tickets", "Für Anfragen an unseren Kundenservice nutzen wir ein Ticketsystem, in dem Ihr Name, Ihre E-Mail-Adresse und Ihre Nachricht gespeichert werden."),
      provider("Zahlungsabwicklung", "Lastschriften wickeln wir über einen Zahlungsdienstleister ab, dem wir Name, Bankverbindung und Betrag übermitteln."),
      provider("Video-Hosting", "Eingebettete Videos werden von einem Video-Dienst geladen, der dabei die Adresse Ihres Geräts verarbeitet."),
      provider("Podcast-Streaming", "Auf der Seite „Podcasts“ binden wir den Player eines Streaming-Dienstes ein; er wird erst geladen, wenn Sie die Seite öffnen."),
      {
        title: "Rechte der betroffenen Person",
        articles: [
          ["Auskunft", "Sie können Auskunft über die von uns verarbeiteten Daten verlangen."],
          ["Berichtigung", "Sie können die Berichtigung unrichtiger Daten verlangen."],
          ["Löschung", "Sie können die Löschung Ihrer Daten verlangen, soweit keine Aufbewahrungspflicht besteht."],
          ["Beschwerde", "Sie können sich bei einer Aufsichtsbehörde für den Datenschutz beschweren."],
        ],
      },
      {
        title: "Widerruf der Einwilligung",
        articles: [["Eine erteilte Einwilligung, etwa in den Newsletter, können Sie jederzeit mit Wirkung für die Zukunft widerrufen, zum Beispiel in den Einstellungen."]],
      },
    ],
  },
];
