/*
 * Runs the upload hook against an in-memory upload server and checks the order of requests, the
 * state of the queued images and what a post would carry. The mocked dependency factory hands the
 * hook the fake's client and `put`, so a test can read the outcome from two sides: the hook's
 * queue and the server's log. Setting `holdPuts` parks each PUT at a gate until the test releases
 * it, which makes the states in between observable. Requests start asynchronously, so a test has
 * to wait for a held PUT before it can release one.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";

import { appUploadDependencies } from "./uploadDependencies";
import type { PickedFile } from "./uploadImage";
import { hasPendingImages, processedImageIds } from "./uploadQueue";
import { createFakeUploadServer, pickedFile, type FakeUploadServer } from "./uploadTestFixtures";
import { useUploadImages } from "./useUploadImages";

// Jest hoists this call above the imports, so the hook gets the mock when it loads. The bare
// `jest.fn()` returns undefined until `beforeEach` gives it a promise to resolve.
jest.mock("./uploadDependencies", () => ({ appUploadDependencies: jest.fn() }));

let server: FakeUploadServer;

beforeEach(() => {
  // A new server restarts its ids at u1 and empties its log; the expectations on `image-u1` or
  // `process u1` rely on that.
  server = createFakeUploadServer();
  jest.mocked(appUploadDependencies).mockResolvedValue(server.dependencies);
});

const pick = (...files: PickedFile[]) => ({ target: { validity: { valid: true }, files } });

/**
 * `states` and `queue` read `hook.result.current` at each call, because a render replaces that
 * object. A queue kept in a variable across an upload would still show the old images.
 */
function setUp() {
  const hook = renderHook(() => useUploadImages());
  const states = () => hook.result.current.images.map((image) => `${image.file.name}:${image.state}`);
  return { hook, states, queue: () => hook.result.current };
}

/** Waits until `count` PUTs are held, and lets the oldest one through. */
async function releasePut(count = 1) {
  // Without this wait the `shift()` could meet an empty list, release nothing and say nothing
  // about it, thanks to the `?.`.
  await waitFor(() => expect(server.heldPuts.length).toBeGreaterThanOrEqual(count));
  act(() => server.heldPuts.shift()?.release());
}

