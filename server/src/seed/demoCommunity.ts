/*
 * Holds the German sample content of a member community: feed posts, a pool of comment texts and a
 * chat between two accounts. It is plain data, and its one import is a type. Posts point at their
 * authors by key and give their age in days instead of a date, which lets the same list fit
 * whatever day it is seeded on. A post gives just a number of comments; the words come from the
 * shared pool. In the chat a line's position decides who speaks, so adding one line swaps the
 * speakers after it.
 */
import type { ClubwallEmbedType } from "../db/Database.ts";

/**
 * Authors are named by key: the demo accounts "mitglied", "premium", "gold" and "team",
 * the further members of demoPeople, and trainers as "trainer1" … "trainer10".
 */
export type DemoPost = {
  /**
   * Plain text to the compiler: a misspelt key is not caught here, since the type is string and
   * not a union of the known keys. The number in "trainer7" matches the ids 1 to 10 of
   * demoTrainers, and names such as "julia" are the keys of demoMembers. Renaming a key there
   * means renaming it in the posts as well.
   */
  author: string;
  /**
   * HTML, not plain text: each post is a paragraph element, so an ampersand or an angle bracket
   * that is meant literally has to be written as an entity. Umlauts and emoji stand as they are.
   * The text that thanks a trainer by first name goes with trainer 4 of demoTrainers and has to
   * change with that entry.
   */
  text: string;
  /** 0 everyone, 1 members, 3 friends. */
  sharedWith: 0 | 1 | 3;
  /** Days before the seed's date. */
  daysAgo: number;
  /**
   * Set on two posts and left out on the others, so in this list the value is true or undefined,
   * never false. It matters most for the team's welcome, which at 60 days is the oldest post:
   * sorted by age alone it would come last, behind the one of 55 days. The other pinned post is 1
   * day old and would come second, after the post of day 0.
   */
  pinned?: boolean;
  /**
   * What belongs in the object depends on type, but the compiler does not tie the two together. In
   * the posts below, "images" carries just a count in images and no data, so 2 means two pictures;
   * "vimeo" and "youtube" carry data.id, "legacyFile" carries data.file and data.name, and
   * "legacyImages" carries an array in data.files. Keep to these shapes in a new post, as data
   * takes unknown values and a wrong key still compiles.
   */
  embed?: { type: ClubwallEmbedType; data?: Record<string, unknown>; images?: number };
  /**
   * How many comments the post gets, not which ones. The counts add up to 37 while
   * demoCommentTexts has 28 entries, so texts have to repeat across the feed; the highest single
   * count is 7, so one post can be filled from consecutive texts without a repeat. Fifteen of the
   * thirty posts leave it out, which has to be read as zero, since undefined would turn a sum into
   * NaN.
   */
  comments?: number;
};

/**
 * The two pinned posts come first, the rest by rising daysAgo from 0 to 55. No two posts share a
 * day, so sorting by date gives one clear order without a tie-break; a new post keeps it that way
 * on a free day such as 14. The six posts open to everyone are by the team or by trainers. Just
 * one post, by gold 16 days back, is for friends only, so it is the one that shows whether such
 * texts stay hidden from other members.
 */
