import { OpenSans_400Regular } from "@expo-google-fonts/open-sans/400Regular";
import { OpenSans_600SemiBold } from "@expo-google-fonts/open-sans/600SemiBold";
import { OpenSans_700Bold } from "@expo-google-fonts/open-sans/700Bold";

/**
 * The font files to register on a phone, by the names that `font` asks for.
 * Android wants one family name per file; iOS finds the weights of the
 * "Open Sans" family once all three files are registered.
 */
export function appFontFiles(platform: string): Record<string, number> {
  if (platform === "android") {
    return {
      "open-sans-v17-latin-regular": OpenSans_400Regular,
      "open-sans-v17-latin-600": OpenSans_600SemiBold,
      "open-sans-v17-latin-700": OpenSans_700Bold,
    };
  }
  return {
    "Open Sans": OpenSans_400Regular,
    "OpenSans-SemiBold": OpenSans_600SemiBold,
    "OpenSans-Bold": OpenSans_700Bold,
  };
}
