/*
 * Checks the three ways in which the app stops waiting for its fonts: loaded, failed or timed out.
 * The expo-font hook is replaced, so each test sets the pair of loaded flag and error that
 * useAppFonts sees. A second group ties the registered file names to the names that the theme asks
 * for.
 */
import { act, renderHook } from "@testing-library/react-native";
import { useFonts } from "expo-font";

import { appFontFiles } from "./appFontFiles";
import { fontFamilyFor } from "./theme";
import { fontWaitMs, useAppFonts } from "./useAppFonts";

jest.mock("expo-font", () => ({ useFonts: jest.fn() }));

const useFontsMock = useFonts as jest.MockedFunction<typeof useFonts>;

describe("useAppFonts", () => {
  // The hook starts its timer on mounting, so the fake clock must be in place before renderHook.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("is ready once the fonts are loaded", () => {
    useFontsMock.mockReturnValue([true, null]);
    expect(renderHook(() => useAppFonts()).result.current).toBe(true);
  });

  it("is ready, in the system font, when loading failed", () => {
    // The hook logs the load error; the spy keeps it out of the test output and proves the call.
    const consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
    useFontsMock.mockReturnValue([false, new Error("no file")]);
    expect(renderHook(() => useAppFonts()).result.current).toBe(true);
    expect(consoleError).toHaveBeenCalled();
  });

  it("waits for pending fonts, but not for good", () => {
    useFontsMock.mockReturnValue([false, null]);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(false);
    // One millisecond before the limit the hook still waits, and the next one ends it. The timer
    // sets state, hence act.
    act(() => jest.advanceTimersByTime(fontWaitMs - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });
});

describe("appFontFiles", () => {
  it.each(["android", "ios"])("registers on %s every family that font asks for", (platform) => {
    const names = Object.keys(appFontFiles(platform));
    // Android asks for three different names over these weights, iOS for one, yet both register
    // three.
    expect(names).toHaveLength(3);
    for (const weight of ["400", "500", "600", "700", "bold", undefined] as const) {
      expect(names).toContain(fontFamilyFor(platform, weight));
    }
  });
});
