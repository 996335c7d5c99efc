import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";

import { Kind, type DocumentNode } from "graphql";

// Finds every GraphQL document of the app: each source module under src/ that
// calls gql is loaded, and its exports are read for documents,
// request objects ({ query } or { mutation }) and pagination descriptors.

export type AppDocument = {
  /** "src/data/fragments.ts: VideoNodeFragment", "src/api/authDocuments.ts: LOGIN" … */
  name: string;
  module: string;
  document: DocumentNode;
  /** What the export holds the document as. */
  role: "document" | "query" | "mutation";
  /** A pagination descriptor's query. */
  paged: boolean;
};

const srcDir = resolve(__dirname, "..", "src");
const isTestFile = (name: string) => /\.test\.tsx?$/.test(name) || /testfixtures\.tsx?$/i.test(name);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !isTestFile(entry.name) ? [path] : [];
  });
}

/** The modules that write GraphQL documents, as paths relative to the repository. */
export function documentModules(): string[] {
  return sourceFiles(srcDir)
    .filter((path) => /\bgql\s*[`(]/.test(readFileSync(path, "utf8")))
    .map((path) => relative(resolve(srcDir, ".."), path))
    .sort();
}

const isDocument = (value: unknown): value is DocumentNode =>
  typeof value === "object" && value !== null && (value as { kind?: unknown }).kind === Kind.DOCUMENT;

function documentsOf(module: string, exports: Record<string, unknown>): AppDocument[] {
  return Object.entries(exports).flatMap(([exportName, value]): AppDocument[] => {
    const name = `${module}: ${exportName}`;
    if (isDocument(value)) return [{ name, module, document: value, role: "document", paged: false }];
    if (typeof value !== "object" || value === null) return [];
    const record = value as Record<string, unknown>;
    const paged = typeof record.connectionExtractor === "function" || typeof record.mergeQueries === "function";
    if (isDocument(record.query)) return [{ name, module, document: record.query, role: "query", paged }];
    if (isDocument(record.mutation)) return [{ name, module, document: record.mutation, role: "mutation", paged }];
    return [];
  });
}

/**
 * Loads every document module. A module that cannot load in Node (one that
 * draws, or pulls in react-native) fails here: documents belong in request
 * modules that hold the document, its variables and its merge, nothing else.
 */
export async function loadAppDocuments(): Promise<{ documents: AppDocument[]; failures: string[] }> {
  const documents: AppDocument[] = [];
  const failures: string[] = [];
  for (const module of documentModules()) {
    try {
      const exports = (await import(pathToFileURL(resolve(srcDir, "..", module)).href)) as Record<string, unknown>;
      const found = documentsOf(module, exports);
      if (found.length === 0) failures.push(`${module} writes a document but exports none`);
      documents.push(...found);
    } catch (error) {
      failures.push(`${module} cannot be loaded outside the app: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return { documents, failures };
}