export const demoPosts: readonly DemoPost[] = [
  {
    author: "team",
    text: "<p>Willkommen in der Clubwall! Hier tauschen sich unsere Mitglieder aus. Bitte bleibt freundlich und respektvoll – wir freuen uns auf Eure Beiträge.</p>",
    sharedWith: 0,
    daysAgo: 60,
    pinned: true,
    comments: 7,
  },
  {
    author: "trainer1",
    text: "<p>Diese Woche im Fokus: die Hüfte. Wer macht mit beim täglichen Hüftöffner nach dem Aufstehen?</p>",
    sharedWith: 1,
    daysAgo: 1,
    pinned: true,
    comments: 3,
  },
  {
    author: "julia",
    text: "<p>Heute zum ersten Mal die 45 Minuten Power Yoga durchgehalten. Meine Arme zittern noch!</p>",
    sharedWith: 1,
    daysAgo: 0,
    comments: 2,
  },
  {
    author: "felix",
    text: "<p>Mein Trainingsplatz für die nächsten Wochen: Balkon mit Blick ins Grüne.</p>",
    sharedWith: 1,
    daysAgo: 2,
    embed: { type: "images", images: 2 },
    comments: 1,
  },
  { author: "gold", text: "<p>Hat jemand Tipps gegen Muskelkater nach dem Zirkeltraining? 😅</p>", sharedWith: 1, daysAgo: 3, comments: 4 },
  {
    author: "trainer2",
    text: "<p>Kurzer Reminder: Aufwärmen ist kein Extra, sondern Teil des Trainings. Fünf Minuten reichen schon.</p>",
    sharedWith: 0,
    daysAgo: 4,
  },
  { author: "hannah", text: "<p>Das Linsencurry aus den Rezepten ist mein neues Lieblingsessen. Sehr zu empfehlen!</p>", sharedWith: 1, daysAgo: 5, comments: 2 },
  { author: "moritz", text: "<p>Endlich wieder schmerzfrei nach drei Wochen Rücken Aktiv. Danke an Jan für die tollen Einheiten!</p>", sharedWith: 1, daysAgo: 6 },
  {
    author: "emma",
    text: "<p>Wer hat Lust, am Wochenende gemeinsam die Tabata-Challenge zu machen? Wir können uns hier verabreden.</p>",
    sharedWith: 1,
    daysAgo: 7,
    comments: 3,
  },
  { author: "paul", text: "<p>Kleiner Erfolg: zehn Liegestütze am Stück! Vor zwei Monaten waren es drei.</p>", sharedWith: 1, daysAgo: 8, comments: 2 },
  {
    author: "trainer7",
    text: "<p>Für alle, die abends schlecht abschalten: Probiert heute mal die Einheit aus dem Kurs Gut schlafen.</p>",
    sharedWith: 0,
    daysAgo: 9,
  },
  {
    author: "premium",
    text: "<p>Gestern im Live-Kurs in Raum 2 war eine super Stimmung. Danke an alle, die dabei waren!</p>",
    sharedWith: 1,
    daysAgo: 10,
    comments: 1,
  },
  {
    author: "mitglied",
    text: "<p>Ich bin neu hier und suche Trainingspartner für Pilates. Jemand dabei?</p>",
    sharedWith: 1,
    daysAgo: 11,
    comments: 2,
  },
  {
    author: "trainer5",
    text: "<p>Neue Choreo im Cardio Dance! Hier ein kleiner Vorgeschmack.</p>",
    sharedWith: 0,
    daysAgo: 12,
    embed: { type: "vimeo", data: { id: "700100200" } },
  },
  {
    author: "julia",
    text: "<p>Meine Meal-Prep-Box für die Woche. Mehr Planung, weniger Stress.</p>",
    sharedWith: 1,
    daysAgo: 13,
    embed: { type: "images", images: 1 },
  },
  { author: "felix", text: "<p>Lieblingsübung im Moment: die Seitstütz-Variante aus Functional Training.</p>", sharedWith: 1, daysAgo: 15 },
  {
    author: "gold",
    text: "<p>Nur für meine Freunde: Nächste Woche versuche ich den 30-Tage-Plan. Wer hält mich auf Kurs?</p>",
    sharedWith: 3,
    daysAgo: 16,
    comments: 1,
  },
  {
    author: "trainer6",
    text: "<p>Frage in die Runde: Mit welchem Kettlebell-Gewicht habt Ihr angefangen?</p>",
    sharedWith: 1,
    daysAgo: 18,
    comments: 3,
  },
  { author: "hannah", text: "<p>Regenwetter heißt bei mir: Matte raus und Yin Yoga.</p>", sharedWith: 1, daysAgo: 19 },
  {
    author: "moritz",
    text: "<p>Ein schönes Video zum Thema Laufstil, das mir sehr geholfen hat.</p>",
    sharedWith: 1,
    daysAgo: 21,
    embed: { type: "youtube", data: { id: "tRvLaufstil01" } },
  },
  { author: "emma", text: "<p>Frühstück heute: Beeren-Porridge mit extra Zimt.</p>", sharedWith: 1, daysAgo: 23 },
  {
    author: "paul",
    text: "<p>Trainingsplan für den Herbst ausgedruckt und an den Kühlschrank gehängt.</p>",
    sharedWith: 1,
    daysAgo: 25,
    embed: { type: "legacyFile", data: { file: "trainingsplan-herbst.pdf", name: "Trainingsplan Herbst" } },
  },
  {
    author: "trainer9",
    text: "<p>Erinnerung an alle frischgebackenen Mamas: Rückbildung beginnt mit dem Atem. Geht es langsam an.</p>",
    sharedWith: 0,
    daysAgo: 27,
  },
  {
    author: "team",
    text: "<p>Die Clubwall hat ein neues Aussehen. Erzählt uns, wie es Euch gefällt!</p>",
    sharedWith: 1,
    daysAgo: 30,
    comments: 2,
  },
  {
    author: "felix",
    text: "<p>Ein paar Eindrücke vom Lauftreff im Frühjahr.</p>",
    sharedWith: 1,
    daysAgo: 34,
    embed: { type: "legacyImages", data: { files: ["lauftreff-1.jpg", "lauftreff-2.jpg"] } },
  },
  { author: "julia", text: "<p>Wie macht Ihr das mit der Motivation im Winter?</p>", sharedWith: 1, daysAgo: 38, comments: 3 },
  { author: "premium", text: "<p>Die Atemübungen vor dem Schlafen wirken bei mir Wunder.</p>", sharedWith: 1, daysAgo: 41 },
  { author: "trainer4", text: "<p>Neuer Kurs für den Nacken ist online. Schaut gern rein!</p>", sharedWith: 0, daysAgo: 45 },
  { author: "mitglied", text: "<p>Meine erste Woche ist geschafft. Danke für die nette Aufnahme hier!</p>", sharedWith: 1, daysAgo: 50, comments: 1 },
  { author: "gold", text: "<p>Heute Stretching am Morgen – perfekter Start in den Tag.</p>", sharedWith: 1, daysAgo: 55 },
];

