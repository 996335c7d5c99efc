/*
 * Checks the limits on one operation without a server, by building the API schema and calling the
 * cost, check and cache functions directly. The documents the app sends, with large variables
 * derived from their own declarations, must stay within the limits, while hand-written queries pin
 * exact costs and refusal messages. The last test compares cached refusals with freshly counted
 * ones.
 */
import assert from "node:assert/strict";
import { before, describe, it } from "node:test";

import {
  isEnumType,
  isInputObjectType,
  isListType,
  isNonNullType,
  isScalarType,
  Kind,
  parse,
  typeFromAST,
  type GraphQLInputType,
  type GraphQLSchema,
  type OperationDefinitionNode,
} from "graphql";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { appSentDocuments, type SentDocument } from "../../../scripts/documentManifest.ts";
import { MAX_LIMIT } from "../content/paging.ts";
import { createApiSchema } from "./createApiSchema.ts";
import { checkOperation, costError, createCostCheck, OPERATION_LIMITS, operationCost } from "./operationLimits.ts";

const schema: GraphQLSchema = createApiSchema();

/** The largest value the app could send: page sizes at the most the service answers, lists of one, every input filled. */
function largestValue(type: GraphQLInputType): unknown {
  // Works down the type by recursion: non-null and list wrappers come off first, and an enum gives
  // its first value. `[ID!]!` becomes a list holding "1".
  if (isNonNullType(type)) return largestValue(type.ofType);
  if (isListType(type)) return [largestValue(type.ofType)];
  if (isEnumType(type)) return type.getValues()[0]?.value;
  if (isInputObjectType(type)) {
    // Required fields only: the filters nest into themselves.
    const fields = Object.values(type.getFields()).filter((field) => isNonNullType(field.type));
    return Object.fromEntries(fields.map((field) => [field.name, largestValue(field.type)]));
  }
  if (isScalarType(type)) {
    // `Int` gets the largest page size because the cost grows with `limit`. Scalars not named
    // here, such as String, get "x".
    const values: Record<string, unknown> = { Int: MAX_LIMIT, Float: 1e6, Boolean: true, ID: "1" };
    return values[type.name] ?? "x";
  }
  return null;
}

function largestVariables(text: string): Record<string, unknown> {
  const operation = parse(text).definitions.find((definition) => definition.kind === Kind.OPERATION_DEFINITION) as OperationDefinitionNode;
  return Object.fromEntries(
    (operation.variableDefinitions ?? []).map((definition) => {
      const type = typeFromAST(schema, definition.type) as GraphQLInputType;
      return [definition.variable.name.value, largestValue(type)];
    }),
  );
}

let sent: SentDocument[] = [];
before(async () => {
  sent = await appSentDocuments();
});

describe("the limits of one operation", () => {
  it("let every document the app sends pass, with its largest variables", () => {
    // An empty list would let both checks below pass with nothing tested.
    assert.ok(sent.length >= 8, `only ${sent.length} documents`);
    const refused = sent.flatMap(({ name, text }) => checkOperation(schema, text, largestVariables(text)).map((error) => `${name}: ${error.message}`));
    assert.deepEqual(refused, []);
    for (const { name, text } of sent) {
      const cost = operationCost(schema, parse(text), largestVariables(text), undefined);
      assert.ok(cost > 0 && cost <= OPERATION_LIMITS.cost, `${name} costs ${cost}`);
    }
  });

  it("count a field once, a page once per node, and an unpaged list as one page", () => {
    // The nested case from the inside out: `comments(limit: 3)` costs 1 + 3 × (1 + 1) = 7, the
    // `nodes` around it 8, and `allVideos(limit: 2)` 1 + 2 × 8 = 17. A limit of 1000 is cut to
    // 100, giving 1 + 100 × 2 = 201, and `friends` without a limit counts as 24 entries, giving
    // 25.
    const cases: [string, Record<string, unknown>, number][] = [
      ["{ me { id } }", {}, 2],
      // allVideos: 1 + 24 nodes × (nodes 1 + id 1)
      ["{ allVideos { nodes { id } } }", {}, 49],
      ["{ allVideos(limit: 1000) { nodes { id } } }", {}, 201],
      ["{ allVideos(limit: 0) { nodes { id } } }", {}, 1],
      ["query($limit: Int) { allVideos(limit: $limit) { nodes { id } } }", { limit: 5 }, 11],
      ["{ friends { id } }", {}, 25],
      ["{ allVideos(limit: 2) { nodes { comments(limit: 3) { nodes { id } } } } }", {}, 1 + 2 * (1 + (1 + 3 * 2))],
    ];
    for (const [query, variables, expected] of cases) assert.equal(operationCost(schema, parse(query), variables, undefined), expected, query);
  });

  it("refuse with INVALID_INPUT and a message that names the limit", () => {
    const deep = `{ allVideos { nodes { course { videos { nodes { course { videos { nodes { course { videos { nodes { course { id } } } } } } } } } } } } }`;
    // Each query breaks one limit only, as the check on `rest` needs. 2000 names and two braces
    // are 2002 tokens. The costly query counts 25 for `friends`, 2701 for `comments` and 270,201
    // in all.
    const cases: Record<string, [string, RegExp]> = {
      size: [`{ __typename } # ${"x".repeat(OPERATION_LIMITS.documentBytes)}`, /höchstens 65536 Bytes/],
      tokens: [`{ ${"__typename ".repeat(OPERATION_LIMITS.tokens)} }`, /höchstens 2000 Tokens/],
      depth: [deep, /höchstens 12 Ebenen, hier 13/],
      cost: [`{ a: ${"allVideos(limit: 100) { nodes { comments(limit: 100) { nodes { author { friends { id } } } } } }"} }`, /höchstens 50000/],
    };
    for (const [name, [query, message]] of Object.entries(cases)) {
      const [error, ...rest] = checkOperation(schema, query);
      assert.equal(rest.length, 0, name);
      assert.strictEqual(error?.extensions.code, ErrorCode.INVALID_INPUT, name);
      assert.match(error.message, message, name);
    }
  });

  it("keep a count per document and variables, so that other variables of the same document are counted anew", () => {
    const check = createCostCheck();
    const document = parse("query($limit: Int) { allVideos(limit: $limit) { nodes { comments(limit: $limit) { nodes { author { friends { id } } } } } } }");
    // The reference value, counted each time without the cache. A coercion error is thrown and not
    // returned, so its message is taken in the catch, just as the cache keeps thrown GraphQL
    // errors as refusals.
    const uncached = (variables: Record<string, unknown>) => {
      try {
        return costError(operationCost(schema, document, variables, undefined))?.message ?? null;
      } catch (error) {
        return (error as Error).message;
      }
    };
    // Each twice: the second answer comes from the cache and must be the first one.
    const cases: [Record<string, unknown>, RegExp | null][] = [
      [{ limit: 2 }, null],
      [{ limit: 100 }, /Kosten \d+, höchstens 50000/],
      [{ limit: 2 }, null],
      [{ limit: "zwei" }, /Int cannot represent/],
      [{ limit: 100 }, /Kosten/],
      [{ limit: 1 }, null],
    ];
    // The four different sets of variables stay below the 32 kept per document, so none is dropped
    // before the second round. The coercion error for "zwei" is kept and repeated like the cost
    // refusals.
    for (const [variables, refusal] of [...cases, ...cases]) {
      const error = check(schema, document, variables, undefined);
      const label = JSON.stringify(variables);
      if (refusal === null) assert.equal(error, null, label);
      else assert.match(error?.message ?? "", refusal, label);
      assert.equal(error?.message ?? null, uncached(variables), label);
    }
  });
});
