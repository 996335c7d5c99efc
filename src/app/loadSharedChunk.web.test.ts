/**
 * @jest-environment jsdom
 */
import { installSharedChunkLoader, readSharedChunk, withSharedChunk, type SharedChunk } from "./loadSharedChunk.web";

/**
 * `users` holds bare file names, since the loader compares only what follows the last slash and
 * precedes a "?". With `parts` empty, one finished load is enough to let a waiting screen chunk
 * run.
 */
const shared: SharedChunk = { path: "/_expo/static/js/web/__common-1.js", parts: [], users: new Set(["VideoPage-2.js"]) };

/** A loader whose loads finish when the test says so, with the order in which they were run. */
function fakeLoader() {
  const started: string[] = [];
  // Keyed by path, so a second load of the same path replaces the first one's entry. An entry
  // exists only once `load` has been called for that path, which is why the tests flush before
  // they settle a load that waits on another.
  const finish = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const load = jest.fn((path: string) => {
    started.push(path);
    return new Promise<void>((resolve, reject) => finish.set(path, { resolve, reject }));
  });
  return { load, started, finish };
}

// A few turns of the microtask queue: enough for a chain of two awaited loads.
const flush = async () => {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
};

describe("withSharedChunk", () => {
  it("runs the shared chunk before a chunk that needs it, once, while fetching the chunk meanwhile", async () => {
    const { load, started, finish } = fakeLoader();
    const prefetch = jest.fn();
    const loader = withSharedChunk(load, shared, prefetch);
    const first = loader("/_expo/static/js/web/VideoPage-2.js");
    // The query is cut off before the lookup in `users`, so this path counts as VideoPage-2.js
    // too, yet it reaches `load` unchanged and gets its own entry in `finish`.
    const second = loader("/_expo/static/js/web/VideoPage-2.js?again");
    await flush();
    // Two callers, one load: the second call gets the promise that the first one stored.
    expect(started).toEqual([shared.path]);
    expect(prefetch).toHaveBeenCalledWith("/_expo/static/js/web/VideoPage-2.js");

    finish.get(shared.path)!.resolve();
    await flush();
    expect(started).toEqual([shared.path, "/_expo/static/js/web/VideoPage-2.js", "/_expo/static/js/web/VideoPage-2.js?again"]);
    finish.get("/_expo/static/js/web/VideoPage-2.js")!.resolve();
    finish.get("/_expo/static/js/web/VideoPage-2.js?again")!.resolve();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it("answers an import pointed at the shared chunk itself with the one load of it", async () => {
    const { load, started, finish } = fakeLoader();
    const loader = withSharedChunk(load, shared, jest.fn());
    const screen = loader("/_expo/static/js/web/VideoPage-2.js");
    const sharedModule = loader(shared.path);
    await flush();
    expect(started).toEqual([shared.path]);
    finish.get(shared.path)!.resolve();
    // Settles while the screen's chunk is still pending, because this call returns the shared load
    // alone.
    await expect(sharedModule).resolves.toBeUndefined();
    finish.get("/_expo/static/js/web/VideoPage-2.js")!.resolve();
    await expect(screen).resolves.toBeUndefined();
    expect(started).toEqual([shared.path, "/_expo/static/js/web/VideoPage-2.js"]);
  });

  it("loads a chunk that needs nothing shared at once, without the shared chunk", async () => {
    const { load, started, finish } = fakeLoader();
    const loaded = withSharedChunk(load, shared, jest.fn())("/_expo/static/js/web/ImprintPage-3.js");
    // No flush before this check: a chunk outside `users` goes to `load` within the same call,
    // with no promise in between.
    expect(started).toEqual(["/_expo/static/js/web/ImprintPage-3.js"]);
    finish.get("/_expo/static/js/web/ImprintPage-3.js")!.resolve();
    await expect(loaded).resolves.toBeUndefined();
  });

  it("tries the shared chunk again after it failed to load, and never runs the screen's chunk without it", async () => {
    const { load, started, finish } = fakeLoader();
    const loader = withSharedChunk(load, shared, jest.fn());
    const failed = loader("/_expo/static/js/web/VideoPage-2.js");
    await flush();
    // The rejection clears the stored promise before it is passed on. Without that, the retry
    // below would get the same failed promise and start no load.
    finish.get(shared.path)!.reject(new Error("offline"));
    await expect(failed).rejects.toThrow("offline");
    expect(started).toEqual([shared.path]);

    const retried = loader("/_expo/static/js/web/VideoPage-2.js");
    await flush();
    expect(started).toEqual([shared.path, shared.path]);
    // This settles the second load, whose entry has replaced that of the rejected one.
    finish.get(shared.path)!.resolve();
    await flush();
    finish.get("/_expo/static/js/web/VideoPage-2.js")!.resolve();
    await expect(retried).resolves.toBeUndefined();
  });

  it("fetches the shared chunk's parts all at once and runs the screen's chunk only after the last", async () => {
    const parts = { ...shared, parts: ["/_expo/static/js/web/__common-1-2.js", "/_expo/static/js/web/__common-1-3.js"] };
    const { load, started, finish } = fakeLoader();
    const loaded = withSharedChunk(load, parts, jest.fn())("/_expo/static/js/web/VideoPage-2.js");
    await flush();
    expect(started).toEqual([parts.path, ...parts.parts]);
    // Settled out of order on purpose: the last part, then the first, with the middle one still
    // open. The screen's chunk has to wait for all three, whichever comes last.
    finish.get(parts.parts[1])!.resolve();
    finish.get(parts.path)!.resolve();
    await flush();
    expect(started).not.toContain("/_expo/static/js/web/VideoPage-2.js");
    finish.get(parts.parts[0])!.resolve();
    await flush();
    expect(started.at(-1)).toBe("/_expo/static/js/web/VideoPage-2.js");
    finish.get("/_expo/static/js/web/VideoPage-2.js")!.resolve();
    await expect(loaded).resolves.toBeUndefined();
  });
});

describe("installSharedChunkLoader", () => {
  it.each([
    ["already set", true],
    ["set by the runtime later", false],
  ])("wraps the bundler's loader when it is %s", async (_, before) => {
    // Without a `__METRO_GLOBAL_PREFIX__` in the scope, the property's name is plain
    // `__loadBundleAsync`.
    const scope: Record<string, unknown> = {};
    const { load, started, finish } = fakeLoader();
    if (before) scope.__loadBundleAsync = load;
    installSharedChunkLoader(scope, shared);
    // This assignment lands in the setter that the install defined, which wraps the function as it
    // is stored.
    if (!before) scope.__loadBundleAsync = load;
    // The promise is dropped because the screen's chunk is never finished here; which load starts
    // first already tells the wrapped loader from the bare one.
    void (scope.__loadBundleAsync as (path: string) => Promise<void>)("/_expo/static/js/web/VideoPage-2.js");
    await flush();
    expect(started).toEqual([shared.path]);
    finish.get(shared.path)!.resolve();
  });
});

describe("readSharedChunk", () => {
  // The tests share one document and the reader takes the first matching element, so a leftover
  // would answer for the next case.
  afterEach(() => document.head.querySelectorAll("meta").forEach((meta) => meta.remove()));

  it.each([
    ["without parts", "", []],
    ["with parts", ' data-parts="/p/__common-1-2.js /p/__common-1-3.js"', ["/p/__common-1-2.js", "/p/__common-1-3.js"]],
  ])("reads the build's meta element %s", (_, partsAttribute, parts) => {
    // The two spaces between the chunk names check that a run of whitespace separates them without
    // yielding an empty name.
    document.head.insertAdjacentHTML("beforeend", `<meta name="shared-chunk" content="${shared.path}"${partsAttribute} data-chunks="A-1.js  B-2.js">`);
    expect(readSharedChunk(document)).toEqual({ path: shared.path, parts, users: new Set(["A-1.js", "B-2.js"]) });
  });

  it("answers null without one", () => {
    expect(readSharedChunk(document)).toBeNull();
  });
});
