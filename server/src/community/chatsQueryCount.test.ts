import assert from "node:assert/strict";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import SQLite from "better-sqlite3";
import { execute, parse } from "graphql";
import { Kysely, SqliteDialect } from "kysely";

import { createTokenService } from "../auth/tokens.ts";
import type { Database } from "../db/Database.ts";
import { DATABASE_FILE } from "../db/openDatabase.ts";
import { withStatementCache } from "../db/statementCache.ts";
import { createApiSchema } from "../graphql/createApiSchema.ts";
import { createGraphQLContext } from "../graphql/GraphQLContext.ts";
import type { Services } from "../Services.ts";
import { login, startTestServer, type TestServer } from "../testing/testServer.ts";
import { createLocalStorage } from "../uploads/createLocalStorage.ts";
import { GET_CHAT, GET_CHATS } from "./friendsTestDocuments.ts";

// The chat screens' queries run directly on a connection that counts its statements.

const GOLD = 100003;

let server: TestServer;
let db: Kysely<Database>;
let statements: string[] = [];
let services: Services;
let token: string;
const schema = createApiSchema();

before(async () => {
  server = await startTestServer();
  token = (await login(server, "gold@example.org")).accessToken;
  db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(new SQLite(join(server.dataDir, DATABASE_FILE))) }),
    log: (event) => {
      if (event.level === "query") statements.push(event.query.sql);
    },
  });
  services = {
    db,
    tokens: createTokenService({ secret: server.config.jwtSecret, accessTokenTtl: 900, refreshTokenTtl: 3600, now: () => new Date() }),
    mailer: { queue: async () => {}, deliver: async () => {}, close: async () => {} },
    now: () => new Date(),
    freeMinutesPerMonth: 60,
    siteUrl: () => "https://trevola.example",
    storage: createLocalStorage(join(server.dataDir, "files")),
    log: { info: () => {}, error: () => {} },
  };
});
after(async () => {
  await db.destroy();
  await server.close();
});

async function run(query: string, variables: Record<string, unknown> = {}) {
  const request = new Request("https://trevola.example/graphql", { headers: { authorization: `Bearer ${token}` } });
  statements = [];
  const result = await execute({ schema, document: parse(query), variableValues: variables, contextValue: createGraphQLContext(services, request) });
  assert.equal(result.errors, undefined, JSON.stringify(result.errors));
  return { data: result.data as Record<string, unknown>, statements };
}

/** Further chats of gold with new members, each with a few messages. */
function addChats(count: number) {
  const sqlite = server.sql();
  const at = new Date().toISOString();
  const user = sqlite.prepare("INSERT INTO users (id, email, password_hash, first_name, last_name, confirmed_at, created_at) VALUES (?, ?, '!', 'Chat', ?, ?, ?)");
  const chat = sqlite.prepare("INSERT INTO chats (user_low_id, user_high_id, created_at) VALUES (?, ?, ?)");
  const message = sqlite.prepare("INSERT INTO chat_messages (chat_id, author_id, content, created_at, read_at) VALUES (?, ?, ?, ?, NULL)");
  for (let index = 0; index < count; index += 1) {
    const id = 310001 + index;
    user.run(id, `chat${index}@example.org`, `Partner${index}`, at, at);
    const chatId = Number(chat.run(GOLD, id, at).lastInsertRowid);
    for (const [number, author] of [GOLD, id, id].entries()) message.run(chatId, author, `Nachricht ${number}`, at);
  }
}

describe("statements of the chat screens", () => {
  it("are the same for a chat list of 2 chats as for 20", async () => {
    const few = await run(GET_CHATS);
    assert.equal((few.data.allChats as unknown[]).length, 2);
    addChats(18);
    const many = await run(GET_CHATS);
    assert.equal((many.data.allChats as unknown[]).length, 20);
    assert.equal(many.statements.length, few.statements.length, `${few.statements.length} for 2 chats, ${many.statements.length} for 20\n${many.statements.join("\n")}`);
    assert.ok(many.statements.length <= 10, many.statements.join("\n"));
  });

  it("are the same for a page of 24 messages as for one of 100", async () => {
    const { data } = await run(GET_CHATS);
    const busy = (data.allChats as { id: string; partner: { displayName: string } }[]).find((chat) => chat.partner.displayName === "Markus H.");
    assert.ok(busy);
    const runs = [];
    for (const limit of [24, 100]) runs.push(await run(GET_CHAT, { id: busy.id, limit }));
    const shown = runs.map((entry) => (entry.data.chat as { messages: { nodes: unknown[] } }).messages.nodes.length);
    assert.deepEqual(shown, [24, 30]);
    const [few, many] = runs.map((entry) => entry.statements.length);
    assert.equal(many, few, `${few} for 24 messages, ${many} for 30\n${runs[1].statements.join("\n")}`);
    assert.ok(many <= 8, runs[1].statements.join("\n"));
  });
});
