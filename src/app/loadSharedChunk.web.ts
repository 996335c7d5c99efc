// The build takes the chunk of modules that several screens share out of the page and names
// the screens' chunks that need it (scripts/deferCommonChunk.ts). Here the app loads it just
// before the first of those, so that a page whose screen needs none of it never fetches it.

export type BundleLoader = (bundlePath: string) => Promise<void>;

/** The chunk's first part by its path, the further parts, and the chunks that need it. */
export type SharedChunk = { path: string; parts: readonly string[]; users: ReadonlySet<string> };

/** What the page's meta element says, or null when the build made no shared chunk. */
export function readSharedChunk(document: Document): SharedChunk | null {
  const meta = document.querySelector('meta[name="shared-chunk"]');
  const path = meta?.getAttribute("content");
  if (!meta || !path) return null;
  const list = (name: string) => (meta.getAttribute(name) ?? "").split(/\s+/).filter(Boolean);
  return { path, parts: list("data-parts"), users: new Set(list("data-chunks")) };
}

const fileName = (path: string) => path.slice(path.lastIndexOf("/") + 1).split("?")[0];

/**
 * A loader that runs the shared chunk before any chunk that needs it. Run before, not beside:
 * a screen's modules must never be required while the modules they use are still missing.
 */
export function withSharedChunk(load: BundleLoader, shared: SharedChunk, prefetch: (path: string) => void): BundleLoader {
  let loaded: Promise<void> | null = null;
  // The parts only define modules, so they may run in any order, each as it arrives.
  const loadShared = () =>
    (loaded ??= Promise.all([shared.path, ...shared.parts].map((path) => load(path))).then(
      () => undefined,
      (error: unknown) => {
        loaded = null;
        throw error;
      },
    ));
  return (bundlePath) => {
    // A module imported on demand that screens share is found in the shared chunk itself.
    if (fileName(bundlePath) === fileName(shared.path)) return loadShared();
    if (!shared.users.has(fileName(bundlePath))) return load(bundlePath);
    // The screen's own chunk is fetched meanwhile, so running one after the other costs no round trip.
    prefetch(bundlePath);
    return loadShared().then(() => load(bundlePath));
  };
}

function prefetchScript(path: string): void {
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "script";
  link.href = path;
  document.head.appendChild(link);
}

/** Wraps the bundler's chunk loader, now or when the runtime sets it. */
export function installSharedChunkLoader(scope: Record<string, unknown>, shared: SharedChunk): void {
  const key = `${typeof scope.__METRO_GLOBAL_PREFIX__ === "string" ? scope.__METRO_GLOBAL_PREFIX__ : ""}__loadBundleAsync`;
  const wrap = (load: unknown) => (typeof load === "function" ? withSharedChunk(load as BundleLoader, shared, prefetchScript) : load);
  let current = wrap(scope[key]);
  Object.defineProperty(scope, key, {
    configurable: true,
    enumerable: true,
    get: () => current,
    set: (load: unknown) => {
      current = wrap(load);
    },
  });
}

if (typeof document !== "undefined") {
  const shared = readSharedChunk(document);
  if (shared) installSharedChunkLoader(globalThis as unknown as Record<string, unknown>, shared);
}
