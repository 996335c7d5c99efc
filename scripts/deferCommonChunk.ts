import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

import { htmlPages, startScriptsAfterFirstPaint } from "./prerenderBoot.ts";

// Expo's web export puts every module that two screens loaded on demand share into one
// "__common" chunk and loads it with the page, so each new screen would make the first load
// heavier. This step takes that chunk out of the pages and names, in a meta element, the
// chunks that need it: the app then loads it just before the first of those
// (src/app/loadSharedChunk.web.ts).

export const SCRIPT_DIR = "_expo/static/js/web";
export const SHARED_CHUNK_META = "shared-chunk";

// A browser takes a script in one task: compiling and running the whole chunk of 650 KB held a
// slow phone for about 100 ms. In parts of this size each takes a task of its own.
export const SHARED_PART_CHARS = 160_000;

const COMMON_NAME = /^__common-[0-9a-f]+\.js$/;

export type ModuleDefinition = { id: number; dependencies: number[] };

/**
 * The modules a chunk defines, with the modules each one requires. Metro writes each as
 * `__d(factory,id,dependencies)`, the dependencies an array or an object with numbered keys
 * (and the chunk paths of its imports under "paths").
 */
export function readDefinitions(code: string): ModuleDefinition[] {
  return scanDefinitions(code).map(({ id, dependencies }) => ({ id, dependencies }));
}

type ScannedDefinition = ModuleDefinition & { start: number; end: number; map: unknown };

