import { notFoundPage } from "./tabs";
import { pages, routeNames, type RouteName } from "./pages";

export type RouteParams = Record<string, string>;
export type RouteMatch = { routeName: RouteName; params?: RouteParams };

type Segment = { kind: "static"; text: string } | { kind: "param"; name: string; optional: boolean };
type CompiledPattern = { routeName: RouteName; segments: Segment[]; wildcard: boolean };

const normalize = (text: string) => text.normalize("NFC");

function compile(routeName: RouteName): CompiledPattern {
  const url: string = pages[routeName].url;
  if (url === "*") return { routeName, segments: [], wildcard: true };
  const segments = url
    .split("/")
    .filter(Boolean)
    .map((part): Segment =>
      part.startsWith(":")
        ? { kind: "param", name: part.slice(1).replace(/\?$/, ""), optional: part.endsWith("?") }
        : { kind: "static", text: normalize(part) },
    );
  return { routeName, segments, wildcard: false };
}

const rank = (segment: Segment) => (segment.kind === "static" ? 0 : segment.optional ? 2 : 1);

// Longer patterns first; at the first place where two differ, a static segment
// beats a parameter ("geist/news" before "geist/:slug"); the wildcard comes last.
function compareSpecificity(a: CompiledPattern, b: CompiledPattern): number {
  if (a.wildcard !== b.wildcard) return a.wildcard ? 1 : -1;
  if (a.segments.length !== b.segments.length) return b.segments.length - a.segments.length;
  for (let i = 0; i < a.segments.length; i++) {
    const diff = rank(a.segments[i]) - rank(b.segments[i]);
    if (diff !== 0) return diff;
  }
  return 0;
}

const compiledPatterns = routeNames.map(compile).sort(compareSpecificity);

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return undefined;
  }
}

function matchSegments(pattern: CompiledPattern, parts: string[]): RouteParams | undefined {
  const required = pattern.segments.filter((s) => !(s.kind === "param" && s.optional)).length;
  if (parts.length < required || parts.length > pattern.segments.length) return undefined;
  const params: RouteParams = {};
  for (let i = 0; i < pattern.segments.length; i++) {
    const segment = pattern.segments[i];
    const part = parts[i];
    if (part === undefined) {
      if (segment.kind === "param" && segment.optional) continue;
      return undefined;
    }
    if (segment.kind === "static") {
      if (segment.text !== part) return undefined;
    } else {
      params[segment.name] = part;
    }
  }
  return params;
}

export function parseQuery(query: string): RouteParams {
  const params: RouteParams = {};
  for (const pair of query.split("&")) {
    if (!pair) continue;
    const [rawKey, ...rest] = pair.split("=");
    const key = decode(rawKey);
    const value = decode(rest.join("="));
    if (key && value !== undefined) params[key] = value;
  }
  return params;
}

function decodeWhole(path: string): string {
  try {
    // decodeURI keeps "%2F", "%3F", "%26" …: the path keeps its segments and its query its pairs.
    return decodeURI(path);
  } catch {
    return path;
  }
}

/**
 * A path in one form: without the hash, percent-decoded and NFC-normalised.
 * Browsers report "/ern%C3%A4hrung" for the "/ernährung" that the app wrote.
 */
export function normalizePath(path: string): string {
  const [beforeHash] = path.split("#");
  return normalize(decodeWhole(beforeHash || "/"));
}

/** Whether two paths of the site name the same address, however each is encoded. */
export function samePath(a: string, b: string): boolean {
  return normalizePath(a) === normalizePath(b);
}

/** Resolves a path of the site or a deep link to its route; paths that name no page open the not-found page. */
export function matchPath(path: string): RouteMatch {
  const [beforeHash] = path.split("#");
  const queryStart = beforeHash.indexOf("?");
  const pathname = queryStart >= 0 ? beforeHash.slice(0, queryStart) : beforeHash;
  const query = queryStart >= 0 ? parseQuery(beforeHash.slice(queryStart + 1)) : {};

  const decoded = pathname.split("/").filter(Boolean).map(decode);
  const parts = decoded.every((p): p is string => p !== undefined) ? decoded.map(normalize) : undefined;

  for (const pattern of compiledPatterns) {
    if (pattern.wildcard || !parts) continue;
    const params = matchSegments(pattern, parts);
    if (params) {
      const all = { ...query, ...params };
      return Object.keys(all).length ? { routeName: pattern.routeName, params: all } : { routeName: pattern.routeName };
    }
  }
  return Object.keys(query).length ? { routeName: notFoundPage, params: query } : { routeName: notFoundPage };
}

const printable = (value: unknown): value is string | number | boolean =>
  typeof value === "string" || typeof value === "number" || typeof value === "boolean";

/**
 * The web path of a route: pattern parameters filled in, the other parameters as
 * query string. The not-found page prints "/404" so that it never resolves
 * relative to the current path.
 */
export function buildPath(routeName: RouteName, params?: object): string {
  if (routeName === notFoundPage) return "/404";
  const values: Record<string, unknown> = { ...(params ?? {}) };
  const { segments } = compile(routeName);
  const parts: string[] = [];
  for (const segment of segments) {
    if (segment.kind === "static") {
      parts.push(segment.text);
      continue;
    }
    const value = values[segment.name];
    delete values[segment.name];
    if (printable(value) && String(value) !== "") parts.push(encodeURIComponent(String(value)));
  }
  const query = Object.entries(values)
    .filter((entry): entry is [string, string | number | boolean] => printable(entry[1]))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join("&");
  return `/${parts.join("/")}${query ? `?${query}` : ""}`;
}