/** Short replies and remarks, taken in turn for comments of the demo. */
export const demoCommentTexts: readonly string[] = [
  "<p>Super gemacht, weiter so!</p>",
  "<p>Danke für den Tipp, probiere ich direkt aus.</p>",
  "<p>Das Video ist genau das Richtige nach einem langen Bürotag.</p>",
  "<p>Ich bin dabei!</p>",
  "<p>Bei mir hilft Wärme und ein lockerer Spaziergang.</p>",
  "<p>Wie oft in der Woche machst Du das?</p>",
  "<p>Die Erklärungen sind wirklich verständlich.</p>",
  "<p>Ganz schön anstrengend, aber es lohnt sich.</p>",
  "<p>Gibt es davon auch eine leichtere Variante?</p>",
  "<p>Mein Rücken sagt danke!</p>",
  "<p>Heute zum zweiten Mal gemacht, schon viel besser.</p>",
  "<p>Tolle Musik in dieser Einheit.</p>",
  "<p>Ich mache das immer morgens vor der Arbeit.</p>",
  "<p>Die Übung mit dem Block war neu für mich.</p>",
  "<p>Wunderbar entspannend.</p>",
  "<p>Genau so ging es mir am Anfang auch.</p>",
  "<p>Klingt lecker, das koche ich am Wochenende.</p>",
  "<p>Sehr hilfreicher Artikel, danke!</p>",
  "<p>Ich habe die Runde zweimal gemacht.</p>",
  "<p>Wer hat noch Muskelkater? 😄</p>",
  "<p>Danke, liebe Grüße aus Hamburg!</p>",
  "<p>Die Atmung bewusst zu lenken fällt mir noch schwer.</p>",
  "<p>Das Tempo ist genau richtig.</p>",
  "<p>Bin gespannt auf die nächste Einheit.</p>",
  "<p>Klasse, dass es so viele Varianten gibt.</p>",
  "<p>Ich habe das Gewicht etwas erhöht und es war gut machbar.</p>",
  "<p>Super Idee, das merke ich mir.</p>",
  "<p>Die Stimmung im Live-Kurs war großartig.</p>",
];

/** A long conversation of the gold and team demo accounts, oldest first, alternating. */
export const demoChatLines: readonly string[] = [
  "Hallo Markus, hast Du kurz Zeit für eine Frage?",
  "Klar, worum geht es?",
  "Ich möchte mehr Krafttraining machen. Welcher Kurs passt für den Einstieg?",
  "Ganzkörperkraft ist ein guter Start. Zwei Einheiten pro Woche reichen am Anfang.",
  "Brauche ich dafür Hanteln?",
  "Für den Anfang gehen auch gefüllte Wasserflaschen.",
  "Perfekt, das probiere ich aus.",
  "Sag Bescheid, wie es läuft!",
  "Die erste Einheit ist geschafft. Ganz schön fordernd.",
  "Das klingt gut. Wie fühlst Du Dich heute?",
  "Etwas Muskelkater in den Beinen.",
  "Das ist normal. Ein lockerer Spaziergang hilft.",
  "Kann ich trotzdem Yoga machen?",
  "Ja, eine ruhige Einheit ist sogar ideal.",
  "Danke! Welche empfiehlst Du?",
  "Yin Yoga, die 30-Minuten-Einheit.",
  "Hat super getan.",
  "Freut mich!",
  "Wie oft sollte ich Mobility einbauen?",
  "Am besten kurz vor jedem Krafttraining.",
  "Alles klar.",
  "Denk auch an genug Schlaf.",
  "Versuche ich, klappt nicht immer.",
  "Kleine Schritte zählen.",
  "Diese Woche dreimal trainiert!",
  "Stark, weiter so.",
  "Kommst Du am Samstag zum Live-Kurs?",
  "Ja, in Raum 1 um 10 Uhr.",
  "Dann sehen wir uns dort.",
  "Bis Samstag!",
];
