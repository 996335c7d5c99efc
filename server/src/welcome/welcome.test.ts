import assert from "node:assert/strict";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import SQLite from "better-sqlite3";
import { execute, parse } from "graphql";
import { Kysely, SqliteDialect } from "kysely";

import { createTokenService } from "../auth/tokens.ts";
import { document } from "../content/appDocuments.ts";
import type { Database } from "../db/Database.ts";
import { DATABASE_FILE } from "../db/openDatabase.ts";
import { withStatementCache } from "../db/statementCache.ts";
import { createApiSchema } from "../graphql/createApiSchema.ts";
import { createGraphQLContext } from "../graphql/GraphQLContext.ts";
import type { Services } from "../Services.ts";
import { login, startTestServer, type TestServer } from "../testing/testServer.ts";
import { createLocalStorage } from "../uploads/createLocalStorage.ts";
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
        assert.deepEqual(courses.map((course) => course.id).sort(), [...WELCOME_COURSE_IDS[field]].sort(), field);
        for (const course of courses) assert.ok(course.slug && course.shortDescription, `course ${course.id} has a slug and a text`);
      }
      const categories = nodes(data, "e");
      assert.equal(categories.length, 10);
      const shown = categories.filter((category) => WELCOME_RECIPE_CATEGORY_IDS.includes(category.id));
      assert.deepEqual(shown.map((category) => category.id).sort(), [...WELCOME_RECIPE_CATEGORY_IDS].sort());
      for (const category of shown) assert.ok((category.recipes?.totalCount ?? 0) > 0, `category ${category.id} has recipes`);
      const articles = [1, 2, 3, 4, 5, 6].map((index) => data[`gArticle${index}`] as Node | null);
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
    const statements: string[] = [];
    const db = new Kysely<Database>({
      dialect: new SqliteDialect({ database: withStatementCache(new SQLite(join(server.dataDir, DATABASE_FILE))) }),
      log: (event) => {
        if (event.level === "query") statements.push(event.query.sql);
      },
    });
    const services: Services = {
      db,
      tokens: createTokenService({ secret: server.config.jwtSecret, accessTokenTtl: 900, refreshTokenTtl: 3600, now: () => new Date() }),
      mailer: { queue: async () => {}, deliver: async () => {}, close: async () => {} },
      now: () => new Date(),
      freeMinutesPerMonth: 60,
      siteUrl: () => "https://trevola.example",
      storage: createLocalStorage(join(server.dataDir, "files")),
      log: { info: () => {}, error: () => {} },
    };
    try {
      const request = new Request("https://trevola.example/graphql", { headers: { authorization: `Bearer ${token}` } });
      const result = await execute({
        schema: createApiSchema(),
        document: parse(document(GET_WELCOME)),
        contextValue: createGraphQLContext(services, request),
      });
      assert.equal(result.errors, undefined, JSON.stringify(result.errors));
      // Six articles by slug are six root fields, and so six lookups.
      assert.ok(statements.length <= 14, `${statements.length} statements:\n${statements.join("\n")}`);
    } finally {
      await db.destroy();
    }
  });
});
