/**
 * Holds the one table from which route names, page titles and path patterns come. The route name
 * type and the list of names are both derived from its keys, so a page is added or renamed here
 * first. The path matcher compiles the patterns, the path builder fills them in, and the tabs copy
 * them into their screen maps.
 */
export type PageRecord = {
  title: string;
  /** Path pattern without a leading slash; ":x" is a parameter, ":x?" optional, "*" any path. */
  url: string;
};

/**
 * "satisfies" checks each entry against PageRecord while "as const" keeps the exact keys; a plain
 * Record annotation would widen RouteName to string. Order decides little: the matcher sorts by
 * specificity, so "geist/news" wins over "geist/:slug" wherever it stands, and only equally
 * specific patterns keep the order given here. Parameter names are the keys under which screens
 * receive their values.
 */
export const pages = {
  NotFound: { title: "404", url: "*" },
  Conditions: { title: "AGB", url: "agb" },
  Imprint: { title: "Impressum", url: "impressum" },
  Privacy: { title: "Datenschutz", url: "datenschutz" },
  Login: { title: "Login", url: "login" },
  Register: { title: "Registrieren", url: "anmeldung" },
  Confirm: { title: "Bestätigung", url: "confirm" },
  Search: { title: "Suche", url: "suche" },
  SpecialAreaOrvanta: { title: "Orvanta", url: "orvanta" },
  LandingPage: { title: "Willkommen", url: "co/:slug" },
  Welcome: { title: "Startseite", url: "" },
  Prices: { title: "Preise & Leistungen", url: "preise" },
  Business: { title: "Unternehmen", url: "unternehmen" },
  Press: { title: "Presse", url: "presse" },
  Upgrade: { title: "Upgrade", url: "upgrade/:id" },
  Profile: { title: "Profil", url: "profil" },
  Favorites: { title: "Favoriten", url: "favoriten" },
  VideoHistory: { title: "Zuletzt geschaut", url: "videos/verlauf" },
  Settings: { title: "Einstellungen", url: "einstellungen" },
  PricesUpgrade: { title: "Upgrade", url: "upgradepreise/:tariffId/:contractId" },
  SettingsInvoices: { title: "Rechnungen", url: "einstellungen/rechnungen" },
  Training: { title: "Bewegung", url: "bewegung" },
  Courses: { title: "Kurse", url: "kurse" },
  Trainingsplans: { title: "Trainingspläne", url: "trainingspläne" },
  Videos: { title: "Videos", url: "videos" },
  Weekplan: { title: "Wochenplan", url: "wochenplan" },
  Downloads: { title: "Downloads", url: "downloads" },
  Course: { title: "Kurs", url: "kurs/:slug" },
  Trainingsplan: { title: "Trainingsplan", url: "trainingsplan/:slugOrId" },
  Video: { title: "Video", url: "video/:id" },
  Room: { title: "Raum", url: "raum/:roomNumber" },
  Food: { title: "Ernährung", url: "ernährung" },
  Recipe: { title: "Rezept", url: "rezept/:id" },
  RecipeCategory: { title: "Kategorie", url: "ernährung/:id" },
  Regeneration: { title: "Regeneration", url: "regeneration" },
  Mind: { title: "Geist", url: "geist" },
  MindNews: { title: "News", url: "geist/news" },
  MindHighlights: { title: "Highlights", url: "geist/highlights" },
  MindCategory: { title: "Kategorie", url: "geist/:slug" },
  MindArticle: { title: "Artikel", url: "artikel/:slug" },
  Clubwall: { title: "Clubwall", url: "clubwall" },
  Friends: { title: "Freunde", url: "freunde" },
  Chats: { title: "Nachrichten", url: "nachrichten/:id?" },
  ClubwallPost: { title: "Clubwall Post", url: "clubwall/post/:id" },
  Apps: { title: "Apps", url: "apps" },
  Books: { title: "Bücher", url: "bücher" },
  Merch: { title: "Merchandise", url: "merch" },
  Podcasts: { title: "Podcasts", url: "podcasts" },
  Partners: { title: "Partner", url: "partner" },
} as const satisfies Record<string, PageRecord>;

/**
 * A new key makes the screen loaders fail to compile until they cover it. A page left out of the
 * tab lists still compiles; only the tests notice.
 */
export type RouteName = keyof typeof pages;

/**
 * Object.keys is typed as string[], hence the cast.
 */
export const routeNames = Object.keys(pages) as RouteName[];
