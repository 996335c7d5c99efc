/*
 * Checks the fragments exported by the data model one document at a time: which definitions a
 * document holds, and which its own fragment reaches by following spreads. The two sets must be
 * equal, so a missing definition fails as surely as a spare one. It then checks that embedding a
 * document in a query repeats no definition, and what `GetMe` is made of.
 */
import { gql } from "@apollo/client";
import { Kind, print, visit, type DocumentNode, type FragmentDefinitionNode } from "graphql";

import * as fragments from "./fragments";

/**
 * `meRequest` has no `kind` of its own and drops out here.
 */
const documents = Object.entries(fragments).filter(
  (entry): entry is [string, DocumentNode] => (entry[1] as Partial<DocumentNode>).kind === Kind.DOCUMENT,
);

const fragmentDefinitions = (document: DocumentNode) =>
  document.definitions.filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION);

function spreadsOf(node: unknown): string[] {
  const names: string[] = [];
  // `void` matters: `visit` takes a returned value as a replacement for the node, and `push`
  // returns a number.
  visit(node as DocumentNode, { FragmentSpread: (spread) => void names.push(spread.name.value) });
  return names;
}

// The fragments that a selection needs, following spreads through the document.
function reachable(document: DocumentNode, start: string): Set<string> {
  const byName = new Map(fragmentDefinitions(document).map((d) => [d.name.value, d]));
  const seen = new Set<string>();
  const walk = (name: string) => {
    // Ends cycles and walks a fragment reached by two paths once.
    if (seen.has(name)) return;
    seen.add(name);
    const definition = byName.get(name);
    // A name without a definition stays in `seen`, so the comparison below reports it.
    if (definition) spreadsOf(definition.selectionSet).forEach(walk);
  };
  walk(start);
  return seen;
}

describe("the shared fragments", () => {
  it("are the 25 of the data model, each under its own name", () => {
    expect(documents).toHaveLength(25);
    // Index 0: the fragment's own definition has to come before those it spreads.
    for (const [name, document] of documents) expect(fragmentDefinitions(document)[0].name.value).toBe(name);
  });

  it.each(documents)("%s brings every definition it needs, each once, and nothing else", (name, document) => {
    const defined = fragmentDefinitions(document).map((d) => d.name.value);
    expect(new Set(defined).size).toBe(defined.length);
    expect([...reachable(document, name)].sort()).toEqual([...defined].sort());
    // A query that adds further fragments holding the same definitions still has each once.
    const query = gql`
      query Check {
        node {
          ...${name}
        }
      }
      ${print(document)}
      ${print(fragments.UserAuthorFragment)}
    `;
    const inQuery = fragmentDefinitions(query).map((d) => d.name.value);
    expect(new Set(inQuery).size).toBe(inQuery.length);
  });

  it("let GetMe carry the member's fragment", () => {
    const definitions = fragments.meRequest.query.definitions.map((d) => ("name" in d ? d.name?.value : undefined));
    expect(definitions).toEqual(["GetMe", "MeFragment"]);
  });
});
