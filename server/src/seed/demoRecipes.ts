// Ids are fixed: the tab's menu and the start page name categories by id, and the food home
// leaves out the food plan's category 11. The first ten by name are the home's tiles.
export const demoRecipeCategories: readonly { id: number; name: string }[] = [
  { id: 1, name: "Frühstück" },
  { id: 2, name: "Vegetarisch" },
  { id: 3, name: "Vegan" },
  { id: 4, name: "Low Carb" },
  { id: 5, name: "Laktosefrei" },
  { id: 7, name: "Snacks" },
  { id: 8, name: "Desserts" },
  { id: 9, name: "Glutenfrei" },
  { id: 10, name: "Suppen & Eintöpfe" },
  { id: 11, name: "Ernährungsplan" },
];

/**
 * Carries no id of its own, since ids follow from the order of demoRecipes. types and categoryId
 * are independent: the chia pudding is a dessert (8) and still counts as breakfast and snack, [1,
 * 4]. values can be null, as for the baked banana, and can hold fractions, as with 0.5 g of
 * protein in the apple chips. An ingredient keeps its three bars when parts are empty:
 * "1/2||Avocado|reif" has no unit, and "||Dill|" has just an item. Amounts are text, and
 * Number("1/2") would give NaN.
 */
export type DemoRecipe = {
  /**
   * No two recipes share a name, though nothing checks this. The generated names are easy to
   * overlook: an "Omelett mit Spinat" added by hand would be in the list twice.
   */
  name: string;
  /**
   * Has to be an id from demoRecipeCategories, where 6 is not in use; the type is a plain number,
   * so a wrong id compiles. Categories 5 and 11 get their recipes from laterRecipes alone, and
   * category 2 gets 56 of its 61 from vegetarianDishes.
   */
  categoryId: number;
  /** Meal types: 1 breakfast, 2 lunch, 3 dinner, 4 snack. */
  types: readonly number[];
  /** kcal, carbohydrates, proteins, fats per portion. */
  values: readonly [number, number, number, number] | null;
  /** "amount|unit|item|description". */
  ingredients: readonly string[];
  /**
   * Sentences in cooking order, without a number in the text, as the position gives it. The field
   * is required even where preparation is set: the vegetable rice of category 11 has both, three
   * steps and an HTML text that tells the same. That HTML text holds backslash escapes as typed
   * characters next to one real line break, so take care to keep both kinds when editing it.
   */
  steps: readonly string[];
  /** HTML as an editor stored it, in place of the numbered steps. */
  preparation?: string;
};

/**
 * The first 37 recipes, roughly grouped by category. New entries do not belong in here: as ids
 * follow the order, one recipe inserted at the top would push up all the others, including the 9
 * in laterRecipes and the 56 generated ones. The baked banana at the end is the one recipe with
 * null values and so covers a dish without nutrition figures; giving it numbers would take that
 * case out of the demo.
 */
