/*
 * Sends the course, article and recipe list queries through a running test server and checks which
 * rows come back and in what order. A test writes its rows with `server.sql()`, past the service,
 * then asks through `search`, which posts the query and hands the answer to `answered` for
 * unpacking. One server and one database serve the whole suite, started in `before` and closed in
 * `after`. Rows mostly stay once written, so a test that expects an exact list needs words that no
 * other row holds.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { testDatabaseUrl } from "../testing/testDatabases.ts";
import { startTestServer, type GraphQLAnswer, type TestServer } from "../testing/testServer.ts";

// The search of the course, article and recipe lists through the API, over the demo content
// and rows written beside the service as an editor's tool would write them.

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * The common shape of the three lists: each query aliases its field to `list`, and the articles
 * alias `title` to `name`, so one set of helpers reads them all.
 */
type Listed = { totalCount: number; pageInfo: { hasNextPage: boolean; hasPreviousPage: boolean }; nodes: { id: string; name: string }[] };

const FIELDS = "totalCount pageInfo { hasNextPage hasPreviousPage } nodes";
/**
 * The course query asks for rows without a parent, so a matching child course never shows up in
 * these tests; the other two lists have no such condition.
 */
const LISTS = {
  courses: `query ($q: String, $limit: Int, $offset: Int, $orderBy: CourseOrderByInput) {
    list: allCourses(limit: $limit, offset: $offset, orderBy: $orderBy, filter: { parentId_eq: null, search: $q }) { ${FIELDS} { id name } } }`,
  articles: `query ($q: String, $limit: Int, $offset: Int, $orderBy: ArticleOrderByInput) {
    list: allArticles(limit: $limit, offset: $offset, orderBy: $orderBy, filter: { search: $q }) { ${FIELDS} { id name: title } } }`,
  recipes: `query ($q: String, $limit: Int, $offset: Int, $orderBy: RecipeOrderByInput) {
    list: allRecipes(limit: $limit, offset: $offset, orderBy: $orderBy, filter: { search: $q }) { ${FIELDS} { id name } } }`,
};
type Kind = keyof typeof LISTS;

/**
 * GraphQL reports a failure inside the body, so the errors are checked first: the test then fails
 * with their text instead of on missing data further down.
 */
async function answered(answer: Promise<GraphQLAnswer>): Promise<Listed> {
  const { body } = await answer;
  assert.equal(body.errors, undefined, JSON.stringify(body.errors));
  return (body.data as { list: Listed }).list;
}

/**
 * `limit` stands before the spread so that a caller can replace it, as the paging test does with
 * 24 and the blank-text test with 0.
 */
function search(kind: Kind, q: string | null, variables: Record<string, unknown> = {}): Promise<Listed> {
  return answered(server.post(LISTS[kind], { q, limit: 100, ...variables }));
}

/**
 * Keeps the order of the answer, so comparing two id lists checks the ranking as well as the set
 * of rows.
 */
const ids = (list: Listed) => list.nodes.map((node) => node.id);
const names = (list: Listed) => list.nodes.map((node) => node.name);

/**
 * Shared by the inserts of all three tables, which set their ids themselves; it must stay clear of
 * the ids of the demo content. The slugs are built from it too and are unique for that reason.
 */
let nextId = 900_000;
const at = new Date("2025-01-01T00:00:00.000Z").toISOString();

async function insertCourse(name: string, shortDescription = ""): Promise<string> {
  const id = nextId++;
  await server.sql().run("INSERT INTO courses (id, name, slug, code, short_description, created_at, updated_at) VALUES (?, ?, ?, 'TST', ?, ?, ?)", id, name, `test-${id}`, shortDescription, at, at);
  return String(id);
}

/**
 * `createdAt` is there for tests that sort by date; otherwise every recipe written here has the
 * same timestamp.
 */
async function insertRecipe(name: string, createdAt = at): Promise<string> {
  const id = nextId++;
  await server.sql().run("INSERT INTO recipes (id, name, created_at, updated_at) VALUES (?, ?, ?, ?)", id, name, createdAt, createdAt);
  return String(id);
}