describe("useUploadImages", () => {
  it("uploads the picked images one at a time in the order picked", async () => {
    server.state.holdPuts = true;
    const { states, queue } = setUp();
    act(() => queue().onFileInputChange(pick(pickedFile("a.jpg"), pickedFile("b.jpg"), pickedFile("c.jpg"))));

    await waitFor(() => expect(server.heldPuts).toHaveLength(1));
    expect(states()).toEqual(["a.jpg:uploading", "b.jpg:queued", "c.jpg:queued"]);
    expect(hasPendingImages(queue())).toBe(true);

    await releasePut();
    await waitFor(() => expect(states()).toEqual(["a.jpg:uploaded", "b.jpg:uploading", "c.jpg:queued"]));
    // The third PUT is held only after the second image is done, so each of these calls waits for
    // a gate of its own.
    await releasePut();
    await releasePut();
    await waitFor(() => expect(states()).toEqual(["a.jpg:uploaded", "b.jpg:uploaded", "c.jpg:uploaded"]));

    expect(server.log.filter((entry) => entry.startsWith("generate"))).toEqual(["generate a.jpg", "generate b.jpg", "generate c.jpg"]);
    expect(queue().images.map((image) => image.processedData?.thumbnailUrl)).toEqual([
      "/static/uploads/u1_640.jpg",
      "/static/uploads/u2_640.jpg",
      "/static/uploads/u3_640.jpg",
    ]);
    expect(processedImageIds(queue())).toEqual(["image-u1", "image-u2", "image-u3"]);
    expect(hasPendingImages(queue())).toBe(false);
    // Local keys: up to 9 characters of base 36, distinct.
    const ids = queue().images.map((image) => image.id);
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]{1,9}$/);
  });

  it("lets a failed image wait for a retry without holding up the next, and retries it beside a running one", async () => {
    const { states, queue } = setUp();
    act(() => queue().onFileInputChange(pick(pickedFile("notiz.jpg", "kein bild"), pickedFile("b.jpg"))));
    // notiz.jpg takes id u1 and its PUT succeeds; it fails in processing, because of its content.
    // b.jpg therefore gets u2, and `image-u2` is the one id a post would carry.
    await waitFor(() => expect(states()).toEqual(["notiz.jpg:error", "b.jpg:uploaded"]));
    // A failed image keeps the post from being shared without it.
    expect(hasPendingImages(queue())).toBe(true);
    expect(processedImageIds(queue())).toEqual(["image-u2"]);

    server.state.holdPuts = true;
    act(() => queue().onFileInputChange(pick(pickedFile("c.jpg"))));
    await waitFor(() => expect(server.heldPuts).toHaveLength(1));
    // Retried at once, while c.jpg uploads; a second press while it runs sends nothing more.
    act(() => {
      // No render comes between these two calls, so both still see the state "error". The hook's
      // set of running ids is what stops the second one, and the log ends with two generate
      // entries: the first attempt and one retry.
      queue().restartUpload(queue().images[0].id);
      queue().restartUpload(queue().images[0].id);
    });
    await waitFor(() => expect(server.heldPuts).toHaveLength(2));
    expect(states()).toEqual(["notiz.jpg:uploading", "b.jpg:uploaded", "c.jpg:uploading"]);
    expect(server.log.filter((entry) => entry === "generate notiz.jpg")).toHaveLength(2);
    // c.jpg's PUT was held first, so it is released first. The retry then fails again, since it
    // sends the same bytes.
    await releasePut(2);
    await releasePut();
    await waitFor(() => expect(states()).toEqual(["notiz.jpg:error", "b.jpg:uploaded", "c.jpg:uploaded"]));
  });

  it("does nothing on a retry of an image that is uploading or uploaded", async () => {
    server.state.holdPuts = true;
    const { states, queue } = setUp();
    act(() => queue().onFileInputChange(pick(pickedFile("a.jpg"), pickedFile("b.jpg"))));
    await waitFor(() => expect(server.heldPuts).toHaveLength(1));
    // This retry meets an image whose requests are running; the one further down meets an uploaded
    // image. One generate entry per file at the end shows that neither started anything.
    act(() => queue().restartUpload(queue().images[0].id));
    await releasePut();
    await waitFor(() => expect(states()).toEqual(["a.jpg:uploaded", "b.jpg:uploading"]));
    act(() => queue().restartUpload(queue().images[0].id));
    await releasePut();
    await waitFor(() => expect(states()).toEqual(["a.jpg:uploaded", "b.jpg:uploaded"]));
    expect(server.log.filter((entry) => entry.startsWith("generate"))).toEqual(["generate a.jpg", "generate b.jpg"]);
  });

  it.each([
    ["an invalid input", { target: { validity: { valid: false }, files: [pickedFile("a.jpg")] } }],
    ["no file", { target: { validity: { valid: true }, files: [] } }],
    ["no file list", { target: { validity: { valid: true }, files: null } }],
  ])("leaves the queue as it is on %s", (_case, change) => {
    const { queue } = setUp();
    // The hook returns before it touches its state for each of these inputs, so the check needs no
    // waiting.
    act(() => queue().onFileInputChange(change));
    expect(queue().images).toEqual([]);
  });

  it("drops the result of an image removed or cleared while it uploads, and starts the next at once", async () => {
    server.state.holdPuts = true;
    const { states, queue } = setUp();
    act(() => queue().onFileInputChange(pick(pickedFile("a.jpg"), pickedFile("b.jpg"))));
    await waitFor(() => expect(server.heldPuts).toHaveLength(1));
    // Removing the entry does not stop its requests. It leaves no "uploading" entry in the queue,
    // though, and that is what lets the hook's effect start b.jpg.
    act(() => queue().removeImage(queue().images[0].id));
    // b.jpg starts although a.jpg's requests still run.
    await waitFor(() => expect(server.heldPuts).toHaveLength(2));
    expect(states()).toEqual(["b.jpg:uploading"]);
    await releasePut();
    // The process entry shows that a.jpg's upload carried on after the removal. Its result is
    // matched by id against the current queue, where that id no longer exists.
    await waitFor(() => expect(server.log).toContain("process u1"));
    expect(states()).toEqual(["b.jpg:uploading"]);

    act(() => queue().clear());
    await releasePut();
    await waitFor(() => expect(server.log).toContain("process u2"));
    expect(queue().images).toEqual([]);
    expect(hasPendingImages(queue())).toBe(false);
  });
});