const firstRecipes: readonly DemoRecipe[] = [
  {
    name: "Beeren-Porridge mit Mandeln",
    categoryId: 1,
    types: [1],
    values: [410, 58, 13, 14],
    ingredients: ["60|g|Haferflocken|kernig", "250|ml|Milch|oder Haferdrink", "100|g|Beeren|frisch oder tiefgekühlt", "1|EL|Mandeln|gehackt", "1|Prise|Zimt|"],
    steps: ["Haferflocken mit Milch aufkochen und bei kleiner Hitze fünf Minuten quellen lassen.", "Mit Zimt abschmecken.", "Mit Beeren und Mandeln anrichten."],
  },
  {
    name: "Rührei mit Spinat und Tomaten",
    categoryId: 1,
    types: [1, 3],
    values: [320, 6, 22, 23],
    ingredients: ["3||Eier|Größe M", "1|Handvoll|Babyspinat|", "6||Kirschtomaten|halbiert", "1|TL|Olivenöl|", "||Salz und Pfeffer|"],
    steps: ["Tomaten im Öl kurz anbraten.", "Spinat dazugeben und zusammenfallen lassen.", "Verquirlte Eier darübergießen und bei mittlerer Hitze stocken lassen."],
  },
  {
    name: "Overnight Oats mit Apfel",
    categoryId: 1,
    types: [1],
    values: [380, 55, 14, 10],
    ingredients: ["50|g|Haferflocken|zart", "150|g|Joghurt|natur", "80|ml|Milch|", "1||Apfel|gerieben", "1|TL|Honig|"],
    steps: ["Alle Zutaten außer dem Honig verrühren.", "Über Nacht abgedeckt im Kühlschrank ziehen lassen.", "Am Morgen mit Honig beträufeln."],
  },
  {
    name: "Vollkornbrot mit Avocado und Ei",
    categoryId: 1,
    types: [1, 4],
    values: [430, 35, 16, 25],
    ingredients: ["2|Scheiben|Vollkornbrot|", "1/2||Avocado|reif", "1||Ei|hart gekocht", "||Chiliflocken|nach Geschmack"],
    steps: ["Avocado mit einer Gabel zerdrücken und leicht salzen.", "Auf das Brot streichen.", "Mit Eischeiben und Chiliflocken belegen."],
  },
  {
    name: "Bananen-Pancakes ohne Mehl",
    categoryId: 1,
    types: [1, 4],
    values: [290, 30, 14, 12],
    ingredients: ["1||Banane|sehr reif", "2||Eier|", "1|EL|Haferflocken|fein", "1|TL|Kokosöl|zum Braten"],
    steps: ["Banane zerdrücken und mit Eiern und Haferflocken verrühren.", "Kleine Pancakes im Öl von beiden Seiten goldbraun backen."],
  },
  {
    name: "Skyr-Bowl mit Granola",
    categoryId: 1,
    types: [1, 4],
    values: [350, 40, 24, 9],
    ingredients: ["200|g|Skyr|", "30|g|Granola|ungesüßt", "1||Kiwi|in Scheiben", "1|TL|Leinsamen|geschrotet"],
    steps: ["Skyr in eine Schale geben.", "Mit Granola, Kiwi und Leinsamen bestreuen."],
  },
  {
    name: "Linsen-Bowl mit Ofengemüse",
    categoryId: 2,
    types: [2, 3],
    values: [520, 62, 24, 17],
    ingredients: ["80|g|Belugalinsen|", "1||Süßkartoffel|gewürfelt", "1||Paprika|rot", "50|g|Feta|", "1|EL|Olivenöl|", "1|TL|Kreuzkümmel|gemahlen"],
    steps: ["Linsen nach Packungsangabe garen.", "Gemüse mit Öl und Kreuzkümmel mischen und bei 200 °C 25 Minuten rösten.", "Alles in einer Schale anrichten und mit Feta bestreuen."],
  },
  {
    name: "Gemüse-Frittata",
    categoryId: 2,
    types: [2, 3],
    values: [360, 9, 25, 24],
    ingredients: ["5||Eier|", "1||Zucchini|", "1||Zwiebel|rot", "50|g|Bergkäse|gerieben", "||Schnittlauch|"],
    steps: ["Zucchini und Zwiebel in einer ofenfesten Pfanne anbraten.", "Eier mit Käse verquirlen und darübergießen.", "Im Ofen bei 180 °C etwa 15 Minuten stocken lassen."],
  },
  {
    name: "Spinat-Ricotta-Pasta",
    categoryId: 2,
    types: [2, 3],
    values: [560, 72, 23, 19],
    ingredients: ["100|g|Vollkornnudeln|", "100|g|Ricotta|", "2|Handvoll|Spinat|", "1||Knoblauchzehe|", "||Zitronenabrieb|"],
    steps: ["Nudeln kochen, etwas Kochwasser auffangen.", "Knoblauch anschwitzen, Spinat zufügen.", "Ricotta und etwas Nudelwasser unterrühren, mit den Nudeln mischen."],
  },
  {
    name: "Gefüllte Paprika mit Bulgur",
    categoryId: 2,
    types: [3],
    values: [470, 55, 18, 19],
    ingredients: ["2||Paprikaschoten|", "60|g|Bulgur|", "50|g|Feta|", "1|EL|Tomatenmark|", "||Petersilie|gehackt"],
    steps: ["Bulgur in heißer Brühe quellen lassen.", "Mit Feta, Tomatenmark und Petersilie mischen.", "Paprika füllen und bei 190 °C 30 Minuten backen."],
  },
  {
    name: "Ofenkartoffel mit Kräuterquark",
    categoryId: 2,
    types: [2, 3],
    values: [430, 60, 21, 9],
    ingredients: ["2||Kartoffeln|groß", "150|g|Magerquark|", "2|EL|Milch|", "||Kräuter|frisch, gemischt"],
    steps: ["Kartoffeln waschen, einstechen und bei 200 °C etwa 50 Minuten backen.", "Quark mit Milch und Kräutern glatt rühren.", "Kartoffeln aufschneiden und mit Quark füllen."],
  },
  {
    name: "Kichererbsen-Curry",
    categoryId: 3,
    types: [2, 3],
    values: [540, 58, 18, 24],
    ingredients: ["1|Dose|Kichererbsen|abgetropft", "200|ml|Kokosmilch|", "1||Zwiebel|", "1|EL|Currypaste|", "2|Handvoll|Spinat|"],
    steps: ["Zwiebel anschwitzen, Currypaste kurz mitrösten.", "Kichererbsen und Kokosmilch zugeben und zehn Minuten köcheln.", "Spinat unterheben und mit Reis servieren."],
  },
  {
    name: "Tofu-Gemüse-Pfanne",
    categoryId: 3,
    types: [2, 3],
    values: [410, 24, 26, 23],
    ingredients: ["200|g|Tofu|fest", "1||Brokkoli|klein", "1||Karotte|", "2|EL|Sojasoße|", "1|TL|Sesamöl|"],
    steps: ["Tofu würfeln und knusprig anbraten.", "Gemüse zufügen und bissfest garen.", "Mit Sojasoße und Sesamöl abschmecken."],
  },
  {
    name: "Bunte Buddha-Bowl",
    categoryId: 3,
    types: [2],
    values: [580, 70, 19, 25],
    ingredients: ["70|g|Quinoa|", "1/2||Avocado|", "1||Rote Bete|vorgegart", "50|g|Edamame|", "1|EL|Tahin|", "||Zitronensaft|"],
    steps: ["Quinoa garen und abkühlen lassen.", "Gemüse in Schälchenform anrichten.", "Tahin mit Zitronensaft und Wasser zu einer Soße rühren und darüberträufeln."],
  },
  {
    name: "Linsen-Bolognese",
    categoryId: 3,
    types: [2, 3],
    values: [520, 82, 25, 8],
    ingredients: ["60|g|rote Linsen|", "1|Dose|Tomaten|gehackt", "1||Karotte|fein gewürfelt", "100|g|Vollkornspaghetti|", "||Oregano|getrocknet"],
    steps: ["Karotte anbraten, Linsen und Tomaten zugeben.", "Zwanzig Minuten sanft köcheln lassen.", "Mit Oregano würzen und zu den Spaghetti reichen."],
  },
  {
    name: "Hafer-Bratlinge mit Gurkensalat",
    categoryId: 3,
    types: [3],
    values: [450, 52, 15, 19],
    ingredients: ["100|g|Haferflocken|", "150|ml|Gemüsebrühe|", "1||Zwiebel|fein gehackt", "1||Gurke|", "2|EL|Sojajoghurt|"],
    steps: ["Haferflocken in heißer Brühe quellen lassen, Zwiebel unterrühren.", "Bratlinge formen und von beiden Seiten braten.", "Gurke hobeln und mit Sojajoghurt anmachen."],
  },
  {
    name: "Hähnchen mit Zucchini-Nudeln",
    categoryId: 4,
    types: [2, 3],
    values: [390, 10, 42, 19],
    ingredients: ["150|g|Hähnchenbrust|", "2||Zucchini|", "1||Knoblauchzehe|", "6||Kirschtomaten|", "1|EL|Olivenöl|"],
    steps: ["Zucchini in Spiralen schneiden.", "Hähnchen in Streifen braten und herausnehmen.", "Knoblauch, Tomaten und Zucchini kurz schwenken und mit dem Hähnchen mischen."],
  },
  {
    name: "Lachs aus dem Ofen mit Brokkoli",
    categoryId: 4,
    types: [3],
    values: [480, 9, 38, 31],
    ingredients: ["150|g|Lachsfilet|", "300|g|Brokkoli|", "1||Zitrone|", "1|EL|Olivenöl|", "||Dill|"],
    steps: ["Brokkoli in Röschen teilen und mit Öl auf ein Blech geben.", "Lachs daraufsetzen, mit Zitronenscheiben belegen.", "Bei 200 °C etwa 15 Minuten garen und mit Dill bestreuen."],
  },
  {
    name: "Blumenkohl-Pizza",
    categoryId: 4,
    types: [3],
    values: [410, 14, 29, 26],
    ingredients: ["1||Blumenkohl|klein", "1||Ei|", "80|g|Mozzarella|", "3|EL|Tomatensoße|", "||Basilikum|"],
    steps: ["Blumenkohl fein raspeln, ausdrücken und mit Ei zu einem Teig verkneten.", "Flach ausstreichen und 20 Minuten vorbacken.", "Mit Soße und Mozzarella belegen und weitere 10 Minuten backen."],
  },
  {
    name: "Putenpfanne mit Paprika",
    categoryId: 4,
    types: [2, 3],
    values: [360, 12, 40, 16],
    ingredients: ["150|g|Putenbrust|", "2||Paprika|bunt", "1||Zwiebel|", "1|TL|Paprikapulver|edelsüß"],
    steps: ["Pute in Streifen schneiden und scharf anbraten.", "Zwiebel und Paprika zufügen und weich schmoren.", "Mit Paprikapulver würzen."],
  },
  {
    name: "Eiersalat mit Radieschen",
    categoryId: 4,
    types: [2, 4],
    values: [300, 5, 20, 22],
    ingredients: ["3||Eier|hart gekocht", "5||Radieschen|", "2|EL|Joghurt|", "1|TL|Senf|", "||Schnittlauch|"],
    steps: ["Eier und Radieschen würfeln.", "Joghurt mit Senf verrühren und unterheben.", "Mit Schnittlauch bestreuen."],
  },
  {
    name: "Kürbissuppe mit Ingwer",
    categoryId: 10,
    types: [2, 3],
    values: [280, 32, 6, 14],
    ingredients: ["500|g|Hokkaido-Kürbis|", "1||Zwiebel|", "1|Stück|Ingwer|daumengroß", "500|ml|Gemüsebrühe|", "100|ml|Kokosmilch|"],
    steps: ["Kürbis entkernen und würfeln, Zwiebel und Ingwer hacken.", "Alles anschwitzen, mit Brühe ablöschen und 20 Minuten köcheln.", "Kokosmilch zugeben und fein pürieren."],
  },
  {
    name: "Minestrone mit Bohnen",
    categoryId: 10,
    types: [2, 3],
    values: [340, 48, 15, 8],
    ingredients: ["1||Karotte|", "1||Stange Sellerie|", "1|Dose|weiße Bohnen|", "1|Dose|Tomaten|", "50|g|Suppennudeln|"],
    steps: ["Gemüse klein schneiden und anschwitzen.", "Tomaten und einen Liter Wasser zugeben.", "Bohnen und Nudeln zufügen und garen, bis die Nudeln weich sind."],
  },
  {
    name: "Rote-Linsen-Suppe",
    categoryId: 10,
    types: [2, 3],
    values: [310, 45, 17, 6],
    ingredients: ["100|g|rote Linsen|", "1||Karotte|", "1|TL|Kurkuma|", "700|ml|Gemüsebrühe|", "||Zitronensaft|"],
    steps: ["Karotte würfeln und mit Kurkuma anschwitzen.", "Linsen und Brühe zufügen und 15 Minuten köcheln.", "Pürieren und mit Zitronensaft abschmecken."],
  },
  {
    name: "Kartoffel-Lauch-Eintopf",
    categoryId: 10,
    types: [2, 3],
    values: [370, 52, 12, 12],
    ingredients: ["400|g|Kartoffeln|", "1|Stange|Lauch|", "600|ml|Gemüsebrühe|", "||Majoran|", "2|EL|saure Sahne|"],
    steps: ["Kartoffeln würfeln, Lauch in Ringe schneiden.", "In Brühe etwa 20 Minuten garen.", "Mit Majoran würzen und mit saurer Sahne servieren."],
  },
  {
    name: "Tomatensuppe mit Basilikum",
    categoryId: 10,
    types: [2, 3],
    values: [220, 22, 5, 12],
    ingredients: ["800|g|Tomaten|reif", "1||Zwiebel|", "1||Knoblauchzehe|", "1|Bund|Basilikum|", "1|EL|Olivenöl|"],
    steps: ["Zwiebel und Knoblauch in Öl anschwitzen.", "Tomaten zugeben und 20 Minuten köcheln.", "Basilikum zufügen und pürieren."],
  },
  {
    name: "Griechischer Salat",
    categoryId: 9,
    types: [2, 3],
    values: [330, 12, 11, 26],
    ingredients: ["1||Gurke|", "3||Tomaten|", "1/2||Zwiebel|rot", "80|g|Feta|", "10||Oliven|schwarz", "1|EL|Olivenöl|"],
    steps: ["Gemüse in mundgerechte Stücke schneiden.", "Mit Oliven und zerbröseltem Feta mischen.", "Mit Öl, Salz und Oregano abschmecken."],
  },
  {
    name: "Quinoa-Salat mit Minze",
    categoryId: 9,
    types: [2],
    values: [420, 50, 14, 18],
    ingredients: ["70|g|Quinoa|", "1/2||Gurke|", "1||Granatapfel|Kerne", "||Minze|frisch", "1|EL|Olivenöl|"],
    steps: ["Quinoa garen und abkühlen lassen.", "Gurke würfeln, Minze hacken.", "Alles mit Granatapfelkernen und Öl mischen."],
  },
  {
    name: "Linsensalat mit Ziegenkäse",
    categoryId: 9,
    types: [2, 3],
    values: [460, 38, 26, 21],
    ingredients: ["80|g|Berglinsen|", "50|g|Ziegenfrischkäse|", "1|Handvoll|Rucola|", "1|EL|Balsamico|", "1|TL|Honig|"],
    steps: ["Linsen bissfest garen.", "Mit Balsamico und Honig marinieren.", "Auf Rucola anrichten und mit Ziegenkäse belegen."],
  },
  {
    name: "Hähnchen-Caesar-Salat leicht",
    categoryId: 4,
    types: [2],
    values: [410, 14, 39, 21],
    ingredients: ["150|g|Hähnchenbrust|", "1||Römersalat|", "2|EL|Joghurt|", "1|EL|Parmesan|gerieben", "1|Scheibe|Vollkornbrot|gewürfelt"],
    steps: ["Hähnchen braten und in Streifen schneiden.", "Brotwürfel in der Pfanne rösten.", "Joghurt mit Parmesan verrühren und mit Salat, Hähnchen und Croutons mischen."],
  },
  {
    name: "Energiekugeln mit Datteln",
    categoryId: 7,
    types: [4],
    values: [180, 22, 4, 8],
    ingredients: ["100|g|Datteln|entsteint", "50|g|Haferflocken|", "30|g|Mandeln|", "1|EL|Kakao|ungesüßt"],
    steps: ["Alle Zutaten im Mixer zu einer klebrigen Masse verarbeiten.", "Zu kleinen Kugeln rollen.", "Im Kühlschrank fest werden lassen."],
  },
  {
    name: "Gemüsesticks mit Hummus",
    categoryId: 7,
    types: [4],
    values: [210, 20, 8, 11],
    ingredients: ["1||Karotte|", "1/2||Gurke|", "1||Paprika|", "80|g|Hummus|"],
    steps: ["Gemüse in Sticks schneiden.", "Mit Hummus zum Dippen servieren."],
  },
  {
    name: "Geröstete Kichererbsen",
    categoryId: 7,
    types: [4],
    values: [230, 28, 10, 8],
    ingredients: ["1|Dose|Kichererbsen|abgetropft", "1|TL|Olivenöl|", "1|TL|Paprikapulver|geräuchert"],
    steps: ["Kichererbsen gut trocken tupfen.", "Mit Öl und Gewürz mischen.", "Bei 200 °C etwa 25 Minuten knusprig rösten."],
  },
  {
    name: "Apfelchips aus dem Ofen",
    categoryId: 7,
    types: [4],
    values: [120, 28, 0.5, 0.3],
    ingredients: ["2||Äpfel|", "1|TL|Zimt|"],
    steps: ["Äpfel in hauchdünne Scheiben hobeln.", "Mit Zimt bestreuen und bei 100 °C etwa zwei Stunden trocknen."],
  },
  {
    name: "Schoko-Chia-Pudding",
    categoryId: 8,
    types: [1, 4],
    values: [260, 24, 9, 14],
    ingredients: ["3|EL|Chiasamen|", "200|ml|Mandeldrink|", "1|EL|Kakao|", "1|TL|Ahornsirup|"],
    steps: ["Alle Zutaten verrühren.", "Mindestens vier Stunden kühl quellen lassen, zwischendurch umrühren."],
  },
  {
    name: "Quarkcreme mit Beeren",
    categoryId: 8,
    types: [4],
    values: [200, 18, 22, 3],
    ingredients: ["200|g|Magerquark|", "2|EL|Milch|", "100|g|Himbeeren|", "1|TL|Vanille|gemahlen"],
    steps: ["Quark mit Milch und Vanille cremig rühren.", "Mit Himbeeren schichten."],
  },
  {
    name: "Gebackene Banane mit Zimt",
    categoryId: 8,
    types: [4],
    values: null,
    ingredients: ["1||Banane|", "1|TL|Zimt|", "1|EL|Walnüsse|gehackt"],
    steps: ["Banane längs halbieren und mit Zimt bestreuen.", "Bei 180 °C zehn Minuten backen.", "Mit Walnüssen bestreut warm servieren."],
  },
];

