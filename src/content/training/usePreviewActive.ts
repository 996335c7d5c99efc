import { NavigationContext } from "@react-navigation/native";
import { useCallback, useContext, useSyncExternalStore } from "react";

/**
 * True while the screen that holds the caller is focused and its tab is the
 * active one. Every tab's stack stays mounted, so a preview that plays must ask
 * this, or the hidden tabs stream video in the background. Outside a screen it is false.
 */
export function usePreviewActive(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (navigation === undefined) return () => undefined;
      // A screen hears "blur" when its own stack covers it and when its tab goes to the back.
      const offFocus = navigation.addListener("focus", changed);
      const offBlur = navigation.addListener("blur", changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  // A screen is focused only when every navigator above it, the tab navigator included, shows it.
  const isActive = () => navigation?.isFocused() ?? false;
  return useSyncExternalStore(subscribe, isActive, () => false);
}