describe("search", () => {
  it("finds the same rows whatever the case and diacritics, and words by their start", async () => {
    const expected = await search("articles", "Übung");
    // Without a minimum, the comparisons below would also pass if every search found nothing.
    assert.ok(expected.totalCount >= 3, `${expected.totalCount} articles`);
    for (const q of ["übung", "ÜBUNG", "ubung", "  Übung  "]) assert.deepEqual(ids(await search("articles", q)), ids(expected), q);
    // "Power Yoga" holds the searched word as well, so it is the query's parent condition that
    // keeps it out, not the search.
    const yoga = names(await search("courses", "yoga"));
    assert.ok(yoga.includes("Yoga") && !yoga.includes("Power Yoga"), "top-level courses only");
  });

  it("treats an empty or blank text as no search", async () => {
    // With a limit of 0 only `totalCount` matters. A text without words gives no rows in
    // `matchingIds`, so a blank one has to be recognised before it gets there, or these counts
    // would be 0.
    const all = await search("recipes", null, { limit: 0 });
    for (const q of ["", "   ", "\t"]) assert.equal((await search("recipes", q, { limit: 0 })).totalCount, all.totalCount, JSON.stringify(q));
  });

  it("puts the best matches first and keeps the list's order among equal ones", async () => {
    const inText = await insertCourse("Aaa Kurs ohne Stichwort", "Mit Quellwasserrauschen zum Entspannen am Abend");
    // This name and the next two have two words each and no short text. bm25 takes the length of a
    // row's text into account, so a longer name would break the tie that the expected orders rely
    // on.
    const inName = await insertCourse("Zzz Quellwasserrauschen");
    const alpha = await insertCourse("Quellwasserrauschen Alpha");
    const beta = await insertCourse("Quellwasserrauschen Beta");
    // A word of the name counts more than one of the short text, whatever the order says;
    // the three names match equally well.
    for (const [orderBy, expected] of [
      ["name_ASC", [alpha, beta, inName, inText]],
      ["name_DESC", [inName, beta, alpha, inText]],
    ] as const) {
      // By name alone "Aaa Kurs ohne Stichwort" would lead the ascending list; it comes last in
      // both directions because its only match is in the short text. The search word is just the
      // start of "Quellwasserrauschen", so prefix matches are ranked here too.
      const found = await search("courses", "quellwasser", { orderBy });
      assert.deepEqual(ids(found), expected, orderBy);
    }
  });

  it("pages the matches in SQL, each once, and counts them all", async () => {
    const made: string[] = [];
    for (let index = 0; index < 30; index++) {
      // The dates run from 1 to 30 January, one per recipe, so sorting by `created_at` leaves no
      // ties. Each name has the same number of words, which keeps the ranks equal.
      made.push(await insertRecipe(`Pagina-Suppe Nummer ${index + 1}`, new Date(Date.UTC(2025, 0, 1 + index)).toISOString()));
    }
    const pages = [];
    // Only `hasNextPage` ends the loop: offset 0 brings 24 of the 30 rows, offset 24 the other 6,
    // and there it must be false.
    for (let offset = 0; ; offset += 24) {
      const page = await search("recipes", "pagina suppe", { limit: 24, offset, orderBy: "created_at_DESC" });
      pages.push(page);
      if (!page.pageInfo.hasNextPage) break;
    }
    assert.deepEqual(
      pages.map((page) => [page.nodes.length, page.totalCount, page.pageInfo.hasPreviousPage]),
      [
        [24, 30, false],
        [6, 30, true],
      ],
    );
    // Equal ranks: the newest first, as the list orders.
    assert.deepEqual(pages.flatMap(ids), [...made].reverse());
  });

  it("follows the recipes as they are written, renamed and deleted", async () => {
    const found = async (q: string) => ids(await search("recipes", q));
    const id = await insertRecipe("Kürbis-Zauberbrot");
    assert.deepEqual(await found("zauberbrot"), [id], "written");
    // The service takes no part in this write, so the index has to follow within the database: the
    // old word must be gone and the new one found.
    await server.sql().run("UPDATE recipes SET name = 'Walnuss-Wunderbrot' WHERE id = ?", Number(id));
    assert.deepEqual([await found("zauberbrot"), await found("wunderbrot")], [[], [id]], "renamed");
    // The calories are not searched; changing them must not lose the entry of the name.
    await server.sql().run("UPDATE recipes SET calories = 250 WHERE id = ?", Number(id));
    assert.deepEqual(await found("wunderbrot"), [id], "other fields changed");
    // SQLite's REPLACE deletes the old row without its delete triggers; PostgreSQL has no such write.
    const replace = testDatabaseUrl()
      ? "INSERT INTO recipes (id, name, created_at, updated_at) VALUES (?, 'Mohn-Sternbrot', ?, ?) ON CONFLICT (id) DO UPDATE SET name = excluded.name"
      : "INSERT OR REPLACE INTO recipes (id, name, created_at, updated_at) VALUES (?, 'Mohn-Sternbrot', ?, ?)";
    // The id stays while the name changes. A leftover entry of the old name would still lead
    // "wunderbrot" to this row.
    await server.sql().run(replace, Number(id), at, at);
    assert.deepEqual([await found("wunderbrot"), await found("sternbrot")], [[], [id]], "replaced");
    await server.sql().run("DELETE FROM recipes WHERE id = ?", Number(id));
    assert.deepEqual(await found("sternbrot"), [], "deleted");
  });

  it("counts stop words as words and finds a word by its start where a stemmer would cut it", async () => {
    const strength = await insertCourse("Sanfte Stärkung der Mitte");
    const stillness = await insertCourse("Die Kunst der Stille");
    const pumpkin = await insertCourse("Kürbiskern-Kraftfutter");
    const stretch = await insertCourse("Tägliche Dehnübung");
    const found = async (q: string) => ids(await search("courses", q));
    assert.deepEqual(await found("stärkun"), [strength]);
    // "Sanfte Stärkung der Mitte" has "der" but no word starting with "die", so it stays out: stop
    // words are required like any other word.
    assert.deepEqual(await found("die der"), [stillness], "only stop words");
    assert.deepEqual(await found("der kunst"), [stillness]);
    // "kurs" has the stem "kur", and "Kürbiskern" without its diacritics starts with "kur". Using
    // the stem as a prefix would therefore find this course.
    assert.ok(!(await found("kurs")).includes(pumpkin), "no word of the course starts with kurs");
    // PostgreSQL also finds the forms of one German stem; SQLite only words by their start.
    assert.deepEqual(await found("dehnübungen"), testDatabaseUrl() ? [stretch] : []);
  });

  it("finds only listed articles, and no words of the editors' HTML", async () => {
    const sql = server.sql();
    const article = async (state: number) => {
      const id = nextId++;
      await sql.run(
        "INSERT INTO articles (id, title, slug, excerpt, content, state, date, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
        id,
        "Sonnengruß am Morgen",
        `test-${id}`,
        "Kurz und knapp",
        "<p><strong>Bergkristall</strong></p>",
        state,
        at,
        at,
        at,
      );
      return String(id);
    };
    // Both articles have the same texts, so only the state can tell them apart: 3 is listed, 0 is
    // not. The draft's id serves as the failure message.
    const [draft, listed] = [await article(0), await article(3)];
    assert.deepEqual(ids(await search("articles", "sonnengruß")), [listed], draft);
    // Both words occur only in `content`, one as text and one as a tag name; the search reads
    // title and excerpt.
    for (const q of ["bergkristall", "strong"]) assert.deepEqual(ids(await search("articles", q)), [], q);
  });

  it("reads every text as words only: query syntax neither fails nor changes what is found", async () => {
    const yoga = await search("courses", "yoga");
    // Guards the comparisons with plain "yoga" below, which would prove nothing if that search
    // were empty.
    assert.ok(yoga.totalCount > 0);
    // Each text finds what the plain words beside it find; null: no word, nothing found.
    const cases: [string, string | null][] = [
      ['"', null],
      ["*", null],
      ["-", null],
      ["( ) : ^ + { }", null],
      ["%", null],
      ["\0", null],
      ['"yoga', "yoga"],
      ['"yoga""', "yoga"],
      ["yoga*", "yoga"],
      ["^yoga", "yoga"],
      ["-yoga", "yoga"],
      ["yoga)", "yoga"],
      ["yoga\0", "yoga"],
      ["NEAR(", "near"],
      ["NEAR(yoga pilates)", "near yoga pilates"],
      ["OR", "or"],
      ["AND", "and"],
      ["NOT", "not"],
      ["yoga OR pilates", "yoga or pilates"],
      ["yoga NOT pilates", "yoga not pilates"],
      ['"yoga" OR "pilates"', "yoga or pilates"],
      ["name:yoga", "name yoga"],
      ["{name}: yoga", "name yoga"],
    ];
    // "NEAR(yoga pilates)", for example, must act as three required words: near, yoga and pilates.
    // Likewise "yoga NOT pilates" asks for a word starting with "not" and excludes nothing. Ids
    // are compared in order, so the ranking must agree too.
    for (const [q, plain] of cases) {
      const found = await search("courses", q);
      if (plain === null) assert.equal(found.totalCount, 0, JSON.stringify(q));
      else assert.deepEqual(ids(found), ids(await search("courses", plain)), JSON.stringify(q));
    }
    // Written after the loop and found through "Orangen"; as an operator, a lone OR would have no
    // operands and could find nothing.
    const orWord = await insertCourse("Orangen-Energie");
    assert.deepEqual(ids(await search("courses", "OR")), [orWord], "OR is the start of a word");
  });
});
