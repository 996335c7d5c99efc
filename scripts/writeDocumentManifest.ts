import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

import { DOCUMENT_MANIFEST_FILE } from "../server/src/graphql/documentManifest.ts";
import { appDocumentManifest } from "./documentManifest.ts";

// Part of the web build: the service answers these documents by hash from its first request on.
async function main(): Promise<void> {
  const webDir = resolve(process.argv[2] ?? "dist");
  const manifest = await appDocumentManifest();
  const file = join(webDir, DOCUMENT_MANIFEST_FILE);
  writeFileSync(file, JSON.stringify(manifest, null, 2) + "\n");
  console.log(`${Object.keys(manifest).length} GraphQL-Dokumente der App in ${file}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
