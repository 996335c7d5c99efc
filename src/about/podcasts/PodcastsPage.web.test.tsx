/**
 * @jest-environment jsdom
 */
// The web variant, drawn by react-native-web into a real DOM.
import { act } from "react";

import { podcasts } from "./podcasts";
import { PodcastsPage } from "./PodcastsPage.web";

// Makes the components render real DOM elements, which the queries below need.
jest.mock("react-native", () => jest.requireActual("react-native-web"));
// Picks the web variant of the link's properties by hand, to match the web rendering.
jest.mock("../../navigation/linkExtraProps", () => jest.requireActual("../../navigation/linkExtraProps.web"));

type Root = { render(node: unknown): void; unmount(): void };
/**
 * Takes the real module and gives it the small hand-written type above, which covers just the two
 * methods used here.
 */
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>("react-dom/client");
// Tells React that updates are wrapped in act; without it React logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Expo's lazy fetch needs a native module the DOM lacks; nothing here is sent.
Object.defineProperty(globalThis, "fetch", { value: () => Promise.reject(new Error("offline")), configurable: true, writable: true });

describe("PodcastsPage on the web", () => {
  it("shows each show with its link and a frame of only the permissions the player needs", () => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    const root = createRoot(host);
    // act finishes the rendering and its effects before the DOM is read.
    act(() => root.render(<PodcastsPage />));
    const frames = Array.from(host.querySelectorAll("iframe"));
    // Also fixes the order of the frames. The expected host is the default one, so this holds only
    // while the build setting for the streaming address does not name another.
    expect(frames.map((frame) => frame.getAttribute("src"))).toEqual(
      podcasts.map((podcast) => `https://open.spotify.com/embed-podcast/show/${podcast.spotifyId}`),
    );
    // The permissions are compared as whole strings, so one more or one fewer fails.
    for (const frame of frames) {
      expect(frame.getAttribute("allow")).toBe("encrypted-media");
      expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox");
      expect(frame.getAttribute("referrerpolicy")).toBe("no-referrer");
      expect(frame.getAttribute("height")).toBe("232");
    }
    // Pairs label with address, so that a right label on a wrong link is noticed.
    const links = Array.from(host.querySelectorAll("a")).map((anchor) => [anchor.textContent, anchor.getAttribute("href")]);
    for (const podcast of podcasts) {
      expect(host.textContent).toContain(podcast.title);
      expect(host.textContent).toContain(podcast.artist);
      expect(links).toContainEqual(["ALLE FOLGEN AUF SPOTIFY", `https://open.spotify.com/show/${podcast.spotifyId}`]);
    }
    // One caption for each of the three shows; a fourth show changes this number.
    expect(host.textContent?.match(/Neueste Folge:/g)).toHaveLength(3);
    // Unmounts before the host goes, so React can still clean up inside it.
    act(() => root.unmount());
    host.remove();
  });
});
