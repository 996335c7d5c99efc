/*
 * Loads the app's GraphQL documents once and checks them in memory, without a service or browser.
 * Validation rejects a fragment that no operation uses, so `checked` turns a document holding only
 * fragments into a query, for which `minimalQuery` searches the schema breadth-first from the
 * query root. The tests then go over the same loaded list for validity, operation kinds, operation
 * names and paging variables. They collect their findings before asserting, so one failure names
 * every document concerned.
 */
import assert from "node:assert/strict";
import { before, describe, it } from "node:test";

import {
  getNamedType,
  isAbstractType,
  isNonNullType,
  isObjectType,
  Kind,
  parse,
  print,
  validate,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLObjectType,
  type GraphQLSchema,
  type OperationDefinitionNode,
} from "graphql";

import { createApiSchema } from "../server/src/graphql/createApiSchema.ts";
import { loadAppDocuments, type AppDocument } from "./appDocuments.ts";

// Every GraphQL document of the app, checked against the service's schema, so
// that no query, mutation or fragment can drift from what the API answers.

const schema: GraphQLSchema = createApiSchema();

const operationsOf = (document: DocumentNode) =>
  document.definitions.filter((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
const fragmentsOf = (document: DocumentNode) =>
  document.definitions.filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION);

/**
 * One stop of the search: the object type reached, a function that puts a selection inside the
 * fields leading there, and the variable definitions those fields need.
 */
type Path = { type: GraphQLObjectType; wrap: (inner: string) => string; variables: string[] };

/**
 * The shortest query that reaches objects of `typeName` from the root, with
 * every required argument on the way taken from a variable.
 */
function minimalQuery(fragment: FragmentDefinitionNode, document: DocumentNode): DocumentNode {
  const target = fragment.typeCondition.name.value;
  const root = schema.getQueryType();
  assert.ok(root, "the schema has a query root");
  // A type is queued once only. Without this, types that refer to each other would keep the search
  // running for ever.
  const seen = new Set<string>([root.name]);
  const queue: Path[] = [{ type: root, wrap: (inner) => inner, variables: [] }];
  const spread = `...${fragment.name.value}`;
  while (queue.length > 0) {
    const path = queue.shift() as Path;
    for (const field of Object.values(path.type.getFields())) {
      // Copied because sibling fields start from the same path. Pushing into the shared list would
      // give each field the variables of its siblings.
      const variables = [...path.variables];
      // Arguments that are nullable or have a default may be left out of a valid query, so only
      // the others get a variable.
      const args = field.args
        .filter((arg) => isNonNullType(arg.type) && arg.defaultValue === undefined)
        .map((arg) => {
          // Numbered by the variables gathered so far, which keeps names unique along a path: a
          // path that already has `$v0` continues with `$v1`.
          const variable = `v${variables.length}`;
          variables.push(`$${variable}: ${String(arg.type)}`);
          return `${arg.name}: $${variable}`;
        });
      const call = args.length > 0 ? `${field.name}(${args.join(", ")})` : field.name;
      const named = getNamedType(field.type);
      // Wraps from the inside out. For a field `b` on a path through `a`, `select("x")` gives `a {
      // b { x } }`.
      const select = (inner: string) => path.wrap(`${call} { ${inner} }`);
      let found: string | undefined;
      if (named.name === target) found = select(spread);
      else if (isAbstractType(named) && schema.getPossibleTypes(named).some((type) => type.name === target)) {
        // The field returns an interface or union that can hold the target, so the selection is
        // narrowed to it with an inline fragment.
        found = select(`... on ${target} { ${spread} }`);
      }
      if (found !== undefined) {
        const header = variables.length > 0 ? `(${variables.join(", ")})` : "";
        // The whole document is appended, so the spread finds its fragment and any other fragments
        // that one uses from the same document.
        return parse(`query Check${header} { ${found} } ${print(document)}`);
      }
      // Only object types are walked further. Interfaces and unions are matched against the target
      // above, but their own fields are not followed.
      if (isObjectType(named) && !seen.has(named.name)) {
        seen.add(named.name);
        queue.push({ type: named, wrap: select, variables });
      }
    }
  }
  assert.fail(`no field of the schema reaches ${target}`);
}

function checked(entry: AppDocument): DocumentNode {
  const operations = operationsOf(entry.document);
  // A request object without an operation is not wrapped; it is reported by the test on operation
  // kinds. In a document of fragments the first one is spread, so any others must be used by it or
  // validation calls them unused.
  if (entry.role === "document" && operations.length === 0) {
    const [own] = fragmentsOf(entry.document);
    assert.ok(own, `${entry.name} holds neither an operation nor a fragment`);
    return minimalQuery(own, entry.document);
  }
  return entry.document;
}

/**
 * Still empty while the tests are being registered, so it may be read only inside their bodies.
 */
let documents: AppDocument[] = [];
before(async () => {
  const loaded = await loadAppDocuments();
  // Comes first because a module that failed to load would otherwise just shorten the list, and
  // its documents would pass unchecked.
  assert.deepEqual(loaded.failures, []);
  documents = loaded.documents;
});

describe("the app's GraphQL documents", () => {
  it("are found in every module that writes one, the shared fragments and sign-in documents among them", () => {
    const names = new Set(documents.map((entry) => entry.name));
    for (const expected of [
      "src/api/authDocuments.ts: LOGIN",
      "src/api/authDocuments.ts: REFRESH_ACCESS_TOKEN",
      "src/data/meRequest.ts: meRequest",
      "src/data/videoFragments.ts: VideoNodeFragment",
      "src/data/clubwallPostFragments.ts: ClubwallPostPaginationFragment",
    ]) {
      assert.ok(names.has(expected), `${expected} was not found`);
    }
    const fragments = documents.filter((entry) => entry.role === "document" && operationsOf(entry.document).length === 0);
    assert.ok(fragments.length >= 25, `only ${fragments.length} fragments found`);
  });

  it("are valid against the service's schema, each definition once", () => {
    const invalid = documents.flatMap((entry) =>
      validate(schema, checked(entry)).map((error) => `${entry.name}: ${error.message}`),
    );
    assert.deepEqual(invalid, []);
  });

  it("hold one operation of the kind their request object names", () => {
    const wrong = documents.flatMap((entry) => {
      const operations = operationsOf(entry.document);
      if (entry.role === "document") return operations.length <= 1 ? [] : [`${entry.name}: ${operations.length} operations`];
      const kinds = operations.map((operation) => operation.operation);
      // For request objects the role is itself the expected kind: a role of `query` over a
      // mutation is reported as "name: mutation".
      return kinds.length === 1 && kinds[0] === entry.role ? [] : [`${entry.name}: ${kinds.join(", ") || "no operation"}`];
    });
    assert.deepEqual(wrong, []);
  });

  it("give every operation a name of its own", () => {
    const byName = new Map<string, Set<string>>();
    for (const entry of documents) {
      for (const operation of operationsOf(entry.document)) {
        const name = operation.name?.value ?? "(anonymous)";
        const texts = byName.get(name) ?? new Set<string>();
        // Printing evens out the layout, so the same document found under two entries counts as
        // one text. Only a name with differing texts is a clash, as is any operation without a
        // name.
        texts.add(print(entry.document));
        byName.set(name, texts);
      }
    }
    const clashes = [...byName].filter(([name, texts]) => name === "(anonymous)" || texts.size > 1).map(([name]) => name);
    assert.deepEqual(clashes, []);
  });

  it("let every paged query take $limit: Int! and $offset: Int", () => {
    const wrong = documents
      .filter((entry) => entry.paged)
      .flatMap((entry) => {
        const declared = new Map(
          operationsOf(entry.document)
            .flatMap((operation) => operation.variableDefinitions ?? [])
            .map((definition) => [definition.variable.name.value, print(definition.type)]),
        );
        // Compares the printed types literally, so `$offset: Int!` is reported just like a missing
        // variable.
        return declared.get("limit") === "Int!" && declared.get("offset") === "Int" ? [] : [entry.name];
      });
    assert.deepEqual(wrong, []);
  });
});
