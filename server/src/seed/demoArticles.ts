/**
 * Fixed German demo content for a fitness club's advice section: seven categories and seventy
 * short articles, all plain data built once when the module loads. An article points to its
 * category through `categoryId`, and a category may point to a parent through `parentId`; without
 * one it stands at the top level. The `closing` sentence is held once per category, so a complete
 * text takes title, excerpt and points from the article and the closing from the category it
 * names, and a closing has to suit every article filed there. Articles come from two private lists
 * joined in a fixed order, and that order matters because ids depend on it.
 */
export type DemoArticleCategory = { id: number; parentId?: number; name: string; slug: string; closing: string };

/**
 * The ids are written out because `parentId` and each article's `categoryId` refer to them;
 * renumbering one means changing its references too. The parent, id 1, stands before its children
 * 2 to 5, so a pass from top to bottom has met the parent by the time a child names it; keep that
 * order when adding a child. Id 1 also holds articles of its own, 27 of them, and is not just a
 * grouping. Slugs are typed by hand, not derived from the name: "Übungen" became "uebungen", yet
 * "ernährungsratgeber" keeps its umlaut, so computing them with one rule would change an existing
 * slug.
 */
export const demoArticleCategories: readonly DemoArticleCategory[] = [
  { id: 1, name: "Beratung", slug: "beratung", closing: "Hast Du Fragen? Schreib uns in der Clubwall, unser Team antwortet gern." },
  {
    id: 2,
    parentId: 1,
    name: "Übungen bei Beschwerden",
    slug: "uebungen-bei-beschwerden",
    closing: "Bei starken oder anhaltenden Schmerzen lass die Ursache bitte ärztlich abklären, bevor Du trainierst.",
  },
  {
    id: 3,
    parentId: 1,
    name: "Ernährungsratgeber",
    slug: "ernährungsratgeber",
    closing: "Passende Rezepte findest Du im Bereich Ernährung.",
  },
  {
    id: 4,
    parentId: 1,
    name: "Medizinratgeber",
    slug: "medizinratgeber",
    closing: "Dieser Beitrag ersetzt keine ärztliche Beratung. Sprich bei Beschwerden mit Deiner Hausarztpraxis.",
  },
  {
    id: 5,
    parentId: 1,
    name: "Seminare & Talkshow",
    slug: "seminare-talkshow",
    closing: "Die Aufzeichnung steht allen Mitgliedern im Anschluss zur Verfügung.",
  },
  { id: 6, name: "Highlights", slug: "highlights", closing: "Viel Freude beim Ausprobieren!" },
  { id: 7, name: "Aktuelles", slug: "aktuelles", closing: "Wir halten Dich hier auf dem Laufenden." },
];

/**
 * `categoryId` is a plain number, so the compiler accepts 8 although the category ids end at 7;
 * check a new entry against `demoArticleCategories` by hand. `points` is a tuple, so an entry with
 * two or four points fails to compile, and code reading `points[2]` needs no check for a gap. An
 * article carries no id and no slug of its own: its place in the list is all that sets its number,
 * and the title is the only short text that tells it apart. Titles are distinct across both lists;
 * keep them so, and reword one only with care for whatever refers to it.
 */
export type DemoArticle = { categoryId: number; title: string; excerpt: string; points: readonly [string, string, string] };

/**
 * Append here only with care, since even the end of this list is not the end of the joined one. It
 * holds 46 entries, at positions 0 to 45, so a 47th would take position 46 and push every entry of
 * `counselling` back by one. Removing or sorting entries shifts positions in the same way. The
 * first forty are grouped by category, in the order 2, 3, 4, 5, 6, 1, 7, but the last six mix
 * categories 2, 4, 3 and 6. To get the articles of one category, filter on `categoryId`; cutting
 * out a range of neighbours would miss the late ones.
 */