// Added later; their ids follow those above.
const laterRecipes: readonly DemoRecipe[] = [
  {
    name: "Reisnudel-Pfanne mit Hähnchen",
    categoryId: 5,
    types: [2, 3],
    values: [510, 58, 34, 14],
    ingredients: ["80|g|Reisnudeln|breit", "150|g|Hähnchenbrust|", "1||Paprika|rot", "2||Frühlingszwiebeln|", "2|EL|Sojasoße|", "1|TL|Sesamöl|"],
    steps: ["Reisnudeln mit heißem Wasser übergießen und ziehen lassen.", "Hähnchen in Streifen braten, Gemüse zufügen.", "Nudeln untermischen und mit Sojasoße und Sesamöl abschmecken."],
  },
  {
    name: "Kokos-Porridge mit Mango",
    categoryId: 5,
    types: [1],
    values: [420, 60, 9, 15],
    ingredients: ["50|g|Haferflocken|", "200|ml|Kokosdrink|", "1/2||Mango|gewürfelt", "1|EL|Kokosraspel|"],
    steps: ["Haferflocken im Kokosdrink aufkochen und quellen lassen.", "Mit Mango und Kokosraspeln anrichten."],
  },
  {
    name: "Ofenlachs mit Kräuterkartoffeln",
    categoryId: 5,
    types: [3],
    values: [560, 42, 36, 26],
    ingredients: ["150|g|Lachsfilet|", "300|g|Drillinge|", "1|EL|Olivenöl|", "||Rosmarin|frisch", "1||Zitrone|"],
    steps: ["Kartoffeln halbieren, mit Öl und Rosmarin mischen und 20 Minuten bei 200 °C rösten.", "Lachs dazulegen und weitere 12 Minuten garen.", "Mit Zitrone beträufeln."],
  },
  {
    name: "Hummus-Wrap mit Rohkost",
    categoryId: 5,
    types: [2, 4],
    values: [430, 52, 14, 18],
    ingredients: ["1||Weizentortilla|", "60|g|Hummus|", "1||Karotte|geraspelt", "1/4||Gurke|in Streifen", "1|Handvoll|Feldsalat|"],
    steps: ["Tortilla mit Hummus bestreichen.", "Mit Rohkost und Salat belegen.", "Fest aufrollen und halbieren."],
  },
  {
    name: "Buchweizen-Pfannkuchen mit Apfel",
    categoryId: 9,
    types: [1, 4],
    values: [380, 54, 12, 12],
    ingredients: ["80|g|Buchweizenmehl|", "1||Ei|", "150|ml|Milch|", "1||Apfel|in Spalten", "1|TL|Zimt|"],
    steps: ["Mehl, Ei und Milch zu einem glatten Teig rühren.", "Apfelspalten in der Pfanne anbraten und mit Teig übergießen.", "Von beiden Seiten goldbraun backen und mit Zimt bestreuen."],
  },
  {
    name: "Polenta mit Ofentomaten",
    categoryId: 9,
    types: [3],
    values: [440, 62, 12, 15],
    ingredients: ["80|g|Polenta|", "400|ml|Gemüsebrühe|", "250|g|Kirschtomaten|", "30|g|Parmesan|gerieben", "||Thymian|"],
    steps: ["Tomaten mit Thymian bei 200 °C 15 Minuten rösten.", "Polenta in die kochende Brühe rühren und fünf Minuten quellen lassen.", "Parmesan unterrühren und mit den Tomaten anrichten."],
  },
  {
    name: "Wochenstart: Haferbrei mit Nüssen",
    categoryId: 11,
    types: [1],
    values: [400, 50, 13, 16],
    ingredients: ["50|g|Haferflocken|", "250|ml|Milch|", "1|EL|Walnüsse|gehackt", "1||Birne|gewürfelt"],
    steps: ["Haferflocken in Milch aufkochen.", "Mit Birne und Walnüssen servieren."],
  },
  {
    name: "Wochenmitte: Gemüsereis mit Ei",
    categoryId: 11,
    types: [2, 3],
    values: [490, 64, 19, 16],
    ingredients: ["70|g|Naturreis|", "1||Karotte|", "100|g|Erbsen|tiefgekühlt", "2||Eier|", "1|EL|Rapsöl|"],
    steps: ["Reis garen und abkühlen lassen.", "Gemüse im Öl anbraten, Reis dazugeben.", "Eier verquirlen, unterrühren und stocken lassen."],
    // Imported from the old editor, which kept its line breaks as escape texts.
    preparation:
      "<p>Den Reis nach Packungsangabe garen und abkühlen lassen.\\r\\n</p>\\r\\n<p>Karotte würfeln und mit den Erbsen im Öl anbraten, dann den Reis dazugeben.\\n</p>\n<p>Die Eier verquirlen, unterrühren und stocken lassen.</p>",
  },
  {
    name: "Wochenende: Ofengemüse mit Feta",
    categoryId: 11,
    types: [3],
    values: [450, 38, 17, 25],
    ingredients: ["1||Süßkartoffel|", "1||Zucchini|", "1||Zwiebel|rot", "80|g|Feta|", "1|EL|Olivenöl|"],
    steps: ["Gemüse würfeln und mit Öl mischen.", "Bei 200 °C 25 Minuten rösten.", "Feta darüberbröseln und fünf Minuten weiterbacken."],
  },
];

