import { act, renderAsync, screen } from "@testing-library/react-native";
import { Component, type ComponentType, type ReactNode } from "react";
import { Text } from "react-native";

import { lazyComponent, lazyScreen } from "./lazyScreen";

function Greeting({ name }: { name: string }) {
  return <Text>Hallo {name}</Text>;
}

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
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText("Hallo Anna")).toBeTruthy();
    expect(screen.queryByTestId("screen-loading")).toBeNull();
    await first.unmountAsync();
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
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    const { load, calls } = controlledLoad();
    const Lazy = lazyComponent(load, <Text>Lädt</Text>);
    const first = await renderAsync(
      <Boundary>
        <Lazy name="Anna" />
      </Boundary>,
    );
    await act(async () => calls[0].reject(new Error("chunk missing")));
    expect(screen.getByText("Fehler")).toBeTruthy();
    await first.unmountAsync();
    await renderAsync(<Lazy name="Anna" />);
    expect(screen.getByText("Lädt")).toBeTruthy();
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText("Hallo Anna")).toBeTruthy();
  });
});