function scanDefinitions(code: string): ScannedDefinition[] {
  const definitions: ScannedDefinition[] = [];
  const tail = /\},(\d+),(?=[[{])/g;
  for (let match = tail.exec(code); match; match = tail.exec(code)) {
    const start = match.index + match[0].length;
    const end = endOfJsonValue(code, start);
    if (end === null || code[end] !== ")") continue;
    let value: unknown;
    try {
      value = JSON.parse(code.slice(start, end));
    } catch {
      continue;
    }
    const dependencies = Array.isArray(value)
      ? value
      : Object.entries(value as Record<string, unknown>)
          .filter(([key]) => /^\d+$/.test(key))
          .map(([, id]) => id);
    if (!dependencies.every((id): id is number => typeof id === "number")) continue;
    definitions.push({ id: Number(match[1]), dependencies, start, end, map: value });
    tail.lastIndex = end;
  }
  return definitions;
}

/**
 * A module that screens share and that is also imported on demand has no chunk of its
 * own to name: its import is pointed at the shared chunk, which the app then loads first.
 * Returns the code unchanged when no import needs it.
 */
export function pointImportsAtSharedChunk(code: string, shared: ReadonlySet<number>, sharedChunk: string): string {
  let result = "";
  let copied = 0;
  for (const definition of scanDefinitions(code)) {
    const map = definition.map as { paths?: Record<string, string> };
    if (Array.isArray(map) || typeof map.paths !== "object" || map.paths === null) continue;
    const missing = definition.dependencies.filter((id) => shared.has(id) && !(String(id) in map.paths!));
    if (missing.length === 0) continue;
    const paths = { ...map.paths, ...Object.fromEntries(missing.map((id) => [String(id), sharedChunk])) };
    result += code.slice(copied, definition.start) + JSON.stringify({ ...map, paths });
    copied = definition.end;
  }
  return copied === 0 ? code : result + code.slice(copied);
}

/**
 * The chunk cut into parts of about `maxChars` each, between module definitions. A chunk with
 * anything besides definitions stays whole: only definitions may run in any order.
 */
export function splitDefinitions(code: string, maxChars: number): string[] {
  if (!code.startsWith("__d(")) return [code];
  const parts: string[] = [];
  let partStart = 0;
  let cut = 0;
  for (const definition of scanDefinitions(code)) {
    if (code[definition.end] !== ")") return [code];
    cut = definition.end + 1;
    while (code[cut] === ";" || code[cut] === "\n") cut += 1;
    if (cut < code.length && !code.startsWith("__d(", cut)) return [code];
    if (cut - partStart >= maxChars && cut < code.length) {
      parts.push(code.slice(partStart, cut));
      partStart = cut;
    }
  }
  if (cut !== code.length) return [code];
  parts.push(code.slice(partStart));
  return parts;
}

/** Where the JSON array or object starting at `start` ends (the index after it), or null. */
function endOfJsonValue(code: string, start: number): number | null {
  let depth = 0;
  let inString = false;
  for (let index = start; index < code.length; index += 1) {
    const char = code[index];
    if (inString) {
      if (char === "\\") index += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === "[" || char === "{") depth += 1;
    else if (char === "]" || char === "}") {
      depth -= 1;
      if (depth === 0) return index + 1;
    } else if (depth === 0) return null;
  }
  return null;
}

/** The definitions of a chunk, refusing to guess when some `__d(` call was not understood. */
function definitionsOf(path: string): ModuleDefinition[] {
  const code = readFileSync(path, "utf8");
  const definitions = readDefinitions(code);
  const calls = code.split("__d(").length - 1;
  if (definitions.length !== calls) {
    throw new Error(`${basename(path)}: read ${definitions.length} of ${calls} module definitions`);
  }
  return definitions;
}

export type DeferSummary = { sharedChunk: string; parts: string[]; users: string[]; pages: number } | null;

/** Takes the common chunk out of every page below `dir` and names the chunks that need it. */
export function deferCommonChunk(dir: string): DeferSummary {
  const scriptDir = join(dir, SCRIPT_DIR);
  const scripts = readdirSync(scriptDir).filter((name) => name.endsWith(".js"));
  const common = scripts.find((name) => COMMON_NAME.test(name));
  if (!common) return null;
  const shared = new Set(definitionsOf(join(scriptDir, common)).map((definition) => definition.id));
  const pages = listPages(dir);
  const entries = new Set(pages.flatMap((page) => scriptsOf(readFileSync(page, "utf8"))).map((src) => basename(src)));
  const users = scripts.filter(
    (name) =>
      name !== common &&
      !entries.has(name) &&
      definitionsOf(join(scriptDir, name)).some((definition) => definition.dependencies.some((id) => shared.has(id))),
  );
  const sharedChunk = `/${SCRIPT_DIR}/${common}`;
  // The first part keeps the chunk's name, which the imports pointed at it use.
  const [first, ...rest] = splitDefinitions(readFileSync(join(scriptDir, common), "utf8"), SHARED_PART_CHARS);
  const parts = rest.map((_, index) => `/${SCRIPT_DIR}/${common.replace(/\.js$/, `-${index + 2}.js`)}`);
  writeFileSync(join(scriptDir, common), first);
  rest.forEach((code, index) => writeFileSync(join(dir, parts[index]), code));
  for (const name of scripts) {
    if (name === common) continue;
    const path = join(scriptDir, name);
    const code = readFileSync(path, "utf8");
    const pointed = pointImportsAtSharedChunk(code, shared, sharedChunk);
    if (pointed !== code) writeFileSync(path, pointed);
  }
  const partsAttribute = parts.length > 0 ? ` data-parts="${parts.join(" ")}"` : "";
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${sharedChunk}"${partsAttribute} data-chunks="${users.join(" ")}">`;
  for (const page of pages) {
    const html = readFileSync(page, "utf8");
    const tag = new RegExp(`<script\\b[^>]*\\bsrc="${escapeRegExp(sharedChunk)}"[^>]*>\\s*</script>`);
    if (!tag.test(html)) throw new Error(`${page}: no script tag of ${common}`);
    writeFileSync(page, html.replace(tag, "").replace("</head>", `${meta}</head>`));
  }
  return { sharedChunk, parts, users, pages: pages.length };
}

function scriptsOf(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

function listPages(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".html"))
    .map((entry) => join(entry.parentPath, entry.name));
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const dir = resolve(process.argv[2] ?? "dist");
  const summary = deferCommonChunk(dir);
  const drawn = startScriptsAfterFirstPaint(dir, htmlPages(dir));
  console.log(`${drawn} pages drawn at build time start the app's scripts after their first paint`);
  console.log(
    summary
      ? `shared chunk ${basename(summary.sharedChunk)} in ${summary.parts.length + 1} parts: loaded on demand by ${summary.users.length} chunks, taken out of ${summary.pages} pages`
      : "no shared chunk",
  );
}
