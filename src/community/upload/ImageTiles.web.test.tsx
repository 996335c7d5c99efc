/**
 * @jest-environment jsdom
 */
// The tiles as react-native-web draws them into a real DOM, with the real queue
// against the fake upload service.
import { TextDecoder, TextEncoder } from "node:util";

import { act } from "@testing-library/react-native";
import { useEffect, type ReactNode } from "react";

import { AddPhotoButton, hasPendingImages, ImageTiles } from "./ImageTiles.web";
import { appUploadDependencies } from "./uploadDependencies";
import { createFakeUploadServer, pickedFile, type FakeUploadServer } from "./uploadTestFixtures";
import type { UploadQueue } from "./uploadQueue";
import { useUploadImages } from "./useUploadImages";

// Jest lifts these mock calls above the imports, so the tiles imported at the top already receive
// react-native-web's components, which draw DOM elements.
jest.mock("react-native", () => jest.requireActual("react-native-web"));
jest.mock("../../ui/Spinner", () => jest.requireActual("../../ui/Spinner.web"));
jest.mock("../../ui/SpinnerArc", () => ({ SpinnerArc: () => null }));
// Glyphs are drawings of their own; here an icon is its labelled box.
jest.mock("../../ui/Icon", () => {
  // A lifted factory may run before the imports of this module, so it loads what it needs itself.
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { View } = jest.requireActual<typeof import("react-native")>("react-native-web");
  return {
    Icon: ({ name: _name, size: _size, color: _color, ...props }: Record<string, unknown>) => createElement(View, props),
  };
});
// A bare mock without a result; beforeEach gives it the current fake server's dependencies.
jest.mock("./uploadDependencies", () => ({ appUploadDependencies: jest.fn() }));

// The DOM environment lacks these, and the URL that Expo installs for tests needs them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>("react-dom/client");
// React expects this flag in an environment that uses act, and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let server: FakeUploadServer;
let root: Root;
let host: HTMLElement;
/**
 * Holds the queue of the latest render, so that tests can question it from outside the component.
 */
const drawn: { queue?: UploadQueue } = {};
const queue = () => drawn.queue as UploadQueue;

function Composer() {
  const current = useUploadImages();
  // Without a dependency list the effect runs after every render, which keeps drawn.queue from
  // going stale.
  useEffect(() => {
    drawn.queue = current;
  });
  const queue = current;
  return (
    <>
      <AddPhotoButton queue={queue} />
      <ImageTiles queue={queue} />
    </>
  );
}

// The fake server is in place before the render, so the hook finds it whenever it first asks for
// its dependencies.
beforeEach(() => {
  server = createFakeUploadServer();
  jest.mocked(appUploadDependencies).mockResolvedValue(server.dependencies);
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<Composer />));
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const inputs = () => Array.from(host.querySelectorAll<HTMLInputElement>('input[type="file"]'));
/**
 * The test id carries the image's state, so this reads as the list of states in drawing order.
 */
const tiles = () => Array.from(host.querySelectorAll("[data-testid^=image-tile-]")).map((tile) => tile.getAttribute("data-testid"));
const byLabel = (label: string) => Array.from(host.querySelectorAll<HTMLElement>(`[aria-label="${label}"]`));

/**
 * Sets files directly on the element, since a script cannot choose files in a picker; configurable
 * allows a second pick on the same input. The event must bubble because React listens at the root
 * container.
 */
function pick(input: HTMLInputElement, ...files: File[]) {
  Object.defineProperty(input, "files", { value: files, configurable: true });
  act(() => {
    input.dispatchEvent(new Event("change", { bubbles: true }));
  });
}

/**
 * Gives timers and promises up to 200 turns to reach the condition, then fails with the tiles and
 * the server's log, which show where the upload stopped.
 */
async function until(condition: () => boolean) {
  for (let turn = 0; turn < 200 && !condition(); turn++) {
    await act(() => new Promise((done) => setTimeout(done, 0)));
  }
  if (!condition()) throw new Error(`not reached: ${tiles().join()} ${server.log.join(" / ")}`);
}

describe("ImageTiles on the web", () => {
  it("picks several images through one file input and shows spinners, then thumbnails, then a red tile for a file that is no image", async () => {
    const [input] = inputs();
    expect(input.accept).toBe("image/*");
    expect(input.multiple).toBe(true);
    const click = jest.spyOn(input, "click").mockImplementation(() => undefined);
    act(() => byLabel("Bilder hinzufügen")[0].click());
    expect(click).toHaveBeenCalledTimes(1);

    // Holding the PUT freezes the first upload midway. The second file then stays queued, which
    // shows that the queue uploads one image at a time.
    server.state.holdPuts = true;
    pick(input, pickedFile("a.jpg") as File, pickedFile("notiz.jpg", "kein bild") as File);
    expect(tiles()).toEqual(["image-tile-uploading", "image-tile-queued"]);
    expect(host.querySelectorAll(".loading-spinner-anim")).toHaveLength(2);
    // The add button gives way to the last tile; the input is emptied for the next pick.
    expect(byLabel("Bilder hinzufügen")).toHaveLength(0);
    expect(byLabel("Weitere Bilder hinzufügen")).toHaveLength(1);
    expect(input.value).toBe("");

    // The PUT has to have arrived before it can be released. Holding is switched off first, so the
    // second file's PUT passes straight through.
    await until(() => server.heldPuts.length === 1);
    server.state.holdPuts = false;
    act(() => server.heldPuts[0].release());
    await until(() => tiles().join() === "image-tile-uploaded,image-tile-error");
    expect(host.innerHTML).toContain("/static/uploads/u1_640.jpg");
    // A failed image still counts as pending, which keeps a post from being sent without it.
    expect(hasPendingImages(queue())).toBe(true);

    // Removing the failed image leaves the processed one, and nothing pending.
    act(() => byLabel("Bild entfernen")[1].click());
    expect(tiles()).toEqual(["image-tile-uploaded"]);
    expect(hasPendingImages(queue())).toBe(false);
  });

  it("retries a failed image from its tile", async () => {
    pick(inputs()[0], pickedFile("notiz.jpg", "kein bild") as File);
    await until(() => tiles().join() === "image-tile-error");
    act(() => byLabel("Erneut hochladen")[0].click());
    // The tile already showed an error before the click, so the second address request in the log
    // is what proves that the retry ran.
    await until(() => server.log.filter((entry) => entry === "generate notiz.jpg").length === 2);
    await until(() => tiles().join() === "image-tile-error");
  });
});