// Vegetarian dishes, each with every vegetable: enough to page the category's list.
type Dish = { name: string; types: readonly number[]; values: readonly [number, number, number, number]; ingredients: readonly string[]; steps: (vegetable: string) => string[] };
/**
 * One vegetable in the forms that the dish templates need. name completes a dish name after "mit"
 * or "und" and so stands in the dative, "Pilzen"; item opens a sentence as its object, "Die
 * Pilze", hence the article and the capital letter. ingredient is a ready entry in the four-part
 * format. kcal stands for the whole amount in ingredient, as it is added once to the portion's
 * energy, so a changed amount needs a changed kcal.
 */
type Vegetable = { name: string; ingredient: string; item: string; kcal: number };

/**
 * Eight templates, each turned into one recipe per vegetable. name breaks off after "mit" or "und"
 * without a trailing space, because the space is put in when the vegetable's name is appended.
 * values and ingredients leave the vegetable out; listing it here would count it twice.
 * vegetarianDishes files every result under category 2, so a template with meat or fish would end
 * up among the vegetarian recipes. A template added at the end leaves the places of the others as
 * they are.
 */
const dishes: readonly Dish[] = [
  {
    name: "Risotto mit",
    types: [2, 3],
    values: [480, 70, 14, 14],
    ingredients: ["80|g|Risottoreis|", "1||Zwiebel|fein gewürfelt", "400|ml|Gemüsebrühe|heiß", "30|g|Parmesan|gerieben"],
    // A function and not a fixed list, since one sentence changes with the vegetable. The text
    // passed in already has its article and a capital letter, so it has to open the sentence: "Den
    // Kürbis" gives "Den Kürbis zugeben und nach und nach die Brühe angießen." In the middle of a
    // sentence the capital would be wrong. With pumpkin the risotto's values become 540, 82, 16
    // and 14.
    steps: (vegetable) => ["Zwiebel glasig dünsten, den Reis kurz mitrösten.", `${vegetable} zugeben und nach und nach die Brühe angießen.`, "Nach etwa 18 Minuten den Parmesan unterrühren."],
  },
  {
    name: "Vollkornpasta mit",
    types: [2],
    values: [520, 76, 19, 13],
    ingredients: ["100|g|Vollkornnudeln|", "1||Knoblauchzehe|", "1|EL|Olivenöl|", "20|g|Pinienkerne|geröstet"],
    // The verb comes last in the infinitive, so the sentence fits singular and plural alike: "Den
    // Spinat mit Knoblauch im Öl schwenken." and "Die Pilze mit Knoblauch im Öl schwenken." Pasta
    // with spinach comes to 520 + 30 = 550 kcal and 76 + 6 = 82 g of carbohydrates.
    steps: (vegetable) => ["Nudeln bissfest kochen.", `${vegetable} mit Knoblauch im Öl schwenken.`, "Mit den Nudeln mischen und mit Pinienkernen bestreuen."],
  },
  {
    name: "Gemüsecurry mit",
    types: [2, 3],
    values: [460, 48, 11, 24],
    ingredients: ["200|ml|Kokosmilch|", "1|EL|Currypaste|gelb", "1||Zwiebel|", "60|g|Basmatireis|"],
    // The vegetable shares its sentence with the coconut milk: "Die Süßkartoffel und Kokosmilch
    // zugeben und zehn Minuten köcheln." Cooking times are part of the template, so the ten
    // minutes apply to all seven vegetables. Sweet potato has the highest kcal of them, 110, and
    // so brings the largest gain: 460 + 110 = 570 kcal and 48 + 22 = 70 g of carbohydrates.
    steps: (vegetable) => ["Reis garen, Zwiebel anschwitzen und die Currypaste mitrösten.", `${vegetable} und Kokosmilch zugeben und zehn Minuten köcheln.`, "Mit dem Reis anrichten."],
  },
  {
    name: "Auflauf mit Feta und",
    types: [3],
    values: [430, 30, 20, 25],
    ingredients: ["2||Eier|", "100|ml|Milch|", "80|g|Feta|", "||Oregano|"],
    // Here the vegetable opens the very first step: "Die Pilze in eine Auflaufform geben." The
    // recipe's name reads "Auflauf mit Feta und Pilzen", so the same vegetable is in the dative
    // there and in the accusative here, which is why name and item are separate fields.
    steps: (vegetable) => [`${vegetable} in eine Auflaufform geben.`, "Eier mit Milch verquirlen und darübergießen, Feta darüberbröseln.", "Bei 190 °C etwa 25 Minuten backen."],
  },
  {
    name: "Omelett mit",
    types: [1, 3],
    values: [330, 6, 22, 24],
    ingredients: ["3||Eier|", "2|EL|Milch|", "20|g|Bergkäse|gerieben", "1|TL|Butter|"],
    // The butter in this sentence is the template's own ingredient "1|TL|Butter|", so the two have
    // to change together. Omelette with zucchini comes to 330 + 35 = 365 kcal, 6 + 7 = 13 g of
    // carbohydrates and 22 + 2 = 24 g of protein, while fat stays at 24 g.
    steps: (vegetable) => [`${vegetable} in der Butter andünsten.`, "Eier mit Milch verquirlen und darübergießen.", "Mit Käse bestreuen und bei kleiner Hitze stocken lassen."],
  },
  {
    name: "Quiche mit",
    types: [2, 4],
    values: [510, 38, 17, 32],
    ingredients: ["1/4||Mürbeteig|ausgerollt", "2||Eier|", "100|g|Schmand|", "40|g|Emmentaler|gerieben"],
    // The second step joins two actions, the vegetable first and the egg mixture over it, so the
    // inserted text still opens the sentence: "Den Brokkoli darauf verteilen". The word "darauf"
    // points back to the pastry of the first step, so these two steps cannot change places. The
    // small form goes with the quarter of a pastry in the ingredients.
    steps: (vegetable) => ["Eine kleine Form mit dem Teig auslegen.", `${vegetable} darauf verteilen, Eier mit Schmand und Käse verrühren und darübergießen.`, "Bei 180 °C etwa 35 Minuten backen."],
  },
  {
    name: "Wrap mit Hummus und",
    types: [2, 4],
    values: [420, 50, 14, 17],
    ingredients: ["1||Vollkorntortilla|", "60|g|Hummus|", "1|Handvoll|Rucola|", "1|EL|Joghurt|"],
    // The vegetable is named in the first step and called just "Gemüse" in the third, which avoids
    // a further grammatical form of its name. For peppers the first step reads "Die Paprika kurz
    // in der Pfanne rösten."
    steps: (vegetable) => [`${vegetable} kurz in der Pfanne rösten.`, "Tortilla mit Hummus bestreichen und mit Rucola belegen.", "Gemüse darauf verteilen, mit Joghurt beträufeln und aufrollen."],
  },
  {
    name: "Bowl mit Quinoa und",
    types: [2],
    values: [470, 58, 16, 18],
    ingredients: ["70|g|Quinoa|", "1/2||Avocado|", "1|EL|Tahin|", "||Zitronensaft|"],
    // As the last template it ends the whole recipe list, from "Bowl mit Quinoa und Kürbis" at
    // place 96 to the sweet potato bowl at place 102. A template put after it would take places
    // from 103 on.
    steps: (vegetable) => ["Quinoa garen.", `${vegetable} im Ofen bei 200 °C etwa 15 Minuten rösten.`, "Alles in einer Schale anrichten, Tahin mit Zitronensaft verrühren und darüberträufeln."],
  },
];

