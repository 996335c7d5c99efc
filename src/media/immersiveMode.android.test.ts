/*
 * Checks the Android hold against a mocked navigation bar and a spied status bar. The spy on
 * `AppState` keeps the listener that the hold registers, so a test can play app state changes by
 * calling `onAppState` after taking the hold.
 */
import * as NavigationBar from "expo-navigation-bar";
import { AppState, StatusBar, type AppStateStatus } from "react-native";

import { holdImmersiveMode } from "./immersiveMode.android";

// The hold chains `catch` on the result, so the mock must answer with a promise.
jest.mock("expo-navigation-bar", () => ({ setVisibilityAsync: jest.fn(() => Promise.resolve()) }));

const navigationBar = jest.mocked(NavigationBar.setVisibilityAsync);

describe("immersive mode on Android", () => {
  let onAppState: (state: AppStateStatus) => void = () => undefined;
  const remove = jest.fn();

  beforeEach(() => {
    navigationBar.mockClear();
    remove.mockClear();
    jest.spyOn(StatusBar, "setHidden").mockImplementation(() => undefined);
    jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
      onAppState = listener;
      return { remove };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it("hides the system bars while held and shows them when released", () => {
    const release = holdImmersiveMode();
    expect(navigationBar).toHaveBeenLastCalledWith("hidden");
    expect(StatusBar.setHidden).toHaveBeenLastCalledWith(true, "fade");
    release();
    expect(navigationBar).toHaveBeenLastCalledWith("visible");
    expect(StatusBar.setHidden).toHaveBeenLastCalledWith(false, "fade");
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it("hides them again each time the app becomes active", () => {
    holdImmersiveMode();
    // Drops the call made by taking the hold, so the next check sees only what the state change
    // causes.
    navigationBar.mockClear();
    onAppState("background");
    expect(navigationBar).not.toHaveBeenCalled();
    onAppState("active");
    expect(navigationBar).toHaveBeenCalledWith("hidden");
  });

  it("goes on when the system refuses", async () => {
    navigationBar.mockRejectedValueOnce(new Error("no window"));
    expect(() => holdImmersiveMode()).not.toThrow();
    // Gives the rejection a turn to reach its handler while the test still runs.
    await Promise.resolve();
  });
});
