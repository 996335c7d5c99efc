import { createHash } from "node:crypto";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";

import { ApolloClient, ApolloLink, InMemoryCache, type InMemoryCacheConfig } from "@apollo/client";
import { PersistedQueryLink } from "@apollo/client/link/persisted-queries";
import { Kind, print, type OperationDefinitionNode } from "graphql";
import { of } from "rxjs";

import { loadAppDocuments } from "../e2e/appDocuments.ts";

/** What the app's client sends of one operation: the text after its transforms, by hash. */
export type SentDocument = { name: string; operation: OperationDefinitionNode["operation"]; hash: string; text: string };

const repoRoot = resolve(__dirname, "..");

async function appCacheConfig(): Promise<InMemoryCacheConfig> {
  // Loaded like the document modules: the app's sources are not part of this program.
  const module = (await import(pathToFileURL(resolve(repoRoot, "src", "api", "graphqlCache.ts")).href)) as {
    graphqlCacheConfig: InMemoryCacheConfig;
  };
  return module.graphqlCacheConfig;
}

/**
 * Every operation of the app as its client sends it: through the app's cache (which adds
 * __typename) and its persisted-query link, so the text and hash are the ones on the wire.
 */
export async function appSentDocuments(): Promise<SentDocument[]> {
  const { documents, failures } = await loadAppDocuments();
  if (failures.length > 0) throw new Error(`app documents cannot be read:\n${failures.join("\n")}`);

  let captured: { hash: string; text: string } | undefined;
  const capture = new ApolloLink((operation) => {
    const hash = (operation.extensions as { persistedQuery?: { sha256Hash?: string } }).persistedQuery?.sha256Hash ?? "";
    captured = { hash, text: print(operation.query) };
    return of({ data: null });
  });
  const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");
  const client = new ApolloClient({
    cache: new InMemoryCache(await appCacheConfig()),
    link: ApolloLink.from([new PersistedQueryLink({ sha256, useGETForHashedQueries: true }), capture]),
  });

  const sent: SentDocument[] = [];
  for (const entry of documents) {
    const operation = entry.document.definitions.find((definition) => definition.kind === Kind.OPERATION_DEFINITION);
    if (!operation) continue;
    captured = undefined;
    const run =
      operation.operation === "mutation"
        ? client.mutate({ mutation: entry.document, fetchPolicy: "no-cache", errorPolicy: "all" })
        : client.query({ query: entry.document, fetchPolicy: "no-cache", errorPolicy: "all" });
    await run.catch(() => undefined);
    const seen = captured as { hash: string; text: string } | undefined;
    if (!seen) throw new Error(`${entry.name} was not sent`);
    if (seen.hash !== sha256(seen.text)) throw new Error(`${entry.name}: the hash is not the text's`);
    sent.push({ name: entry.name, operation: operation.operation, ...seen });
  }
  client.stop();
  return sent;
}

/** The manifest of the web build: hash to text of every operation the app sends. */
export async function appDocumentManifest(): Promise<Record<string, string>> {
  const sent = await appSentDocuments();
  return Object.fromEntries(sent.map(({ hash, text }) => [hash, text]).sort(([a], [b]) => a.localeCompare(b)));
}