const firstArticles: readonly DemoArticle[] = [
  {
    categoryId: 2,
    title: "Fünf Übungen gegen Nackenverspannungen",
    excerpt: "Ein steifer Nacken nach einem langen Tag am Schreibtisch? Diese Übungen bringen Dich in wenigen Minuten wieder in Bewegung.",
    points: [
      "Kreise die Schultern langsam zehnmal nach hinten und zehnmal nach vorn.",
      "Neige den Kopf zur Seite und halte die Dehnung drei ruhige Atemzüge lang.",
      "Schiebe das Kinn waagerecht nach hinten, als wolltest Du ein Doppelkinn machen, und löse wieder.",
    ],
  },
  {
    categoryId: 2,
    title: "Was tun bei Rückenschmerzen im Homeoffice?",
    excerpt: "Küchenstuhl statt Bürostuhl, Sofa statt Schreibtisch: Das Homeoffice fordert unseren Rücken. So entlastest Du ihn.",
    points: [
      "Steh mindestens einmal pro Stunde auf und geh ein paar Schritte.",
      "Stell den Bildschirm so ein, dass die obere Kante etwa auf Augenhöhe liegt.",
      "Baue eine kurze Mobilisation aus unserem Kurs Rücken Aktiv in Deine Mittagspause ein.",
    ],
  },
  {
    categoryId: 2,
    title: "Knieschmerzen beim Treppensteigen",
    excerpt: "Wenn jede Stufe zieht, lohnt sich ein Blick auf die Muskulatur rund ums Knie.",
    points: [
      "Kräftige die vordere Oberschenkelmuskulatur mit langsamen Kniebeugen an der Wand.",
      "Dehne die Wade und die Rückseite der Oberschenkel täglich.",
      "Achte darauf, dass das Knie bei Belastung in Richtung der Fußspitze zeigt.",
    ],
  },
  {
    categoryId: 2,
    title: "Sanfte Hilfe bei verspannten Schultern",
    excerpt: "Hochgezogene Schultern sind oft ein Zeichen von Stress. Mit diesen Griffen und Bewegungen lässt Du sie sinken.",
    points: [
      "Zieh die Schultern beim Einatmen hoch und lass sie beim Ausatmen fallen.",
      "Verschränke die Hände hinter dem Rücken und öffne sanft den Brustkorb.",
      "Roll mit einem Ball an der Wand langsam über die verspannten Stellen.",
    ],
  },
  {
    categoryId: 2,
    title: "Übungen für ein stabiles Sprunggelenk",
    excerpt: "Umgeknickt? Nach der Heilung hilft gezieltes Training, damit es nicht wieder passiert.",
    points: [
      "Übe den Einbeinstand beim Zähneputzen, erst auf festem Boden, dann auf einem Kissen.",
      "Zeichne mit der Fußspitze langsam das Alphabet in die Luft.",
      "Geh einige Schritte auf den Zehenspitzen und anschließend auf den Fersen.",
    ],
  },
  {
    categoryId: 2,
    title: "Beweglich bleiben mit Arthrose",
    excerpt: "Bewegung ist bei Arthrose kein Widerspruch, sondern ein wichtiger Teil der Behandlung.",
    points: [
      "Gleichmäßige, gelenkschonende Bewegungen wie Radfahren oder Schwimmen versorgen den Knorpel.",
      "Kräftige Muskeln entlasten die Gelenke spürbar.",
      "Verteile kurze Einheiten über den Tag, statt einmal lange zu trainieren.",
    ],
  },
  {
    categoryId: 2,
    title: "Kopfschmerzen vorbeugen durch Bewegung",
    excerpt: "Viele Spannungskopfschmerzen beginnen in Nacken und Schultern. Regelmäßige Bewegung kann vorbeugen.",
    points: [
      "Plane Bildschirmpausen ein und lass den Blick in die Ferne schweifen.",
      "Trink über den Tag verteilt ausreichend Wasser.",
      "Lockere Kiefer und Stirn bewusst, wenn Du merkst, dass Du die Zähne zusammenbeißt.",
    ],
  },
  {
    categoryId: 2,
    title: "Mobilisation für die Brustwirbelsäule",
    excerpt: "Ein runder Rücken beim Sitzen macht die Brustwirbelsäule steif. Drei Übungen bringen Drehung und Streckung zurück.",
    points: [
      "Leg Dich auf die Seite und öffne den oberen Arm wie ein Buch.",
      "Geh in den Vierfüßlerstand und wechsle zwischen Katzenbuckel und Pferderücken.",
      "Leg ein zusammengerolltes Handtuch quer unter die Schulterblätter und atme tief ein.",
    ],
  },
  {
    categoryId: 3,
    title: "Eiweiß: Wie viel brauche ich wirklich?",
    excerpt: "Proteinshakes sind in aller Munde. Doch die meisten Menschen decken ihren Bedarf schon mit normalen Mahlzeiten.",
    points: [
      "Erwachsene brauchen grob 0,8 Gramm Eiweiß pro Kilogramm Körpergewicht am Tag.",
      "Hülsenfrüchte, Milchprodukte, Eier und Fisch sind gute Quellen.",
      "Wer viel Kraft trainiert, kann etwas mehr gebrauchen, am besten verteilt auf mehrere Mahlzeiten.",
    ],
  },
  {
    categoryId: 3,
    title: "Richtig trinken beim Sport",
    excerpt: "Schon ein kleiner Flüssigkeitsmangel senkt die Leistung. So bleibst Du gut versorgt.",
    points: [
      "Trink vor dem Training ein Glas Wasser.",
      "Bei Einheiten über einer Stunde helfen kleine Schlucke zwischendurch.",
      "Nach dem Sport eignet sich eine Saftschorle, um Flüssigkeit und Mineralstoffe aufzufüllen.",
    ],
  },
  {
    categoryId: 3,
    title: "Ballaststoffe: die unterschätzten Helfer",
    excerpt: "Sie machen satt, fördern die Verdauung und halten den Blutzucker stabil.",
    points: [
      "Vollkornprodukte statt Weißmehl erhöhen die Ballaststoffmenge ganz nebenbei.",
      "Gemüse, Obst, Nüsse und Hülsenfrüchte gehören täglich auf den Teller.",
      "Steigere die Menge langsam und trink ausreichend dazu.",
    ],
  },
  {
    categoryId: 3,
    title: "Gesund snacken zwischen den Mahlzeiten",
    excerpt: "Kleine Hungerattacken lassen sich mit den richtigen Snacks gut überbrücken.",
    points: [
      "Eine Handvoll Nüsse liefert gesunde Fette und hält lange satt.",
      "Gemüsesticks mit Hummus sind schnell vorbereitet.",
      "Naturjoghurt mit Beeren stillt die Lust auf Süßes.",
    ],
  },
  {
    categoryId: 3,
    title: "Mahlzeiten vorbereiten ohne Stress",
    excerpt: "Wer am Wochenende eine Stunde plant und kocht, isst unter der Woche entspannter und ausgewogener.",
    points: [
      "Koch Getreide und Hülsenfrüchte in größeren Mengen vor.",
      "Schneide Gemüse für zwei bis drei Tage und bewahre es luftdicht auf.",
      "Kombiniere die Grundzutaten täglich neu mit verschiedenen Soßen und Gewürzen.",
    ],
  },
  {
    categoryId: 3,
    title: "Zucker reduzieren im Alltag",
    excerpt: "Versteckter Zucker steckt in vielen Fertigprodukten. Mit einigen Kniffen isst Du deutlich weniger davon.",
    points: [
      "Lies die Zutatenliste: Was weit vorn steht, ist reichlich enthalten.",
      "Süße Getränke sind die größte Zuckerquelle; greif lieber zu Wasser oder ungesüßtem Tee.",
      "Gewöhne Deinen Geschmack schrittweise an weniger Süße.",
    ],
  },
  {
    categoryId: 3,
    title: "Was essen vor dem Training?",
    excerpt: "Mit vollem Bauch trainiert es sich schlecht, mit leerem Magen fehlt oft die Energie.",
    points: [
      "Eine leichte Mahlzeit zwei bis drei Stunden vorher ist ideal.",
      "Kurz vor dem Training passt eine Banane oder eine Scheibe Vollkornbrot.",
      "Fettreiche und sehr ballaststoffreiche Speisen liegen vor dem Sport schwer im Magen.",
    ],
  },
  {
    categoryId: 3,
    title: "Vegetarisch fit: worauf achten?",
    excerpt: "Eine vegetarische Ernährung kann alles liefern, was der Körper braucht, wenn sie abwechslungsreich ist.",
    points: [
      "Kombiniere Getreide und Hülsenfrüchte für eine gute Eiweißqualität.",
      "Eisen aus Pflanzen wird mit Vitamin C besser aufgenommen.",
      "Lass bei Bedarf Deine Blutwerte, etwa Vitamin B12, prüfen.",
    ],
  },
  {
    categoryId: 4,
    title: "Bluthochdruck: Wie Bewegung helfen kann",
    excerpt: "Regelmäßiges Ausdauertraining kann den Blutdruck messbar senken.",
    points: [
      "Schon 30 Minuten zügiges Gehen an den meisten Tagen der Woche wirken.",
      "Presse beim Krafttraining nicht den Atem an, sondern atme gleichmäßig weiter.",
      "Miss Deinen Blutdruck regelmäßig und sprich Änderungen mit Deiner Ärztin ab.",
    ],
  },
  {
    categoryId: 4,
    title: "Gesunder Schlaf und seine Wirkung",
    excerpt: "Im Schlaf regeneriert der Körper, das Gehirn sortiert Erlebtes. Zu wenig Schlaf schwächt beides.",
    points: [
      "Feste Schlafenszeiten helfen Deiner inneren Uhr.",
      "Ein kühles, dunkles Schlafzimmer fördert das Einschlafen.",
      "Verzichte in der letzten Stunde vor dem Zubettgehen auf helle Bildschirme.",
    ],
  },
  {
    categoryId: 4,
    title: "Immunsystem stärken im Winter",
    excerpt: "Bewegung an der frischen Luft, ausgewogene Ernährung und Erholung unterstützen die Abwehrkräfte.",
    points: [
      "Geh auch bei grauem Wetter täglich nach draußen.",
      "Obst und Gemüse der Saison liefern wichtige Vitamine.",
      "Gönn Dir nach intensiven Trainingstagen bewusst Ruhe.",
    ],
  },
  {
    categoryId: 4,
    title: "Osteoporose vorbeugen",
    excerpt: "Knochen brauchen Belastung, um stark zu bleiben. Wer früh beginnt, profitiert ein Leben lang.",
    points: [
      "Krafttraining und Sprünge setzen Reize, die den Knochen stärken.",
      "Calcium und Vitamin D sind wichtige Bausteine.",
      "Gleichgewichtstraining senkt das Sturzrisiko im Alter.",
    ],
  },
  {
    categoryId: 4,
    title: "Diabetes Typ 2 und Sport",
    excerpt: "Bewegung verbessert die Wirkung von Insulin und hilft, den Blutzucker zu regulieren.",
    points: [
      "Kombiniere Ausdauer- und Krafttraining über die Woche.",
      "Miss anfangs vor und nach dem Training Deinen Blutzucker.",
      "Hab für den Notfall immer etwas Traubenzucker dabei.",
    ],
  },
  {
    categoryId: 4,
    title: "Herzgesundheit im Blick",
    excerpt: "Das Herz ist ein Muskel, der sich trainieren lässt. Maßvolles Ausdauertraining hält es leistungsfähig.",
    points: [
      "Trainiere überwiegend in einem Tempo, bei dem Du Dich noch unterhalten kannst.",
      "Steigere Dauer und Intensität langsam.",
      "Lass Dich vor dem Einstieg in intensives Training untersuchen, wenn Du Vorerkrankungen hast.",
    ],
  },
  {
    categoryId: 4,
    title: "Wenn der Ischias zwickt",
    excerpt: "Ein ziehender Schmerz vom Gesäß ins Bein kann viele Ursachen haben. Sanfte Bewegung hilft oft mehr als Schonung.",
    points: [
      "Bleib möglichst im Alltag aktiv und vermeide langes Sitzen.",
      "Sanfte Dehnungen des Gesäßmuskels können entlasten.",
      "Taubheit oder Lähmungserscheinungen gehören sofort in ärztliche Hände.",
    ],
  },
  {
    categoryId: 4,
    title: "Wechseljahre aktiv gestalten",
    excerpt: "Hormonelle Veränderungen betreffen Muskeln, Knochen und Schlaf. Bewegung kann viele Beschwerden lindern.",
    points: [
      "Krafttraining wirkt dem Muskelabbau entgegen.",
      "Entspannungsübungen helfen bei Schlafproblemen und Hitzewallungen.",
      "Ein Austausch mit anderen in der Clubwall kann entlasten.",
    ],
  },
  {
    categoryId: 5,
    title: "Seminar: Gelassen durch stressige Zeiten",
    excerpt: "In unserem Online-Seminar zeigt Clara Neumann alltagstaugliche Wege aus dem Stresskreislauf.",
    points: [
      "Wie Stress im Körper entsteht und warum er uns manchmal antreibt.",
      "Drei Atemtechniken für akute Stressmomente.",
      "Ein Wochenplan für mehr Erholungsinseln.",
    ],
  },
  {
    categoryId: 5,
    title: "Talkshow: Mythen rund ums Abnehmen",
    excerpt: "Unsere Trainerinnen und Trainer diskutieren, was wirklich hilft und was man getrost vergessen kann.",
    points: [
      "Warum Crashdiäten selten langfristig funktionieren.",
      "Welche Rolle Schlaf und Stress beim Gewicht spielen.",
      "Wie kleine Gewohnheiten große Wirkung entfalten.",
    ],
  },
  {
    categoryId: 5,
    title: "Seminar: Gesunder Rücken am Arbeitsplatz",
    excerpt: "Jan Petersen erklärt, wie Du Deinen Arbeitsplatz einrichtest und Dich zwischendurch bewegst.",
    points: [
      "Die richtige Sitzhöhe und Bildschirmposition.",
      "Bewegungspausen, die niemand bemerkt.",
      "Übungen für den Feierabend.",
    ],
  },
  {
    categoryId: 5,
    title: "Talkshow: Motivation, die bleibt",
    excerpt: "Wie hält man durch, wenn die erste Begeisterung verflogen ist? Drei Mitglieder erzählen von ihrem Weg.",
    points: ["Realistische Ziele setzen und feiern.", "Trainingspartner finden, auch online.", "Rückschläge als Teil des Weges sehen."],
  },
  {
    categoryId: 5,
    title: "Seminar: Ernährung für Berufstätige",
    excerpt: "Gesund essen trotz vollem Terminkalender: Tipps für Kantine, Büro und den Abend zu Hause.",
    points: ["Die Mittagspause als echte Pause nutzen.", "Snacks für die Schreibtischschublade.", "Schnelle Abendessen in 20 Minuten."],
  },
  {
    categoryId: 6,
    title: "Unsere Lieblingsübungen für zwischendurch",
    excerpt: "Das Team verrät, welche kleinen Übungen es selbst am häufigsten macht.",
    points: [
      "Anna schwört auf drei Sonnengrüße am Morgen.",
      "Tobias macht beim Warten auf den Kaffee zwanzig Kniebeugen.",
      "Clara atmet vor jedem Meeting einmal tief in den Bauch.",
    ],
  },
  {
    categoryId: 6,
    title: "30 Tage Yoga: So bleibst Du dran",
    excerpt: "Unsere Challenge für den Monat: jeden Tag eine kurze Yogaeinheit. Mit diesem Plan klappt es.",
    points: [
      "Leg Dir die Matte abends schon bereit.",
      "Kurze Einheiten zählen genauso wie lange.",
      "Hake jeden Tag im Kalender ab und teile Deinen Fortschritt in der Clubwall.",
    ],
  },
  {
    categoryId: 6,
    title: "Die besten Kurse für Einsteiger",
    excerpt: "Neu dabei? Mit diesen Kursen gelingt der Start ohne Überforderung.",
    points: [
      "Yoga für Einsteiger vermittelt die Grundlagen in Ruhe.",
      "Rücken Aktiv stärkt die Körpermitte.",
      "Atem & Ruhe hilft, nach dem Training herunterzufahren.",
    ],
  },
  {
    categoryId: 6,
    title: "Trainieren im Sommer: Tipps für heiße Tage",
    excerpt: "Wenn das Thermometer steigt, braucht der Körper besondere Aufmerksamkeit.",
    points: [
      "Verleg das Training in die kühlen Morgen- oder Abendstunden.",
      "Trink mehr als sonst und denk an Mineralstoffe.",
      "Reduziere die Intensität und hör auf Deinen Körper.",
    ],
  },
  {
    categoryId: 6,
    title: "Fünf Rezepte für mehr Energie",
    excerpt: "Unsere Küche hat die Gerichte ausgewählt, die Dich am besten durch lange Tage bringen.",
    points: [
      "Ein Porridge mit Beeren zum Frühstück.",
      "Eine bunte Linsenbowl zum Mittag.",
      "Ein Ofengemüse mit Feta für den Abend.",
    ],
  },
  {
    categoryId: 1,
    title: "So findest Du den passenden Kurs",
    excerpt: "Bei so vielen Kursen fällt die Wahl manchmal schwer. Diese Fragen helfen Dir bei der Entscheidung.",
    points: [
      "Was ist Dein Ziel: Kraft, Ausdauer, Beweglichkeit oder Entspannung?",
      "Wie viel Zeit hast Du pro Einheit?",
      "Beginne mit der Stufe leicht und steigere Dich, wenn Du Dich sicher fühlst.",
    ],
  },
  {
    categoryId: 1,
    title: "Trainingspausen richtig planen",
    excerpt: "Fortschritt entsteht in der Erholung. Wer Pausen plant, trainiert auf Dauer besser.",
    points: [
      "Gönne jeder Muskelgruppe nach intensivem Training etwa zwei Tage Ruhe.",
      "Aktive Erholung wie Spaziergänge oder Mobility zählt als Pause.",
      "Anhaltende Müdigkeit ist ein Zeichen, kürzerzutreten.",
    ],
  },
  {
    categoryId: 1,
    title: "Trainieren mit kleinem Budget",
    excerpt: "Für ein wirksames Training zu Hause brauchst Du weder viel Platz noch teure Geräte.",
    points: [
      "Eine Matte und etwas Platz genügen für die meisten Kurse.",
      "Gefüllte Wasserflaschen ersetzen leichte Hanteln.",
      "Ein stabiler Stuhl dient als Stütze und als Stepper.",
    ],
  },
  {
    categoryId: 7,
    title: "Neu im Programm: Boxfit",
    excerpt: "Ab sofort findest Du mit Boxfit ein neues Ausdauerformat mit David Schulz im Kursangebot.",
    points: ["Schlagkombinationen ohne Partner.", "Beinarbeit für mehr Schnelligkeit.", "Einheiten zwischen 20 und 30 Minuten."],
  },
  {
    categoryId: 7,
    title: "Neue Live-Zeiten am Abend",
    excerpt: "Wir haben den Wochenplan erweitert: Unter der Woche gibt es jetzt zusätzliche Abendkurse.",
    points: ["In Raum 1 startet um 18:30 Uhr Power Yoga.", "In Raum 2 wartet um 19:30 Uhr Body & Mind.", "Alle Zeiten findest Du im Wochenplan."],
  },
  {
    categoryId: 7,
    title: "Die Clubwall bekommt Bilder",
    excerpt: "Du kannst Deinen Beiträgen in der Clubwall jetzt Fotos hinzufügen.",
    points: ["Bis zu mehrere Bilder pro Beitrag.", "Teile Deinen Trainingsplatz oder Dein Lieblingsrezept.", "Bitte achte auf die Rechte der abgebildeten Personen."],
  },
  // The start page for guests names these by their slugs; added last, so that the ids above stay.
  {
    categoryId: 2,
    title: "Bei Beschwerden in der BWS",
    excerpt: "Die Brustwirbelsäule wird im Alltag oft steif. Sanfte Dreh- und Streckübungen bringen Beweglichkeit zurück.",
    points: ["Im Vierfüßlerstand den Arm zur Decke drehen.", "Über eine gerollte Decke nach hinten strecken.", "Jede Übung langsam und ohne Schmerz ausführen."],
  },
  {
    categoryId: 4,
    title: "Rückenschmerz: nur Bewegung hilft",
    excerpt: "Schonung verlängert unspezifische Rückenschmerzen meist. Wer in Bewegung bleibt, ist schneller wieder fit.",
    points: ["Kurze Spaziergänge über den Tag verteilen.", "Kräftigung von Bauch und Rücken zweimal pro Woche.", "Wärme kann verspannte Muskeln lockern."],
  },
  {
    categoryId: 3,
    title: "Sind Vitamine sinnvoll?",
    excerpt: "Wer abwechslungsreich isst, braucht selten Nahrungsergänzung. Es gibt aber Ausnahmen.",
    points: ["Obst und Gemüse in vielen Farben decken das meiste ab.", "Vitamin D kann im Winter knapp werden.", "Vor hohen Dosen lieber ärztlich beraten lassen."],
  },
  {
    categoryId: 4,
    title: "Altbekannt: Antioxidantien schützen nicht vor Krebs",
    excerpt: "Hoch dosierte Präparate halten in Studien nicht, was die Werbung verspricht.",
    points: ["Antioxidantien aus Lebensmitteln sind unbedenklich.", "Präparate ersetzen keine ausgewogene Ernährung.", "Nichtrauchen und Bewegung wirken nachweislich."],
  },
  {
    categoryId: 3,
    title: "Immunsystem stärken: Vitamin C gegen Erkältung?",
    excerpt: "Vitamin C verhindert Erkältungen kaum, ausreichend Schlaf und Bewegung helfen dem Immunsystem mehr.",
    points: ["Paprika, Brokkoli und Zitrusfrüchte liefern genug Vitamin C.", "Regelmäßige Bewegung an der frischen Luft.", "Sieben bis acht Stunden Schlaf."],
  },
  {
    categoryId: 6,
    title: "Bewegung macht gesund",
    excerpt: "Schon 150 Minuten Bewegung pro Woche senken das Risiko vieler Krankheiten deutlich.",
    points: ["Jeder Schritt zählt, auch die Treppe statt des Aufzugs.", "Kraft und Ausdauer ergänzen sich.", "Am besten Bewegung, die Dir Freude macht."],
  },
];

