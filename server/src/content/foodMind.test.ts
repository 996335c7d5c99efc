/*
 * Asks one test server for recipes, food categories, articles and mind categories, using the app's
 * own documents and a few inline queries, as a guest or signed in. The server starts once and is
 * shared, so a change one test makes to its database is seen by those after it. Answers go through
 * data where no error may occur, and through codes where an error is the expected result. Many
 * ids, names and counts are fixed here and depend on the records the server starts with.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { RBAC } from "../../../src/rights/RBAC.ts";
import type { Role } from "../../../src/rights/Role.ts";
import { login, startTestServer, type GraphQLAnswer, type TestServer } from "../testing/testServer.ts";
import { document, OPERATIONS } from "./appDocuments.ts";

// Recipes, their categories, article categories and articles as the food, mind and
// regeneration screens ask for them, for guests and members.

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

function data<T>(answer: GraphQLAnswer): T {
  // Checked before the data is read, because GraphQL can answer partial data next to errors. The
  // errors go into the message, so a failed run shows them. The cast to T checks nothing.
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data as T;
}

/**
 * Each code appears once, however many fields or nodes failed with it. An answer without errors
 * gives an empty list, so comparing with one code also proves that the request failed.
 */
const codes = (answer: GraphQLAnswer) => [...new Set((answer.body.errors ?? []).map((error) => error.extensions?.code))];

/** The roles an access token carries, as the service reads them. */
function rolesOf(token: string): Role[] {
  // The claims are the second of the token's dot-separated parts, JSON in base64url. They are only
  // decoded here, without checking the signature; a token without `rls` counts as having no roles.
  const claims = JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString("utf8")) as { rls?: Role[] };
  return claims.rls ?? [];
}

const app = (name: string) => document(OPERATIONS[name].query);

/**
 * Describes the fullest answer. The inline queries often select `nodes` alone, so the other
 * members are there only when a document asks for them.
 */
type Connection<T> = { totalCount?: number; nodes: T[]; pageInfo: { hasNextPage: boolean; hasPreviousPage: boolean } };
type Listed = { id: string; name: string };

