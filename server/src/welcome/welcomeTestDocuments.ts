// The start page's query, shaped like the app's own request; run through `document` of the
// content area's app documents for its fragments and type names.

export const WELCOME_COURSE_IDS = { b: ["52", "22", "5", "55", "75", "8"], r: ["33", "302", "48", "79", "237", "238"] };
/**
 * The query does not filter by these ids, so each has to be among the first ten categories by name
 * to be found.
 */
export const WELCOME_RECIPE_CATEGORY_IDS = ["2", "3", "7", "8", "9", "10"];
/**
 * The order counts: the first slug is compared with gArticle1, the sixth with gArticle6.
 */
export const WELCOME_ARTICLE_SLUGS = [
  "bei-beschwerden-in-der-bws",
  "rueckenschmerz-nur-bewegung-hilft",
  "sind-vitamine-sinnvoll",
  "altbekannt-antioxidantien-schuetzen-nicht-vor-krebs",
  "immunsystem-staerken-vitamin-c-gegen-erkaeltung",
  "bewegung-macht-gesund",
];

/**
 * The ids and slugs stand here a second time as literals, so a change to the lists above has to be
 * made here too. The limit of 6 equals the number of ids in each course filter; a seventh id would
 * need a higher limit. For the categories' recipes only the total is selected.
 */
export const GET_WELCOME = /* GraphQL */ `
  query GetWelcome {
    b: allCourses(limit: 6, filter: { id_in: [52, 22, 5, 55, 75, 8] }) { nodes { ...CourseNodeFragment } }
    e: allRecipeCategories(limit: 10, orderBy: name_ASC) { nodes { id name recipes(limit: 0) { totalCount } } }
    r: allCourses(limit: 6, filter: { id_in: [33, 302, 48, 79, 237, 238] }) { nodes { ...CourseNodeFragment } }
    gArticle1: articleBySlug(slug: "bei-beschwerden-in-der-bws") { ...ArticleNodeFragment }
    gArticle2: articleBySlug(slug: "rueckenschmerz-nur-bewegung-hilft") { ...ArticleNodeFragment }
    gArticle3: articleBySlug(slug: "sind-vitamine-sinnvoll") { ...ArticleNodeFragment }
    gArticle4: articleBySlug(slug: "altbekannt-antioxidantien-schuetzen-nicht-vor-krebs") { ...ArticleNodeFragment }
    gArticle5: articleBySlug(slug: "immunsystem-staerken-vitamin-c-gegen-erkaeltung") { ...ArticleNodeFragment }
    gArticle6: articleBySlug(slug: "bewegung-macht-gesund") { ...ArticleNodeFragment }
  }
`;
