/*
 * Sends the start page's GraphQL query to a started test server and checks that the courses,
 * categories and articles it names come back, both without and with an access token. One server
 * and one member's token are set up before the suites and shared by the tests. The last suite runs
 * the same query through a counting schema opened on that server and puts an upper bound on its
 * statements.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { document } from "../content/appDocuments.ts";
import { openCountingSchema } from "../testing/countingSchema.ts";
import { login, startTestServer, type TestServer } from "../testing/testServer.ts";
import { GET_WELCOME, WELCOME_ARTICLE_SLUGS, WELCOME_COURSE_IDS, WELCOME_RECIPE_CATEGORY_IDS } from "./welcomeTestDocuments.ts";

type Node = { __typename: string; id: string; slug?: string; shortDescription?: string; recipes?: { totalCount: number } };
type Welcome = Record<string, { nodes: Node[] } | Node | null>;

let server: TestServer;
let token: string;
before(async () => {
  server = await startTestServer();
  token = (await login(server, "gold@example.org")).accessToken;
});
after(() => server.close());

/**
 * Leaving the token out sends the query as a guest. GraphQL errors fail here with their JSON as
 * the message, before a null field can fail a later check less clearly.
 */
async function welcome(accessToken?: string): Promise<Welcome> {
  const answer = await server.post(document(GET_WELCOME), {}, accessToken);
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data as Welcome;
}

const nodes = (data: Welcome, field: string) => (data[field] as { nodes: Node[] }).nodes;

describe("the start page's teasers", () => {
  for (const [who, signedIn] of [
    ["a guest", false],
    ["a member", true],
  ] as const) {
    it(`resolve every course, recipe category and article they name, for ${who}`, async () => {
      const data = await welcome(signedIn ? token : undefined);
      for (const field of ["b", "r"] as const) {
        const courses = nodes(data, field);
        // The order of the answer is not tested, so both sides are sorted. The expected ids are
        // copied first, because sort works in place and would reorder the shared list.
        assert.deepEqual(courses.map((course) => course.id).sort(), [...WELCOME_COURSE_IDS[field]].sort(), field);
        for (const course of courses) assert.ok(course.slug && course.shortDescription, `course ${course.id} has a slug and a text`);
      }
      const categories = nodes(data, "e");
      assert.equal(categories.length, 10);
      // The query takes ten categories by name, not by id; just the six listed ones must be among
      // them and have recipes.
      const shown = categories.filter((category) => WELCOME_RECIPE_CATEGORY_IDS.includes(category.id));
      assert.deepEqual(shown.map((category) => category.id).sort(), [...WELCOME_RECIPE_CATEGORY_IDS].sort());
      for (const category of shown) assert.ok((category.recipes?.totalCount ?? 0) > 0, `category ${category.id} has recipes`);
      const articles = [1, 2, 3, 4, 5, 6].map((index) => data[`gArticle${index}`] as Node | null);
      // Compared unsorted: alias gArticle1 must hold the first slug of the list, gArticle2 the
      // second. An article that is null gives undefined and fails here.
      assert.deepEqual(
        articles.map((article) => article?.slug),
        WELCOME_ARTICLE_SLUGS,
      );
      for (const article of articles) assert.equal(article?.__typename, "Article");
    });
  }
});

describe("the start page's query", () => {
  it("takes a fixed number of statements: one per root field, the recipe counts and the viewer's marks each in one", async () => {
    const counting = openCountingSchema(server);
    try {
      // Run with the token, so that the statements for the viewer's marks are counted too.
      const { statements } = await counting.run(document(GET_WELCOME), {}, token);
      // Six articles by slug are six root fields, and so six lookups.
      assert.ok(statements.length <= 14, `${statements.length} statements:\n${statements.join("\n")}`);
    } finally {
      // Closed in finally, so also when the assertion throws.
      await counting.close();
    }
  });
});