/**
 * Their order sets the order of the recipes within each dish. Unlike a new dish, a new vegetable
 * moves other recipes even when it is appended: each dish then takes eight places instead of
 * seven, so the first pasta goes from place 54 to 55 and the quinoa bowls start at 103 instead of
 * 96.
 */
const vegetables: readonly Vegetable[] = [
  { name: "Kürbis", ingredient: "300|g|Hokkaido-Kürbis|gewürfelt", item: "Den Kürbis", kcal: 60 },
  { name: "Spinat", ingredient: "150|g|Blattspinat|frisch", item: "Den Spinat", kcal: 30 },
  { name: "Pilzen", ingredient: "200|g|Champignons|in Scheiben", item: "Die Pilze", kcal: 40 },
  { name: "Brokkoli", ingredient: "250|g|Brokkoli|in Röschen", item: "Den Brokkoli", kcal: 70 },
  { name: "Zucchini", ingredient: "1||Zucchini|gewürfelt", item: "Die Zucchini", kcal: 35 },
  { name: "Paprika", ingredient: "2||Paprika|rot und gelb", item: "Die Paprika", kcal: 55 },
  { name: "Süßkartoffel", ingredient: "1||Süßkartoffel|gewürfelt", item: "Die Süßkartoffel", kcal: 110 },
];

