/*
 * Drives lazyComponent and lazyScreen with loads that settle only on command, so that each state
 * between the first draw and the finished component can be observed. The cases follow a load from
 * fallback to component, skip the wait through preload or provide, send a failure through an error
 * boundary and retry it, and finally check which Suspense boundary does the waiting during
 * hydration. The counts of load calls matter as much as the text on screen, because the promise is
 * meant to be shared between draws.
 */
import { act, fireEventAsync, renderAsync, screen } from "@testing-library/react-native";
import { Component, Suspense, useState, type ComponentType, type ReactNode } from "react";
import { Pressable, Text } from "react-native";

import { HydrationContext } from "../app/HydrationContext";
import { lazyComponent, lazyScreen } from "./lazyScreen";
import { TabDrawingContext } from "./TabDrawingContext";

function Greeting({ name }: { name: string }) {
  return <Text>Hallo {name}</Text>;
}

/**
 * Stays failed once it has caught an error, so a retry needs a newly mounted tree.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>Fehler</Text> : this.props.children;
  }
}

/** A load that comes (or fails) when the test says so. */
function controlledLoad() {
  // One entry per call of load, in order: calls[0] is the first attempt, and calls[1] exists only
  // once the component has loaded again.
  const calls: { resolve: (component: ComponentType<{ name: string }>) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<ComponentType<{ name: string }>>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

describe("lazyScreen", () => {
  it("shows the spinner until the screen has come, loads it once, and draws later copies at once", async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    const first = await renderAsync(<Lazy name="Anna" />);
    expect(screen.getByTestId("screen-loading")).toBeTruthy();
    expect(screen.queryByText("Hallo Anna")).toBeNull();
    // The async act lets the promise's handlers and React's retry of the suspended draw finish
    // before the next check.
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText("Hallo Anna")).toBeTruthy();
    expect(screen.queryByTestId("screen-loading")).toBeNull();
    await first.unmountAsync();
    // A new mount finds the component already stored by the first load, so it neither suspends nor
    // calls load.
    await renderAsync(<Lazy name="Ben" />);
    expect(screen.getByText("Hallo Ben")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("starts the load before the first draw when preloaded", async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyScreen(load);
    const preloaded = Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve(Greeting));
    // The promise passes on the component itself, because the load's handler returns what it
    // stores.
    await expect(preloaded).resolves.toBe(Greeting);
    await renderAsync(<Lazy name="Anna" />);
    expect(screen.getByText("Hallo Anna")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe("lazyComponent", () => {
  it("draws a provided component at once, without loading it", async () => {
    const { load } = controlledLoad();
    const Lazy = lazyComponent(load, <Text>Lädt</Text>);
    Lazy.provide(Greeting);
    await renderAsync(<Lazy name="Anna" />);
    expect(screen.getByText("Hallo Anna")).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it("hands a failed load to the error boundary and tries again on the next draw", async () => {
    // React reports errors caught by a boundary through console.error; the mock keeps that out of
    // the test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    const { load, calls } = controlledLoad();
    const Lazy = lazyComponent(load, <Text>Lädt</Text>);
    const first = await renderAsync(
      <Boundary>
        <Lazy name="Anna" />
      </Boundary>,
    );
    // The rejected promise is kept, so the draw that waited for it throws this error into the
    // boundary instead of loading again.
    await act(async () => calls[0].reject(new Error("chunk missing")));
    expect(screen.getByText("Fehler")).toBeTruthy();
    await first.unmountAsync();
    // Mounting clears the failed promise, so this draw calls load a second time and shows the
    // fallback again.
    await renderAsync(<Lazy name="Anna" />);
    expect(screen.getByText("Lädt")).toBeTruthy();
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText("Hallo Anna")).toBeTruthy();
  });
});

// The flag behind this is module state that nothing resets: after the first commit under
// hydration, a second case here would give FirstPage its own boundary and never show "App lädt".
describe("lazyComponent in the drawing taken over from the build", () => {
  // One case: which components count as the build's drawing is decided once per start.
  it("waits in the app's boundary there, and has its own for what mounts or draws later", async () => {
    const first = controlledLoad();
    const later = controlledLoad();
    const hidden = controlledLoad();
    const FirstPage = lazyComponent(first.load, <Text>Seite lädt</Text>);
    const LaterPage = lazyComponent(later.load, <Text>Seite lädt</Text>);
    const HiddenPage = lazyComponent(hidden.load, <Text>Seite lädt</Text>);
    // Step 0 draws only FirstPage's content, step 1 lets HiddenPage draw, and step 2 mounts
    // LaterPage.
    function Tree() {
      const [step, setStep] = useState(0);
      return (
        <HydrationContext.Provider value>
          <Suspense fallback={<Text>App lädt</Text>}>
            <FirstPage name="Anna" />
            <TabDrawingContext.Provider value={step > 0}>
              <HiddenPage name="Cem" />
            </TabDrawingContext.Provider>
            {step > 1 && <LaterPage name="Ben" />}
            <Pressable onPress={() => setStep(step + 1)}>
              <Text>Weiter</Text>
            </Pressable>
          </Suspense>
        </HydrationContext.Provider>
      );
    }
    await renderAsync(<Tree />);
    // FirstPage suspends without a boundary of its own, so the outer fallback replaces the whole
    // tree, including the fallback HiddenPage returns.
    expect(screen.getByText("App lädt")).toBeTruthy();
    expect(screen.queryByText("Seite lädt")).toBeNull();
    await act(async () => first.calls[0].resolve(Greeting));
    expect(screen.getByText("Hallo Anna")).toBeTruthy();

    // The hidden tab's page draws later, and the next page mounts later: both wait in their own place.
    await fireEventAsync.press(screen.getByText("Weiter"));
    await fireEventAsync.press(screen.getByText("Weiter"));
    // Both pages wait inside their own boundaries, which is why the greeting already on screen
    // stays.
    expect(screen.getAllByText("Seite lädt")).toHaveLength(2);
    expect(screen.getByText("Hallo Anna")).toBeTruthy();
    await act(async () => {
      hidden.calls[0].resolve(Greeting);
      later.calls[0].resolve(Greeting);
    });
    expect(screen.getByText("Hallo Cem")).toBeTruthy();
    expect(screen.getByText("Hallo Ben")).toBeTruthy();
  });
});
