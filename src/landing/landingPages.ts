/*
 * Holds the campaign records as one constant array, together with small helpers that build the
 * strings repeated across them. The helpers run once, while the module loads, so the finished
 * records contain nothing but plain values, and the HTML in them is ready for the page to render.
 * `findLandingPage` searches the array by slug, and the page's cards read the record it returns.
 * The import is type-only and vanishes when compiled, which keeps the table loadable without the
 * app's modules.
 */
import type { LandingPageRecord } from "./LandingPageRecord";

// The partner campaigns delivered with the build. Plain data without app imports:
// the service seeds the campaigns' coupons from this same table.

const APP_STORE = "https://apps.apple.com/de/app/trevola/id0000000000";
/**
 * Like its App Store counterpart, this address is set unescaped into a double-quoted `href` by
 * `asApp`, so it must not contain a double quote. The same holds for the `alt` text given to
 * `picture`: the German quotation marks used in the records are different characters and do not
 * end the attribute. The text for `asApp` is inserted as HTML too, so a literal `<` or `&` in it
 * has to be written as an entity.
 */
const PLAY_STORE = "https://play.google.com/store/apps/details?id=de.trevola.app";

/** The half of the content card that shows the app on a phone. */
const picture = (slug: string, alt: string) => `<p><img src="/static/landingpages/${slug}/app.png" alt="${alt}" /></p>`;

/** The half that points to the app in the two stores. */
const asApp = (text: string) =>
  `<h3>Auch als App</h3><p>${text}</p><p><a href="${APP_STORE}">App Store</a> · <a href="${PLAY_STORE}">Play Store</a></p>`;

/**
 * Builds an offer text in the form the offer card takes apart again: `lines("8 Wochen", "5 Minuten
 * am Tag")` becomes "8 Wochen\r\n5 Minuten am Tag" and is drawn as two text elements. A line break
 * inside one argument would therefore show up as an additional line.
 */
const lines = (...texts: string[]) => texts.join("\r\n");

/**
 * Ids, slugs and coupons must each be unique; the lookup returns the first match, so a second
 * record with the same slug would never be reached. The slug is also the folder name in picture
 * paths, and `picture` gets it again as a literal, so renaming one means changing both, letter
 * case included: `FitImBuero` leads to `/static/landingpages/FitImBuero/app.png`. Set `hasTeaser`
 * or `hasPic` only when the folder holds that file, since the flag replaces the shared picture.
 * Leave `coupon`, `video` or `content` out entirely where a campaign has none.
 */
