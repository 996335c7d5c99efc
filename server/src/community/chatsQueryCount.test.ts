/*
 * Holds the number of SQL statements behind the chat list and a chat page constant while the rows
 * they return grow. Both tests share one server and one login; each answer carries the data as
 * well as the statements that produced it. The first test adds chats to the shared database and
 * leaves them there, so the second must not rely on how many chats there are.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { openCountingSchema, type CountingSchema } from "../testing/countingSchema.ts";
import { login, startTestServer, type TestServer } from "../testing/testServer.ts";
import { GET_CHAT, GET_CHATS } from "./friendsTestDocuments.ts";

// The chat screens' queries run directly on a connection that counts its statements.

const GOLD = 100003;

let server: TestServer;
let counting: CountingSchema;
let token: string;

before(async () => {
  server = await startTestServer();
  token = (await login(server, "gold@example.org")).accessToken;
  counting = openCountingSchema(server);
});
after(async () => {
  await counting.close();
  await server.close();
});

const run = (query: string, variables: Record<string, unknown> = {}) => counting.run(query, variables, token);

/** Further chats of gold with new members, each with a few messages. */
async function addChats(count: number) {
  const sql = server.sql();
  const at = server.clock.now().toISOString();
  for (let index = 0; index < count; index += 1) {
    // Ids from 310001 on are above GOLD, so gold fits user_low_id and the new member user_high_id,
    // the order in which the pair's chat is looked up.
    const id = 310001 + index;
    await sql.run(
      "INSERT INTO users (id, email, password_hash, first_name, last_name, confirmed_at, created_at) VALUES (?, ?, '!', 'Chat', ?, ?, ?)",
      id,
      `chat${index}@example.org`,
      `Partner${index}`,
      at,
      at,
    );
    const chat = await sql.get<{ id: number }>("INSERT INTO chats (user_low_id, user_high_id, created_at) VALUES (?, ?, ?) RETURNING id", GOLD, id, at);
    // Makes three messages, 0 from gold and 1 and 2 from the partner, so gold has two unread ones
    // to count.
    for (const [number, author] of [GOLD, id, id].entries()) {
      await sql.run("INSERT INTO chat_messages (chat_id, author_id, content, created_at, read_at) VALUES (?, ?, ?, ?, NULL)", chat!.id, author, `Nachricht ${number}`, at);
    }
  }
}

describe("statements of the chat screens", () => {
  it("are the same for a chat list of 2 chats as for 20", async () => {
    const few = await run(GET_CHATS);
    assert.equal((few.data.allChats as unknown[]).length, 2);
    await addChats(18);
    const many = await run(GET_CHATS);
    assert.equal((many.data.allChats as unknown[]).length, 20);
    assert.equal(many.statements.length, few.statements.length, `${few.statements.length} for 2 chats, ${many.statements.length} for 20\n${many.statements.join("\n")}`);
    // Equal counts could both be high, so an absolute bound stands beside the comparison.
    assert.ok(many.statements.length <= 10, many.statements.join("\n"));
  });

  it("are the same for a page of 24 messages as for one of 100", async () => {
    const { data } = await run(GET_CHATS);
    // Picked by partner, since the list may hold the 18 added chats too.
    const busy = (data.allChats as { id: string; partner: { displayName: string } }[]).find((chat) => chat.partner.displayName === "Markus H.");
    assert.ok(busy);
    const runs = [];
    for (const limit of [24, 100]) runs.push(await run(GET_CHAT, { id: busy.id, limit }));
    const shown = runs.map((entry) => (entry.data.chat as { messages: { nodes: unknown[] } }).messages.nodes.length);
    // The chat holds 30 messages, so a limit of 100 returns 30.
    assert.deepEqual(shown, [24, 30]);
    const [few, many] = runs.map((entry) => entry.statements.length);
    assert.equal(many, few, `${few} for 24 messages, ${many} for 30\n${runs[1].statements.join("\n")}`);
    assert.ok(many <= 8, runs[1].statements.join("\n"));
  });
});