describe("the recipe right", () => {
  const RECIPE_ID = "2";
  // Each protected field gets a query of its own beside the app's document, so that a missing
  // check on one cannot hide behind the other's error.
  const preparationOnly = "query ($id: ID!) { recipe: recipeById(id: $id) { id name calories preparation } }";
  const ingredientsOnly = "query ($id: ID!) { recipe: recipeById(id: $id) { id ingredients { item } } }";

  it("gives preparation and ingredients to roles with the recipes right, asks others to upgrade and guests to sign in", async () => {
    const viewers: [string, string | undefined][] = [["a guest", undefined]];
    for (const email of ["mitglied@example.org", "basic@example.org", "premium@example.org", "gold@example.org", "team@example.org"]) {
      viewers.push([email, (await login(server, email)).accessToken]);
    }
    // Collects which outcomes really occurred. Without it the test would still pass if no account
    // had the right, or if every account had it.
    const outcomes = new Set<string>();
    for (const [name, token] of viewers) {
      // The expectation follows the rights table and the token's own roles, so a change of rights
      // moves it along. The guest is decided first, since there is no token to read roles from.
      const expected = token === undefined ? "sign-in" : RBAC.can(rolesOf(token), "recipes") ? "recipe" : "upgrade";
      outcomes.add(expected);
      for (const query of [app("GetRecipe"), preparationOnly, ingredientsOnly]) {
        // The two inline queries declare only `$id`; the surplus `limit` is for the app's document
        // and is ignored by the others.
        const answer = await server.post(query, { id: RECIPE_ID, limit: 24 }, token);
        if (expected === "recipe") {
          const { recipe } = data<{ recipe: { preparation?: string; ingredients?: unknown[] } }>(answer);
          // The query text decides what is checked, so a query that leaves a field out is not
          // blamed for its absence.
          if (query.includes("preparation")) assert.ok((recipe.preparation ?? "").length > 0, `${name}: preparation`);
          if (query.includes("ingredients")) assert.ok((recipe.ingredients ?? []).length > 0, `${name}: ingredients`);
        } else {
          assert.deepEqual(codes(answer), [expected === "sign-in" ? ErrorCode.UNAUTHENTICATED : ErrorCode.GOLD_NEEDED], `${name}: ${query}`);
          // A refused field may leave its own value null or take the whole recipe or all data with
          // it. The `?? null` below treats these alike, and a field that was not selected too.
          const recipe = answer.body.data?.recipe as { preparation?: unknown; ingredients?: unknown } | null | undefined;
          assert.equal(recipe?.preparation ?? null, null, name);
          assert.equal(recipe?.ingredients ?? null, null, name);
        }
      }
    }
    // Sorted because the set keeps the order in which the accounts met each outcome.
    assert.deepEqual([...outcomes].sort(), ["recipe", "sign-in", "upgrade"]);
  });

  // The test above would follow a changed rights table without complaint; this one ties the
  // outcome to the two accounts and fails if either gains or loses the right.
  it("names the demo accounts' outcomes: Premium upgrades, Gold reads", async () => {
    const premium = (await login(server, "premium@example.org")).accessToken;
    const gold = (await login(server, "gold@example.org")).accessToken;
    assert.deepEqual(codes(await server.post(preparationOnly, { id: RECIPE_ID }, premium)), [ErrorCode.GOLD_NEEDED]);
    const { recipe } = data<{ recipe: { preparation: string } }>(await server.post(preparationOnly, { id: RECIPE_ID }, gold));
    assert.match(recipe.preparation, /<li>/);
  });

  it("refuses the preparation in lists too, and leaves names, meal types and figures open to everyone", async () => {
    // Up to three nodes can fail here, yet `codes` gives a single entry because they share one
    // code.
    assert.deepEqual(codes(await server.post("{ allRecipes(limit: 3) { nodes { id preparation } } }")), [ErrorCode.UNAUTHENTICATED]);
    const premium = (await login(server, "premium@example.org")).accessToken;
    // Premium stands for a member who is signed in but lacks the recipes right. For both viewers
    // `data` also demands that `isFavorite` answers without an error.
    for (const token of [undefined, premium]) {
      const { allRecipes } = data<{ allRecipes: Connection<{ name: string; calories: number | null; types: number[] }> }>(
        await server.post("{ allRecipes(limit: 24) { nodes { name calories types isFavorite } } }", {}, token),
      );
      assert.equal(allRecipes.nodes.length, 24);
      // One such recipe is enough, since `calories` may be null for others.
      assert.ok(allRecipes.nodes.some((node) => node.calories !== null && node.types.length > 0));
    }
  });
});