export const landingPages: readonly LandingPageRecord[] = [
  {
    id: 1,
    name: "Nordstern BKK",
    slug: "nordstern-bkk",
    title: "trevola für Versicherte der Nordstern BKK",
    regSrc: "nordstern-bkk",
    coupon: "NORDSTERN",
    settings: {
      showTrevolaLogo: false,
      hasTeaser: true,
      hasBackground: true,
      welcome: {
        title: "Willkommen, liebe Versicherte der Nordstern BKK!",
        sub: "<p>Ihre Krankenkasse schenkt Ihnen <b>drei Monate Goldmitgliedschaft</b>. So geht es:</p><ul><li>Zugang einrichten</li><li>E-Mail bestätigen</li><li>Loslegen – zu Hause oder unterwegs</li></ul>",
      },
      row: {
        title: "Ihr Vorteil",
        text: lines("3 Monate Gold kostenlos", "Über 2.000 Videos", "Live-Kurse jeden Tag"),
      },
      video: { vimeoId: 410000001, title: "So funktioniert trevola", text: "In zwei Minuten durch alle Bereiche: Bewegung, Ernährung, Regeneration und Geist." },
    },
    content: {
      contentLeft: picture("nordstern-bkk", "trevola auf dem Smartphone"),
      contentRight: asApp("Trainieren Sie, wo Sie wollen: mit der trevola-App für iPhone und Android."),
    },
  },
  {
    id: 2,
    name: "Hafenwerft Brakel",
    slug: "hafenwerft",
    title: "Betriebliche Gesundheit bei der Hafenwerft",
    regSrc: "hafenwerft",
    coupon: "HAFENWERFT",
    settings: {
      showTrevolaLogo: false,
      hasTeaser: true,
      welcome: {
        title: "Moin, Team Hafenwerft!",
        sub: "<p>Ihr Arbeitgeber lädt Sie zu trevola ein. Rücken, Schultern und Kopf danken es Ihnen.</p>",
      },
      row: { title: "Für alle Schichten", text: lines("Kurze Einheiten für die Pause", "Rückentraining nach Feierabend") },
    },
  },
  {
    id: 3,
    name: "Pulsring",
    slug: "pulsring",
    title: "trevola mit dem Pulsring",
    regSrc: "pulsring",
    coupon: "PULSRING",
    settings: {
      showTrevolaLogo: false,
      hasTeaser: true,
      welcome: {
        title: "Ihr Pulsring und trevola",
        sub: '<p>Zu Ihrem neuen Ring gehört ein <span style="color: #29b6f6">halbes Jahr trevola Premium</span>.<br />Den Gutschein haben wir schon eingetragen.</p>',
      },
      row: { title: "Im Paket", text: lines("6 Monate Premium", "Pulsgesteuerte Kurse", "Wochenplan mit Live-Kursen"), hasPic: true },
      video: { vimeoId: 410000003, title: "Ring anlegen, loslegen", text: "Wie Sie Ihren Ring mit trevola verbinden." },
    },
    content: {
      contentLeft: asApp("Der Ring spricht mit der trevola-App."),
      contentRight: picture("pulsring", "Pulsring neben dem Smartphone"),
    },
  },
  {
    id: 4,
    name: "Starker Rücken",
    slug: "rueckenbuch",
    title: "Das Buch „Starker Rücken“",
    regSrc: "rueckenbuch",
    coupon: "RUECKEN",
    settings: {
      showTrevolaLogo: true,
      welcome: {
        title: "Schön, dass Sie unser Buch lesen!",
        sub: "<p>Alle Übungen aus <b>„Starker Rücken“</b> gibt es bei trevola als Video – für Leserinnen und Leser einen Monat kostenlos.</p>",
      },
      row: { title: "Für Leser", text: lines("Alle Übungen als Video", "1 Monat Premium kostenlos") },
      video: { vimeoId: 410000004, title: "Die erste Übung", text: "Die Katze-Kuh-Übung aus Kapitel 1, Schritt für Schritt." },
    },
    content: {
      contentLeft: picture("rueckenbuch", "Buchtitel „Starker Rücken“"),
      contentRight: asApp("Das Buch in der Tasche, die Übungen auf dem Telefon."),
    },
  },
  {
    id: 5,
    name: "Stadtwerke Mühlbach",
    slug: "stadtwerke-muehlbach",
    title: "Fit mit den Stadtwerken",
    regSrc: "stadtwerke-muehlbach",
    coupon: "MUEHLBACH",
    settings: {
      showTrevolaLogo: false,
      hasTeaser: true,
      welcome: {
        title: "Willkommen bei trevola!",
        sub: "<p>Die Stadtwerke Mühlbach bieten allen Beschäftigten trevola Gold an.</p>",
      },
      row: { title: "Ihr Angebot", text: lines("12 Monate Gold", "Für alle Beschäftigten") },
    },
  },
  {
    id: 6,
    name: "VitaKasse",
    slug: "vitakasse",
    title: "Präventionsangebot der VitaKasse",
    regSrc: "vitakasse",
    coupon: "VITAKASSE",
    settings: {
      showTrevolaLogo: false,
      hasTeaser: true,
      welcome: {
        title: "Vorsorge, die Spaß macht",
        sub: "<p>Als Mitglied der VitaKasse trainieren Sie <b>sechs Monate kostenlos</b>.</p><p>Einfach Zugang einrichten und den Gutschein behalten.</p>",
      },
      row: { title: "Prävention", text: lines("Rücken", "Herz und Kreislauf", "Entspannung") },
      video: { vimeoId: 410000006, title: "Gruß der VitaKasse", text: "Ihre Kasse stellt das Angebot vor." },
    },
  },
  {
    id: 7,
    name: "Trabwerk",
    slug: "trabwerk",
    title: "trevola für Trabwerk-Laufbänder",
    regSrc: "trabwerk",
    coupon: "TRABWERK",
    settings: {
      showTrevolaLogo: false,
      welcome: {
        title: "Ihr Laufband kann mehr",
        sub: "<p>Laufkurse, Intervalle und Gehtraining: trevola begleitet Sie auf dem Band.</p>",
      },
      row: { title: "Zum Laufband", text: lines("3 Monate Premium", "Laufkurse für jedes Tempo"), hasPic: true },
      video: { vimeoId: 410000007, title: "Intervalle auf dem Band", text: "Ein Probetraining von zehn Minuten." },
    },
    content: {
      contentLeft: picture("trabwerk", "Laufband mit Tablet"),
      contentRight: asApp("Tablet auf die Halterung, App öffnen, los."),
    },
  },
  {
    id: 8,
    name: "Fit im Büro",
    slug: "FitImBuero",
    title: "Das Programm „Fit im Büro“",
    regSrc: "fitimbuero",
    coupon: "FITIMBUERO",
    settings: {
      showTrevolaLogo: true,
      welcome: {
        title: "Fit im Büro",
        sub: "<p>Acht Wochen, fünf Minuten am Tag, direkt am Schreibtisch.</p><ul><li>Nacken lösen</li><li>Rücken stärken</li><li>Augen entspannen</li></ul>",
      },
      row: { title: "Das Programm", text: lines("8 Wochen", "5 Minuten am Tag", "Ohne Umziehen") },
      video: { vimeoId: 410000008, title: "Eine Übung zum Ausprobieren", text: "Schulterkreisen im Sitzen." },
    },
    content: {
      contentLeft: asApp("Die Übungen erinnern Sie auf dem Telefon an die nächste Pause."),
      contentRight: picture("FitImBuero", "Übung am Schreibtisch"),
    },
  },
  {
    id: 9,
    name: "Kranich Logistik",
    slug: "kranich-logistik",
    title: "Gesund unterwegs mit Kranich Logistik",
    regSrc: "kranich-logistik",
    coupon: "KRANICH",
    settings: {
      showTrevolaLogo: false,
      hasTeaser: true,
      welcome: { title: "Willkommen, Team Kranich!", sub: "<p>Training für Fahrerinnen, Fahrer und das Lager.</p>" },
      row: { title: "Für unterwegs", text: lines("Übungen für die Rast", "Ernährung auf Tour") },
    },
  },
  {
    id: 10,
    name: "Elbe Gesundheitskasse",
    slug: "elbe-gesundheitskasse",
    title: "trevola für Versicherte der Elbe Gesundheitskasse",
    regSrc: "elbe",
    coupon: "ELBEKASSE",
    settings: {
      showTrevolaLogo: false,
      hasTeaser: true,
      welcome: {
        title: "Gesund bleiben mit der Elbe Gesundheitskasse",
        sub: "<p>Ihre Kasse übernimmt <b>zwölf Monate trevola Premium</b>.</p>",
      },
      row: { title: "Leistung Ihrer Kasse", text: lines("12 Monate Premium", "Ohne Zuzahlung") },
    },
    content: {
      contentLeft: picture("elbe-gesundheitskasse", "trevola auf dem Tablet"),
      contentRight: asApp("Auch auf dem Telefon immer dabei."),
    },
  },
  {
    id: 11,
    name: "Ruderwerk",
    slug: "ruderwerk",
    title: "trevola zum Ruderwerk",
    regSrc: "ruderwerk",
    coupon: "RUDERWERK",
    settings: {
      showTrevolaLogo: false,
      hasTeaser: true,
      welcome: { title: "Rudern mit Anleitung", sub: "<p>Technik, Ausdauer und Kraft – mit Kursen für Ihr Ruderwerk.</p>" },
      row: { title: "Zum Gerät", text: lines("Technikkurs", "Intervalle", "3 Monate Premium") },
      video: { vimeoId: 410000011, title: "Die richtige Zugfolge", text: "Beine, Rumpf, Arme – und zurück." },
    },
    content: {
      contentLeft: asApp("Das Tablet am Gerät, die App im Blick."),
      contentRight: picture("ruderwerk", "Rudergerät"),
    },
  },
  {
    id: 12,
    name: "Grüne Küche",
    slug: "gruene-kueche",
    title: "Das Kochbuch „Grüne Küche“",
    regSrc: "gruene-kueche",
    coupon: "GRUENEKUECHE",
    settings: {
      showTrevolaLogo: true,
      welcome: { title: "Guten Appetit!", sub: "<p>Die Rezepte aus <b>„Grüne Küche“</b> finden Sie bei trevola Gold – mit Einkaufsliste.</p>" },
      row: { title: "Für Leser", text: lines("Alle Rezepte aus dem Buch", "1 Monat Gold kostenlos") },
    },
    content: {
      contentLeft: picture("gruene-kueche", "Buchtitel „Grüne Küche“"),
      contentRight: asApp("Die Einkaufsliste auf dem Telefon."),
    },
  },
  {
    id: 13,
    name: "Zimmerei Holt",
    slug: "zimmerei-holt",
    title: "trevola bei der Zimmerei Holt",
    regSrc: "zimmerei-holt",
    coupon: "HOLT",
    settings: {
      showTrevolaLogo: false,
      welcome: { title: "Hallo, Team Holt!", sub: "<p>Kräftig bleiben auf dem Dach und in der Werkstatt.</p>" },
      row: { title: "Für Handwerker", text: lines("Rücken und Knie", "Dehnen nach der Arbeit") },
    },
  },
  {
    id: 14,
    name: "Physiotherapie Sonnenhof",
    slug: "praxis-sonnenhof",
    title: "Nach der Therapie weiter trainieren",
    regSrc: "praxis-sonnenhof",
    coupon: "SONNENHOF",
    settings: {
      showTrevolaLogo: false,
      hasTeaser: true,
      welcome: { title: "Weiter in Bewegung", sub: "<p>Ihre Praxis empfiehlt Ihnen trevola für die Zeit nach der Behandlung.</p>" },
      row: { title: "Ihre Praxis empfiehlt", text: lines("Übungen gegen Beschwerden", "2 Monate Premium") },
      video: { vimeoId: 410000014, title: "Ein Gruß aus der Praxis", text: "Das Team vom Sonnenhof erklärt, wie es weitergeht." },
    },
  },
  {
    id: 15,
    name: "Gesund in 30 Tagen",
    slug: "gesund-in-30",
    title: "Das Programm „Gesund in 30 Tagen“",
    regSrc: "gesund-in-30",
    coupon: "GESUND30",
    settings: {
      showTrevolaLogo: true,
      welcome: {
        title: "30 Tage für Sie",
        sub: '<p>Jeden Tag eine Einheit Bewegung, ein Rezept und ein Gedanke.<br /><span style="color: #9ccc65">Starten Sie heute.</span></p>',
      },
      row: { title: "Das Programm", text: lines("30 Tage", "Bewegung, Ernährung, Geist", "1 Monat Gold kostenlos") },
      video: { vimeoId: 410000015, title: "Tag 1", text: "So beginnt Ihr Programm." },
    },
    content: {
      contentLeft: asApp("Die App erinnert Sie an die Einheit des Tages."),
      contentRight: picture("gesund-in-30", "Kalender mit 30 Tagen"),
    },
  },
  {
    id: 16,
    name: "Balance Körperwaage",
    slug: "balance-waage",
    title: "trevola zur Balance Körperwaage",
    regSrc: "balance-waage",
    coupon: "BALANCE",
    settings: {
      showTrevolaLogo: false,
      hasTeaser: true,
      welcome: { title: "Mehr als eine Zahl", sub: "<p>Zu Ihrer Waage gehören drei Monate trevola Gold mit Ernährungsplänen.</p>" },
      row: { title: "Im Paket", text: lines("3 Monate Gold", "Rezepte und Ernährungspläne"), hasPic: true },
    },
  },
  {
    id: 17,
    name: "Kanzlei Reuter",
    slug: "kanzlei-reuter",
    title: "trevola für die Kanzlei Reuter",
    regSrc: "kanzlei-reuter",
    coupon: "REUTER",
    settings: {
      showTrevolaLogo: false,
      welcome: { title: "Willkommen!", sub: "<p>Ausgleich für lange Tage am Schreibtisch.</p>" },
      row: { title: "Ihr Angebot", text: lines("12 Monate Premium", "Für alle in der Kanzlei") },
    },
  },
  {
    id: 18,
    name: "Hansekasse",
    slug: "hansekasse",
    title: "Bonusprogramm der Hansekasse",
    regSrc: "hansekasse",
    coupon: "HANSEKASSE",
    settings: {
      showTrevolaLogo: false,
      hasTeaser: true,
      welcome: { title: "Bewegung mit Bonus", sub: "<p>Sammeln Sie Bonuspunkte Ihrer Hansekasse – mit trevola.</p>" },
      row: { title: "Ihr Bonus", text: lines("6 Monate Premium", "Punkte für das Bonusheft") },
      video: { vimeoId: 410000018, title: "So sammeln Sie Punkte", text: "Die Hansekasse erklärt ihr Bonusprogramm." },
    },
  },
  {
    id: 19,
    name: "Lotta Matten",
    slug: "lotta-matten",
    title: "trevola zur Lotta-Matte",
    regSrc: "lotta-matten",
    coupon: "LOTTA",
    settings: {
      showTrevolaLogo: false,
      hasTeaser: true,
      welcome: { title: "Ausrollen und loslegen", sub: "<p>Yoga, Pilates und Dehnen auf Ihrer neuen Matte.</p>" },
      row: { title: "Zur Matte", text: lines("2 Monate Premium", "Yoga für Einsteiger") },
    },
    content: {
      contentLeft: picture("lotta-matten", "Ausgerollte Matte"),
      contentRight: asApp("Die Kurse passen auf jede Matte und in jede Tasche."),
    },
  },
  {
    id: 20,
    name: "Winterfit",
    slug: "winterfit",
    title: "Das Programm „Winterfit“",
    regSrc: "winterfit",
    settings: {
      showTrevolaLogo: true,
      welcome: { title: "Winterfit", sub: "<p>Gut durch die dunkle Jahreszeit: Bewegung, Licht und warme Rezepte.</p>" },
      row: { title: "Im Winter", text: lines("Vier Wochen Programm", "7 Tage Gold kostenlos testen") },
      video: { vimeoId: 410000020, title: "Aufwärmen im Winter", text: "Zehn Minuten, die warm machen." },
    },
  },
  {
    id: 21,
    name: "Druckerei Wendt",
    slug: "druckerei-wendt",
    title: "trevola bei der Druckerei Wendt",
    regSrc: "druckerei-wendt",
    coupon: "WENDT",
    settings: {
      showTrevolaLogo: false,
      hasTeaser: true,
      welcome: { title: "Hallo, Team Wendt!", sub: "<p>Ihr Betrieb lädt Sie zu trevola ein.</p>" },
      row: { title: "Ihr Angebot", text: lines("12 Monate Premium", "Für alle Beschäftigten") },
    },
  },
  {
    id: 22,
    name: "Bergland BKK",
    slug: "bergland-bkk",
    title: "trevola für Versicherte der Bergland BKK",
    regSrc: "bergland-bkk",
    coupon: "BERGLAND",
    settings: {
      showTrevolaLogo: false,
      hasTeaser: true,
      welcome: { title: "Grüß Gott bei trevola!", sub: "<p>Die Bergland BKK schenkt Ihnen <b>sechs Monate Premium</b>.</p>" },
      row: { title: "Ihre Kasse schenkt", text: lines("6 Monate Premium", "Live-Kurse inklusive") },
    },
    content: {
      contentLeft: asApp("Unterwegs in den Bergen? Die App kommt mit."),
      contentRight: picture("bergland-bkk", "trevola auf dem Smartphone"),
    },
  },
  {
    id: 23,
    name: "Messe Aktiv",
    slug: "messe-aktiv",
    title: "trevola auf der Messe Aktiv",
    regSrc: "messe-aktiv",
    settings: {
      showTrevolaLogo: false,
      welcome: { title: "Schön, dass Sie an unserem Stand waren!", sub: "<p>Testen Sie trevola sieben Tage lang kostenlos.</p>" },
      row: { title: "Vom Messestand", text: lines("7 Tage Gold testen", "Ohne Bankdaten") },
      video: { vimeoId: 410000023, title: "Unser Messestand", text: "Eindrücke von der Messe Aktiv." },
    },
  },
  {
    id: 24,
    name: "Klinik am See",
    slug: "klinik-am-see",
    title: "trevola für das Team der Klinik am See",
    regSrc: "klinik-am-see",
    coupon: "KLINIKAMSEE",
    settings: {
      showTrevolaLogo: false,
      hasTeaser: true,
      welcome: { title: "Für die, die sich um andere kümmern", sub: "<p>Ein Jahr trevola Gold für das ganze Team der Klinik.</p>" },
      row: { title: "Ihr Angebot", text: lines("12 Monate Gold", "Auch für Schichtdienste") },
    },
  },
  {
    id: 25,
    name: "Schrittwerk",
    slug: "schrittwerk",
    title: "trevola zum Schrittwerk",
    regSrc: "schrittwerk",
    settings: {
      showTrevolaLogo: false,
      welcome: { title: "Jeder Schritt zählt", sub: "<p>Zu Ihrem Schrittzähler gibt es Gehkurse bei trevola.</p>" },
      row: { title: "Zum Gerät", text: lines("Gehkurse", "7 Tage Gold testen") },
    },
  },
  {
    id: 26,
    name: "TSV Grünwalde",
    slug: "tsv-gruenwalde",
    title: "trevola für den TSV Grünwalde",
    regSrc: "tsv-gruenwalde",
    settings: {
      showTrevolaLogo: false,
      welcome: { title: "Hallo, TSV!", sub: "<p>Training zwischen den Vereinsabenden.</p>" },
      row: { title: "Für Vereinsmitglieder", text: lines("7 Tage Gold testen", "Kurse für alle Altersgruppen") },
    },
  },
];
