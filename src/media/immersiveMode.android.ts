import * as NavigationBar from "expo-navigation-bar";
import { AppState, StatusBar } from "react-native";

function hideSystemBars() {
  StatusBar.setHidden(true, "fade");
  // A refusal leaves the bars visible, which is no reason to stop playing.
  NavigationBar.setVisibilityAsync("hidden").catch(() => undefined);
}

/**
 * Hides the status and navigation bars while held. The system shows them
 * again when the app leaves the foreground, so they are hidden anew whenever
 * it becomes active. The answer releases the hold.
 */
export function holdImmersiveMode(): () => void {
  hideSystemBars();
  const subscription = AppState.addEventListener("change", (state) => {
    if (state === "active") hideSystemBars();
  });
  return () => {
    subscription.remove();
    StatusBar.setHidden(false, "fade");
    NavigationBar.setVisibilityAsync("visible").catch(() => undefined);
  };
}
