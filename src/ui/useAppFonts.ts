import { useFonts } from "expo-font";
import { useEffect, useState } from "react";
import { Platform } from "react-native";

import { appFontFiles } from "./appFontFiles";

/** How long the app waits for its fonts before it draws in the system font. */
export const fontWaitMs = 3000;

const files = appFontFiles(Platform.OS);

/**
 * True once the "Open Sans" files are registered, or loading failed, or took
 * longer than `fontWaitMs`: the app never waits on its fonts for good.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(files);
  const [waitedEnough, setWaitedEnough] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitedEnough(true), fontWaitMs);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (error) console.error("Fonts could not be loaded", error);
  }, [error]);
  return loaded || error !== null || waitedEnough;
}