describe("food lists", () => {
  type Food = { categories: { nodes: (Listed & { recipes: { totalCount: number } })[] }; recipes: Connection<Listed> };

  it("answers the food home for a guest: ten categories by name with their counts, and the newest recipes page by page", async () => {
    const first = data<Food>(await server.post(app("GetFood"), { limit: 24, orderBy: "created_at_DESC" }));
    const names = first.categories.nodes.map((node) => node.name);
    assert.equal(names.length, 10);
    // The copy matters: `sort` works in place and would otherwise compare the list with itself. It
    // orders by character code, not by German rules, so a name starting with an umlaut would be
    // expected last.
    assert.deepEqual(names, [...names].sort());
    // The start page shows these, the food home all but the food plan's 11.
    const ids = first.categories.nodes.map((node) => node.id);
    for (const id of ["2", "3", "7", "8", "9", "10", "11"]) assert.ok(ids.includes(id), `category ${id} among the first ten`);
    const counted = first.categories.nodes.reduce((sum, node) => sum + node.recipes.totalCount, 0);
    // A limit of 0 is valid and gives the count without any nodes. The sum over the ten categories
    // equals it only while no recipe is counted twice and none is left out of these ten.
    const { allRecipes } = data<{ allRecipes: { totalCount: number; nodes: unknown[] } }>(await server.post("{ allRecipes(limit: 0) { totalCount nodes { id } } }"));
    assert.deepEqual(allRecipes.nodes, []);
    assert.equal(counted, allRecipes.totalCount);
    // Guarantees two full pages of 24, which the 48 different ids below rely on.
    assert.ok(allRecipes.totalCount > 48, `${allRecipes.totalCount} recipes`);

    assert.equal(first.recipes.nodes.length, 24);
    assert.equal(first.recipes.pageInfo.hasNextPage, true);
    const second = data<Food>(await server.post(app("GetFood"), { limit: 24, offset: 24, orderBy: "created_at_DESC" }));
    // Both requests sort by creation time. If recipes with equal times changed places between
    // them, one could appear on both pages and the set would hold fewer than 48 ids.
    const shown = [...first.recipes.nodes, ...second.recipes.nodes].map((node) => node.id);
    assert.equal(new Set(shown).size, 48, "no recipe twice");
  });

  it("pages a recipe category 24 at a time to its end, each recipe once, and answers null for an unknown one", async () => {
    type Category = { category: { name: string; recipes: Connection<Listed> } | null };
    const variables = { id: "2", limit: 24, orderBy: "created_at_DESC" };
    const seen: string[] = [];
    let page: Category;
    let offset = 0;
    // The first page has to be read before `hasNextPage` is known. The offset grows by the page
    // size, 0, 24, 48 and so on, and the loop ends with the first page that reports no further
    // one.
    do {
      page = data<Category>(await server.post(app("GetRecipeCategory"), { ...variables, offset }));
      assert.equal(page.category?.name, "Vegetarisch");
      seen.push(...(page.category?.recipes.nodes.map((node) => node.id) ?? []));
      offset += 24;
    } while (page.category?.recipes.pageInfo.hasNextPage);
    assert.ok(seen.length > 48, `${seen.length} vegetarian recipes`);
    assert.equal(new Set(seen).size, seen.length);
    // "999" is a well-formed id without a record and "abc" is no id at all; both give null instead
    // of an error.
    for (const id of ["999", "abc"]) {
      assert.deepEqual(data(await server.post(app("GetRecipeCategory"), { ...variables, id })), { category: null });
    }
  });

  it("keeps the escape texts of an old preparation, which the app removes", async () => {
    const gold = (await login(server, "gold@example.org")).accessToken;
    const { allRecipes } = data<{ allRecipes: { nodes: { preparation: string }[] } }>(
      await server.post("{ allRecipes(limit: 100, filter: { categoryId_eq: 11 }) { nodes { preparation } } }", {}, gold),
    );
    // The doubled backslashes mean the four visible characters \r\n inside the text, not a real
    // line break.
    assert.ok(allRecipes.nodes.some((node) => node.preparation.includes("\\r\\n")));
  });
});

