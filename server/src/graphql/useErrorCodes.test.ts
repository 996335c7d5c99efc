/*
 * Provokes failures over HTTP on one shared test server and checks which code the client gets: a
 * number for the app's own errors, WRONG_INPUT for faults of the request, INTERNAL_ERROR for a
 * failure inside. Some cases look at the raw response text, because parsing would hide how a code
 * was written or overlook text leaked elsewhere. The last case breaks the database on purpose and
 * has to repair it.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ErrorCode, ErrorType } from "../../../src/api/errorCodes.ts";
import { errorCode, GET_ME, LOGIN, startTestServer, type GraphQLBody, type TestServer } from "../testing/testServer.ts";
import { MAX_BODY_BYTES } from "./createYogaServer.ts";

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * Sends the body untouched, so it can be invalid JSON, and returns the text unparsed.
 */
async function rawPost(body: string, contentType = "application/json") {
  const response = await fetch(`${server.url}/graphql`, {
    method: "POST",
    headers: { "content-type": contentType, accept: "application/json" },
    body,
  });
  return { status: response.status, text: await response.text() };
}

describe("error codes", () => {
  it("sends ErrorCode values as JSON numbers", async () => {
    const response = await fetch(`${server.url}/graphql`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ query: LOGIN, variables: { email: "mitglied@example.org", password: "falsch123" } }),
    });
    const text = await response.text();
    // The bracket after the 3 rules out both a quoted "3" and a longer number such as 30.
    assert.match(text, /"code":3[,}]/);
    assert.strictEqual((JSON.parse(text) as GraphQLBody).errors?.[0]?.extensions?.code, ErrorCode.PASSWORD_INCORRECT);
  });

  it("answers WRONG_INPUT for documents and variables the schema refuses", async () => {
    // The cases fail at different stages: parsing, validation, checking the variables, and finding
    // an operation to run.
    const cases: Record<string, { query: string; variables?: Record<string, unknown> }> = {
      "syntax error": { query: "query { me { id " },
      "unknown field": { query: "query { me { shoeSize } }" },
      "missing variable": { query: LOGIN, variables: { email: "a@b.de" } },
      "variable of the wrong type": { query: LOGIN, variables: { email: "a@b.de", password: 12345678 } },
      "no operation": { query: "" },
    };
    for (const [name, request] of Object.entries(cases)) {
      const answer = await server.post(request.query, request.variables);
      assert.equal(errorCode(answer), ErrorType.UserInputError, name);
      // One request can collect several errors, and each needs the code; a missing list fails as
      // well.
      assert.ok(answer.body.errors?.every((error) => error.extensions?.code === ErrorType.UserInputError), name);
    }
  });

  it("answers bodies that are no GraphQL request with a clear error", async () => {
    // The first is not JSON, the next two are JSON but no request object, and the last has a query
    // that is no string.
    for (const body of ["{not json", "[]", '"text"', JSON.stringify({ query: 5 })]) {
      const answer = await rawPost(body);
      assert.match(answer.text, /"code":"WRONG_INPUT"/, body);
    }
    // The padding alone is as long as the limit, so the whole body is over it while the query
    // stays valid.
    const tooLarge = await rawPost(JSON.stringify({ query: GET_ME, padding: "x".repeat(MAX_BODY_BYTES) }));
    assert.equal(tooLarge.status, 413);
    // Still serving after all of it.
    assert.equal(errorCode(await server.post(GET_ME)), ErrorCode.UNAUTHENTICATED);
  });

  it("hides an internal failure behind INTERNAL_ERROR without message, stack or SQL", async () => {
    // Login must get past its password check to run into the missing table; a wrong password would
    // be answered with its own code.
    await server.sql().run("ALTER TABLE refresh_tokens RENAME TO refresh_tokens_away");
    try {
      const response = await fetch(`${server.url}/graphql`, {
        method: "POST",
        headers: { "content-type": "application/json", accept: "application/json" },
        body: JSON.stringify({ query: LOGIN, variables: { email: "mitglied@example.org", password: "demo1234" } }),
      });
      const text = await response.text();
      // Compares the whole body, so any extra field fails. Location and path remain because
      // masking copies them from the original error; the location follows the layout of LOGIN, so
      // reformatting that text changes it.
      assert.deepEqual(JSON.parse(text), {
        data: null,
        errors: [
          {
            message: "INTERNAL_ERROR",
            locations: [{ line: 3, column: 5 }],
            path: ["login"],
            extensions: { code: "INTERNAL_ERROR" },
          },
        ],
      });
      assert.doesNotMatch(text, /refresh_tokens|sqlite|insert|stack|\.ts/i);
      // What the client is not told must still be in the log, in either wording for a missing
      // table.
      assert.ok(server.logged.some((line) => /no such table|does not exist/.test(line)), "logged for the operator");
    } finally {
      // Runs after a failed assertion too, since logins on this server need the table.
      await server.sql().run("ALTER TABLE refresh_tokens_away RENAME TO refresh_tokens");
    }
  });
});