/**
 * Pairs each template with each vegetable, 8 × 7 = 56 recipes, in the same shape as the
 * handwritten ones, so that readers of demoRecipes need not tell them apart. It depends on the two
 * tables alone, with no chance or date involved, so each run gives the same recipes in the same
 * order. None of them sets preparation, so their text is in the steps.
 */
function vegetarianDishes(): DemoRecipe[] {
  // flatMap joins the recipes of the dishes into one flat list; map would give eight separate
  // arrays. The dish is the outer loop, so all risottos come first, then the pastas. Counted from
  // 0, a recipe's index is 7 times the dish's index plus the vegetable's: the quiche (5) with
  // broccoli (3) is at 38, and at 84 once the 46 handwritten recipes stand before it, which is
  // place 85.
  return dishes.flatMap((dish) =>
    vegetables.map((vegetable) => {
      // No null check is needed, as a template's values are four numbers by type, unlike those of
      // DemoRecipe. The template itself stays unchanged, which matters because the next vegetable
      // reads the same figures again.
      const [kcal, carbohydrates, proteins, fats] = dish.values;
      // Adds the vegetable to the template's figures: its kcal, a fifth of that number as grams of
      // carbohydrates, a flat 2 g of protein and no fat. Broccoli with 70 kcal turns the quiche's
      // 510, 38, 17, 32 into 580, 52, 19, 32. The present kcal are multiples of 5, so Math.round
      // would first matter for one such as 62, where 12.4 becomes 12. The vegetable leads a new
      // ingredients array, while types is the template's own array, shared by its seven recipes,
      // and must not be changed in place.
      return {
        name: `${dish.name} ${vegetable.name}`,
        categoryId: 2,
        types: dish.types,
        values: [kcal + vegetable.kcal, carbohydrates + Math.round(vegetable.kcal / 5), proteins + 2, fats] as const,
        ingredients: [vegetable.ingredient, ...dish.ingredients],
        steps: dish.steps(vegetable.item),
      };
    }),
  );
}

/**
 * The order of the three parts fixes the places: 1 to 37, 38 to 46 and 47 to 102. A recipe added
 * to laterRecipes moves all 56 generated ones; one added after them moves none. vegetarianDishes
 * runs right here while the module loads and reads dishes and vegetables, so this line has to stay
 * below both: further up, those constants would not be initialised yet and loading would fail with
 * a ReferenceError.
 */
export const demoRecipes: readonly DemoRecipe[] = [...firstRecipes, ...laterRecipes, ...vegetarianDishes()];