describe("mind lists", () => {
  type MindCategory = {
    category: { id: string; name: string; articles: Connection<{ slug: string }>; children: { nodes: { name: string; slug: string }[] } } | null;
  };
  const mindCategory = (slug: string, offset = 0) => server.post(app("GetMindCategory"), { slug, limit: 24, offset, orderBy: "date_DESC" });

  it("shows the counselling category with its children by name and more than a page of its own articles", async () => {
    const first = data<MindCategory>(await mindCategory("beratung")).category;
    assert.ok(first);
    assert.equal(first.name, "Beratung");
    const children = first.children.nodes.map((node) => node.name);
    assert.deepEqual(children, [...children].sort());
    assert.ok(first.children.nodes.some((node) => node.slug === "uebungen-bei-beschwerden"));
    assert.ok((first.articles.totalCount ?? 0) > 24);
    assert.equal(first.articles.nodes.length, 24);
    assert.equal(first.articles.pageInfo.hasNextPage, true);
    const second = data<MindCategory>(await mindCategory("beratung", 24)).category;
    const slugs = [...first.articles.nodes, ...(second?.articles.nodes ?? [])].map((node) => node.slug);
    // Two pages must cover the whole list, so this holds only while the category has between 25
    // and 48 articles.
    assert.equal(slugs.length, first.articles.totalCount);
    assert.equal(new Set(slugs).size, slugs.length);
  });

  it("answers each category the tabs and the regeneration page name, and null for an unknown slug", async () => {
    // Some slugs write "ue" and one has a real "ä". They are compared as stored, so neither
    // spelling may be adjusted to the other.
    for (const slug of ["highlights", "uebungen-bei-beschwerden", "ernährungsratgeber", "medizinratgeber", "seminare-talkshow"]) {
      const category = data<MindCategory>(await mindCategory(slug)).category;
      assert.ok(category && category.articles.nodes.length > 0, slug);
      assert.deepEqual(category.children.nodes, [], `${slug} has no children`);
    }
    assert.deepEqual(data(await mindCategory("gibt-es-nicht")), { category: null });
  });

  it("holds the start page's articles, the twelve newest for the news, and the regeneration page's category and courses", async () => {
    const slugs = [
      "bei-beschwerden-in-der-bws",
      "rueckenschmerz-nur-bewegung-hilft",
      "sind-vitamine-sinnvoll",
      "altbekannt-antioxidantien-schuetzen-nicht-vor-krebs",
      "immunsystem-staerken-vitamin-c-gegen-erkaeltung",
      "bewegung-macht-gesund",
    ];
    for (const slug of slugs) {
      const { article } = data<{ article: { slug: string; content: string } | null }>(await server.post(app("GetArticle"), { slug, limit: 24 }));
      // Also rules out a null article, which the next line needs in order to read `content`.
      assert.equal(article?.slug, slug);
      assert.ok(article.content.length > 0, slug);
    }
    const { news } = data<{ news: { nodes: { id: string }[] } }>(await server.post(app("GetMindNews")));
    assert.equal(news.nodes.length, 12);

    type Regeneration = { mind: { slug: string } | null } & Record<"courses1" | "courses2" | "courses3", { nodes: { id: string }[] }>;
    const regeneration = data<Regeneration>(await server.post(app("GetRegeneration")));
    assert.equal(regeneration.mind?.slug, "uebungen-bei-beschwerden");
    // The ids are listed in ascending order. Course 302 belongs to two sections, so the sections
    // may overlap.
    const sections: [keyof Regeneration, number[]][] = [
      ["courses1", [33, 191, 302]],
      ["courses2", [237, 238, 239, 284, 285, 302, 343]],
      ["courses3", [48, 60, 62, 75, 79, 103, 177, 178, 197, 309, 334, 335]],
    ];
    for (const [section, ids] of sections) {
      const shown = (regeneration[section] as { nodes: { id: string }[] }).nodes.map((node) => Number(node.id));
      // Compares which courses are shown, not their order on the page. The numeric comparison is
      // needed because the default sort compares text and would put 103 before 48.
      assert.deepEqual([...shown].sort((a, b) => a - b), ids, section);
    }
  });

  it("hands editors' HTML on as it was stored", async () => {
    const html = `<p style="font-size: 40px">Text <b>fett</b></p><script>alert(1)</script><img src="/static/x.jpg" onerror="x()">`;
    // Writes straight to the table, past the API, and nothing puts the old text back. Tests that
    // read this article afterwards get the new content.
    await server.sql().run("UPDATE articles SET content = ? WHERE slug = 'bewegung-macht-gesund'", html);
    const { article } = data<{ article: { content: string } }>(await server.post(app("GetArticle"), { slug: "bewegung-macht-gesund", limit: 24 }));
    assert.equal(article.content, html);
  });
});
