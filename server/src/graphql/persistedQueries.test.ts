/*
 * Runs GraphQL requests over real HTTP against one test server and checks that a query sent once
 * with its SHA-256 hash can afterwards be run by the hash alone. Both request helpers hash the
 * query they are given and add its text only when `withText` is set, so a case plays the client's
 * steps by flipping that flag. The server lives through all cases and remembers what it learnt.
 * The first case therefore has to meet GET_ME before another one sends that text with its right
 * hash.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { after, before, describe, it } from "node:test";

import { ErrorCode, ErrorType } from "../../../src/api/errorCodes.ts";
import { GET_ME, login, LOGOUT, startTestServer, type GraphQLBody, type TestServer } from "../testing/testServer.ts";
import { OPERATION_LIMITS } from "./operationLimits.ts";

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * Taken over the exact text, so a changed space or comment makes it another query to the server.
 */
const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");

type Request = { query: string; operationName?: string; variables?: Record<string, unknown>; withText: boolean; accessToken?: string };

function extensions(query: string) {
  return { persistedQuery: { version: 1, sha256Hash: sha256(query) } };
}

/** A query as the app's persisted-query link sends it: GET, hash in the extensions, text only on resend. */
async function get({ query, operationName, variables = {}, withText, accessToken }: Request) {
  // Both values are objects, so in a query string they travel as JSON text; `post` nests them in
  // its body instead.
  const params = new URLSearchParams({ variables: JSON.stringify(variables), extensions: JSON.stringify(extensions(query)) });
  if (operationName) params.set("operationName", operationName);
  if (withText) params.set("query", query);
  const headers: Record<string, string> = { accept: "application/json" };
  // Without a token the request is anonymous, which the last case relies on.
  if (accessToken) headers.authorization = `Bearer ${accessToken}`;
  const response = await fetch(`${server.url}/graphql?${params}`, { headers });
  return { status: response.status, body: (await response.json()) as GraphQLBody };
}

/**
 * Reads neither `operationName` nor `accessToken`: its requests are anonymous and carry a single
 * operation.
 */
async function post({ query, variables = {}, withText }: Request) {
  const body = { variables, extensions: extensions(query), ...(withText ? { query } : {}) };
  const response = await fetch(`${server.url}/graphql`, {
    method: "POST",
    headers: { "content-type": "application/json", accept: "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as GraphQLBody };
}

function assertNotFound(body: GraphQLBody) {
  assert.equal(body.errors?.[0]?.message, "PersistedQueryNotFound");
  assert.equal(body.errors?.[0]?.extensions?.code, "PERSISTED_QUERY_NOT_FOUND");
}

describe("persisted queries", () => {
  it("learns a query over GET: unknown hash, resend with text, then the hash alone", async () => {
    const { accessToken } = await login(server, "premium@example.org");
    const request = { query: GET_ME, operationName: "GetMe", accessToken };

    // An unknown hash is a step of the protocol, not an HTTP failure, hence status 200 with an
    // error in the body.
    const unknown = await get({ ...request, withText: false });
    assert.equal(unknown.status, 200);
    assertNotFound(unknown.body);

    const withText = await get({ ...request, withText: true });
    assert.equal((withText.body.data?.me as { id: string }).id, "100002");

    // The token goes along again: the hash replaces the query's text, not the user's identity.
    const hashOnly = await get({ ...request, withText: false });
    assert.deepEqual(hashOnly.body, withText.body);
  });

  it("refuses a mutation over GET, with its text or by a known hash", async () => {
    const variables = { refreshToken: "x" };
    // Sent by POST first so that the hash is known when the loop comes to the request without
    // text; an unknown hash could be refused for that reason instead.
    const learnt = await post({ query: LOGOUT, variables, withText: true });
    assert.deepEqual(learnt.body, { data: { logout: false } });

    for (const withText of [true, false]) {
      const answer = await get({ query: LOGOUT, variables, withText });
      assert.equal(answer.status, 405);
      assert.equal(answer.body.errors?.[0]?.extensions?.code, ErrorType.UserInputError);
      // Not even `data: null`, which an executed operation that failed could leave.
      assert.equal(answer.body.data, undefined);
    }
  });

  it("takes mutations over POST by hash, after the text was sent once", async () => {
    // Used by no other case here, so its hash is still unknown at the first step below.
    const query = "mutation RequestPasswordReset($email: String!) { requestPasswordReset(email: $email) }";
    const variables = { email: "mitglied@example.org" };
    assertNotFound((await post({ query, variables, withText: false })).body);
    assert.deepEqual((await post({ query, variables, withText: true })).body, { data: { requestPasswordReset: true } });
    // The variables are sent each time, since the hash covers the query's text alone.
    assert.deepEqual((await post({ query, variables, withText: false })).body, { data: { requestPasswordReset: true } });
  });

  it("refuses a text whose hash does not match", async () => {
    // Built by hand because `get` always sends the hash that belongs to its text.
    const params = new URLSearchParams({
      query: GET_ME,
      extensions: JSON.stringify({ persistedQuery: { version: 1, sha256Hash: sha256("something else") } }),
    });
    const response = await fetch(`${server.url}/graphql?${params}`, { headers: { accept: "application/json" } });
    const body = (await response.json()) as GraphQLBody;
    assert.equal(body.errors?.[0]?.extensions?.code, ErrorType.UserInputError);
  });

  it("accepts the GET resend of a large document", async () => {
    // About 60 KB of text, well over Node's default header limit once URL-encoded, yet
    // within the limits of one operation: the bulk of it is comments.
    const comments = Array.from({ length: 1200 }, (_, index) => `# Zeile ${index}: ${"-".repeat(40)}`).join("\n");
    const fields = Array.from({ length: 20 }, (_, index) => `f${index}: me { id }`).join("\n");
    // The line break after the comments is needed: a `#` comment runs to the end of its line and
    // would swallow the first field.
    const query = `query Large {\n${comments}\n${fields}\n}`;
    // The text comes to about 65,000 characters, all ASCII, so its length can be compared with a
    // limit in bytes.
    assert.ok(query.length > 50_000 && query.length < OPERATION_LIMITS.documentBytes);
    const { accessToken } = await login(server, "gold@example.org");
    assertNotFound((await get({ query, withText: false, accessToken })).body);
    const answer = await get({ query, withText: true, accessToken });
    assert.equal(answer.status, 200);
    // f19 is the last alias, so the document arrived whole.
    assert.equal((answer.body.data?.f19 as { id: string }).id, "100003");
  });

  it("keeps the app's error codes on persisted requests", async () => {
    const answer = await get({ query: GET_ME, operationName: "GetMe", withText: true });
    assert.strictEqual(answer.body.errors?.[0]?.extensions?.code, ErrorCode.UNAUTHENTICATED);
  });
});
