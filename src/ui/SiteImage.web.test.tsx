/**
 * @jest-environment jsdom
 */
import { act, render, renderHook, screen } from "@testing-library/react-native";
import { Image } from "react-native";

import { SiteImage, SiteImageLoading, useShownWhenNear } from "./SiteImage.web";

// The browser's observer, driven by the test.
type Observed = { callback: IntersectionObserverCallback; targets: Element[]; disconnected: boolean };
/**
 * Every constructed observer leaves its record here in order of creation, and disconnected ones
 * stay, so a test can count observers as well as inspect them.
 */
const observers: Observed[] = [];

class FakeObserver {
  private entry: Observed;
  constructor(callback: IntersectionObserverCallback) {
    this.entry = { callback, targets: [], disconnected: false };
    // The list holds the same object that the methods below change, so a test sees later calls
    // through it.
    observers.push(this.entry);
  }
  observe(target: Element) {
    this.entry.targets.push(target);
  }
  unobserve(target: Element) {
    this.entry.targets = this.entry.targets.filter((watched) => watched !== target);
  }
  disconnect() {
    this.entry.disconnected = true;
  }
}

/**
 * Reports one entry for each target watched at the time of the call, all with the same flag. `act`
 * applies the resulting state update before the next assertion reads it.
 */
const comeNear = (observed: Observed, isIntersecting: boolean) =>
  act(() => observed.callback(observed.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry), {} as IntersectionObserver));

// The array is emptied in place because `FakeObserver` pushes into this very one. The global is
// set again each time because one test deletes it.
beforeEach(() => {
  observers.length = 0;
  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
});

describe("useShownWhenNear", () => {
  it("shows an eager picture at once and watches nothing", () => {
    const { result } = renderHook(() => useShownWhenNear(false));
    expect(result.current[1]).toBe(true);
    expect(observers).toEqual([]);
  });

  it("shows a lazy picture once its box comes into the window, then stops watching", async () => {
    const box = document.createElement("div");
    const { result } = renderHook(() => useShownWhenNear(true));
    expect(result.current[1]).toBe(false);
    // The effect has already created its observer without a box, so here it is the ref callback
    // that starts the watching.
    await act(() => result.current[0](box));
    expect(observers.map((observed) => observed.targets)).toEqual([[box]]);

    await comeNear(observers[0], false);
    expect(result.current[1]).toBe(false);
    await comeNear(observers[0], true);
    expect(result.current[1]).toBe(true);
    // Turning `near` true runs the effect's cleanup, which disconnects.
    expect(observers[0].disconnected).toBe(true);
  });

  it("takes its box without drawing again, and follows a box that is replaced", async () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useShownWhenNear(true);
    });
    const [first, second] = [document.createElement("div"), document.createElement("div")];
    // Counted after mounting, so only renders caused by handing over a box would raise it.
    const before = renders;
    await act(() => result.current[0](first));
    await act(() => result.current[0](second));
    expect(renders).toBe(before);
    // One record holding only `second` shows that the same observer dropped `first` and was
    // reused.
    expect(observers.map((observed) => observed.targets)).toEqual([[second]]);
    await comeNear(observers[0], true);
    expect(result.current[1]).toBe(true);
  });

  it("shows a lazy picture in a browser without the observer once it is drawn", async () => {
    Reflect.deleteProperty(globalThis, "IntersectionObserver");
    const shown: boolean[] = [];
    const { result } = renderHook(() => {
      const [ref, isShown] = useShownWhenNear(true);
      shown.push(isShown);
      return ref;
    });
    expect(result.current).toBeInstanceOf(Function);
    // The hook's zero-delay timer was queued first, so it has fired by the time this one resolves.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The first drawing is the build's, without the picture; the next one has it.
    expect(shown[0]).toBe(false);
    expect(shown.at(-1)).toBe(true);
  });
});

describe("SiteImage on the web", () => {
  it.each([
    ["its own mode", <SiteImage key="own" source="/static/a.jpg" loading="lazy" />],
    [
      "the mode set around it",
      <SiteImageLoading key="around" value="lazy">
        <SiteImage source="/static/a.jpg" />
      </SiteImageLoading>,
    ],
  ])("leaves a lazy picture's source out until it comes near, by %s", (_name, element) => {
    render(element);
    expect(screen.UNSAFE_getByType(Image).props.source).toBeUndefined();
  });

  it("loads an eager picture from the site's own path", () => {
    render(
      <SiteImageLoading value="lazy">
        <SiteImage source="/static/a.jpg" loading="eager" />
      </SiteImageLoading>,
    );
    // The picture's own "eager" wins over the "lazy" around it, and on the web a path with a
    // leading "/" passes through without the site's base URL.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: "/static/a.jpg" });
  });
});