// Questions members often ask; added after the articles above, so that their ids stay.
const counselling: readonly DemoArticle[] = [
  {
    categoryId: 1,
    title: "Darf ich mit Muskelkater trainieren?",
    excerpt: "Muskelkater ist kein Grund zur Sorge, aber ein Zeichen, dass die Muskeln Zeit zum Erholen brauchen.",
    points: ["Leichte Bewegung wie Spazierengehen fördert die Durchblutung.", "Die betroffenen Muskeln ein bis zwei Tage nicht hart belasten.", "Steigere die Belastung beim nächsten Mal behutsamer."],
  },
  {
    categoryId: 1,
    title: "Wie oft pro Woche sollte ich trainieren?",
    excerpt: "Für Einsteiger reichen zwei bis drei Einheiten pro Woche, um spürbare Fortschritte zu machen.",
    points: ["Plane zwischen harten Einheiten einen Ruhetag ein.", "Kombiniere Kraft- und Ausdauertraining.", "Regelmäßigkeit zählt mehr als einzelne lange Einheiten."],
  },
  {
    categoryId: 1,
    title: "Training bei Erkältung: ja oder nein?",
    excerpt: "Bei Fieber oder Beschwerden unterhalb des Halses ist Pause angesagt, bei leichtem Schnupfen hilft die Halsregel.",
    points: ["Bei Fieber gar nicht trainieren.", "Bei leichtem Schnupfen höchstens locker bewegen.", "Nach einer Erkältung langsam wieder einsteigen."],
  },
  {
    categoryId: 1,
    title: "Morgens oder abends trainieren?",
    excerpt: "Die beste Trainingszeit ist die, die sich dauerhaft in Deinen Alltag einfügt.",
    points: ["Morgens bringt Bewegung den Kreislauf in Schwung.", "Abends ist der Körper oft beweglicher und kräftiger.", "Intensive Einheiten nicht direkt vor dem Schlafen."],
  },
  {
    categoryId: 1,
    title: "Wie wärme ich mich richtig auf?",
    excerpt: "Ein gutes Aufwärmen dauert fünf bis zehn Minuten und bereitet Herz, Muskeln und Gelenke vor.",
    points: ["Mit lockerem Gehen oder Hampelmännern beginnen.", "Gelenke mit kreisenden Bewegungen mobilisieren.", "Die ersten Wiederholungen mit wenig Last ausführen."],
  },
  {
    categoryId: 1,
    title: "Dehnen vor oder nach dem Sport?",
    excerpt: "Statisches Dehnen gehört eher ans Ende der Einheit, vorher sind dynamische Bewegungen besser.",
    points: ["Vor dem Training schwungvoll mobilisieren.", "Nach dem Training Dehnungen 30 Sekunden halten.", "Dehnen darf ziehen, aber nicht schmerzen."],
  },
  {
    categoryId: 1,
    title: "Wie finde ich mein richtiges Trainingstempo?",
    excerpt: "Die Sprechprobe ist ein einfacher Maßstab: Wer sich noch unterhalten kann, trainiert im Grundlagenbereich.",
    points: ["Ruhig beginnen und das Tempo langsam steigern.", "Atme gleichmäßig und ohne Pressen.", "Ein Pulsmesser hilft bei der Orientierung."],
  },
  {
    categoryId: 1,
    title: "Abnehmen durch Sport: Was ist realistisch?",
    excerpt: "Bewegung unterstützt das Abnehmen, wirkt aber am besten zusammen mit einer ausgewogenen Ernährung.",
    points: ["Ein halbes bis ein Kilo pro Woche ist ein gesundes Ziel.", "Krafttraining erhält die Muskulatur.", "Schlaf und Stress beeinflussen das Gewicht mit."],
  },
  {
    categoryId: 1,
    title: "Was tun gegen Seitenstechen?",
    excerpt: "Seitenstechen beim Laufen ist unangenehm, aber harmlos und meist schnell vorbei.",
    points: ["Das Tempo drosseln und tief ausatmen.", "Vor dem Training keine großen Mahlzeiten.", "Den Oberkörper leicht zur schmerzenden Seite neigen."],
  },
  {
    categoryId: 1,
    title: "Sport in der Schwangerschaft",
    excerpt: "Moderate Bewegung tut in der Schwangerschaft den meisten Frauen gut, sprich Dich aber vorher mit Deiner Ärztin ab.",
    points: ["Sanfte Kurse wie Yoga oder Pilates eignen sich gut.", "Auf Übungen in Rückenlage später verzichten.", "Bei Schwindel oder Schmerzen sofort aufhören."],
  },
  {
    categoryId: 1,
    title: "Wieder einsteigen nach einer langen Pause",
    excerpt: "Nach Monaten ohne Training ist Geduld der wichtigste Trainingspartner.",
    points: ["Mit kurzen Einheiten von 20 Minuten beginnen.", "Leichte Kurse wählen und die Stufe langsam steigern.", "Erfolge notieren, das motiviert."],
  },
  {
    categoryId: 1,
    title: "Brauche ich eine Trainingsmatte?",
    excerpt: "Eine gute Matte schützt Gelenke und Rücken und verhindert das Wegrutschen.",
    points: ["Für Yoga eine rutschfeste, dünne Matte wählen.", "Für Bodenübungen darf sie dicker sein.", "Nach dem Training abwischen und trocknen lassen."],
  },
  {
    categoryId: 1,
    title: "Wie wichtig sind Ruhetage?",
    excerpt: "Muskeln wachsen nicht im Training, sondern in der Erholung danach.",
    points: ["Mindestens ein bis zwei Ruhetage pro Woche einplanen.", "Aktive Erholung mit Spaziergängen ist erlaubt.", "Anhaltende Müdigkeit ist ein Zeichen für zu viel Training."],
  },
  {
    categoryId: 1,
    title: "Training mit Bluthochdruck: worauf achten?",
    excerpt: "Ausdauertraining kann den Blutdruck senken, Pressatmung und schwere Lasten sollten aber vermieden werden.",
    points: ["Mit ruhigen Ausdauereinheiten beginnen.", "Beim Krafttraining gleichmäßig weiteratmen.", "Die Werte regelmäßig kontrollieren."],
  },
  {
    categoryId: 1,
    title: "Hilft Bewegung gegen Stress?",
    excerpt: "Schon ein kurzer Spaziergang senkt das Stresshormon Cortisol und hebt die Stimmung.",
    points: ["Jeden Tag eine Bewegungspause einplanen.", "Ruhige Kurse wie Body & Mind helfen beim Abschalten.", "Bewusst atmen: vier Sekunden ein, sechs Sekunden aus."],
  },
  {
    categoryId: 1,
    title: "Welche Schuhe für das Training zu Hause?",
    excerpt: "Für viele Kurse genügen rutschfeste Socken, bei Sprüngen schützen Schuhe die Gelenke.",
    points: ["Bei Yoga und Pilates barfuß trainieren.", "Für Ausdauerkurse gedämpfte Hallenschuhe wählen.", "Die Schuhe nur drinnen tragen."],
  },
  {
    categoryId: 1,
    title: "Trainieren mit Übergewicht",
    excerpt: "Jede Bewegung zählt, und gelenkschonende Übungen machen den Einstieg leicht.",
    points: ["Mit Übungen im Sitzen oder im Stand beginnen.", "Sprünge anfangs durch Schritte ersetzen.", "Kleine Ziele setzen und feiern."],
  },
  {
    categoryId: 1,
    title: "Wie viel Schlaf brauchen Sportler?",
    excerpt: "Sieben bis neun Stunden Schlaf sind die Grundlage für Erholung und Leistung.",
    points: ["Feste Schlafenszeiten helfen dem Körper.", "Bildschirme eine Stunde vor dem Schlafen ausschalten.", "Intensives Training nicht spät am Abend."],
  },
  {
    categoryId: 1,
    title: "Rückenfreundlich heben im Alltag",
    excerpt: "Wer Lasten richtig hebt, entlastet die Bandscheiben und beugt Schmerzen vor.",
    points: ["In die Knie gehen und den Rücken gerade halten.", "Die Last nah am Körper tragen.", "Beim Heben nicht gleichzeitig drehen."],
  },
  {
    categoryId: 1,
    title: "Was bringt Beckenbodentraining?",
    excerpt: "Ein kräftiger Beckenboden stabilisiert den Rumpf und beugt Beschwerden vor, bei Frauen und Männern.",
    points: ["Die Muskeln beim Ausatmen sanft anspannen.", "Zehn Wiederholungen, dreimal am Tag.", "Den Atem dabei nicht anhalten."],
  },
  {
    categoryId: 1,
    title: "Trinken während des Trainings",
    excerpt: "Bei Einheiten bis zu einer Stunde reicht Wasser, das in kleinen Schlucken getrunken wird.",
    points: ["Schon vor dem Training ausreichend trinken.", "Alle 15 Minuten ein paar Schlucke.", "Bei großer Hitze etwas Salz ergänzen."],
  },
  {
    categoryId: 1,
    title: "Sport im Alter: Es ist nie zu spät",
    excerpt: "Auch mit 70 oder 80 Jahren verbessern Kraft und Gleichgewicht messbar die Lebensqualität.",
    points: ["Gleichgewichtsübungen beugen Stürzen vor.", "Kraftübungen mit dem eigenen Körpergewicht beginnen.", "Mit Freunden trainieren macht mehr Freude."],
  },
  {
    categoryId: 1,
    title: "Wie messe ich meine Fortschritte?",
    excerpt: "Nicht nur die Waage zeigt Erfolge: Kraft, Ausdauer und Wohlbefinden zählen genauso.",
    points: ["Einmal im Monat einen kleinen Test wiederholen.", "Den Taillenumfang statt des Gewichts messen.", "Notiere, wie Du Dich nach dem Training fühlst."],
  },
  {
    categoryId: 1,
    title: "Krämpfe beim Sport vorbeugen",
    excerpt: "Muskelkrämpfe entstehen oft durch Überlastung, seltener durch einen Mangel an Mineralstoffen.",
    points: ["Die Belastung langsam steigern.", "Vor dem Training gut aufwärmen.", "Den verkrampften Muskel sanft dehnen."],
  },
];

/**
 * `counselling` must stay second: the 46 entries of `firstArticles` keep positions 0 to 45, and
 * the 24 questions follow at 46 to 69. Counted from 1, the muscle soreness question is therefore
 * number 47; swapping the two spreads would make it number 1 and move all the others. New articles
 * belong at the end of `counselling`, or in a further list spread after it, so that existing
 * positions hold. The spread makes a new array but shares the article objects with the two lists,
 * and `readonly` is checked only at compile time, so callers should copy an article before
 * changing it.
 */
export const demoArticles: readonly DemoArticle[] = [...firstArticles, ...counselling];
