import { createElement, startTransition, useEffect, type ComponentType } from "react";
import { AppRegistry, Dimensions, Platform } from "react-native";

import { HydrationContext } from "./HydrationContext";
import { getLayout } from "./LayoutContext";

// The native projects start the module of this name (see plugins/withAppModuleName.js).
export const APP_NAME = "trevola";

/** The window the build draws its pages in: the phone of the mobile measurement. */
export const PRERENDERED_WINDOW = { width: 412, height: 823 } as const;

/** The mark of a root element that holds the build's drawing, until the app has taken it over. */
export const PRERENDERED_ATTRIBUTE = "data-prerendered";

/**
 * Whether the app's first drawing in this window is the build's: the same width
 * class, as every first drawing is a guest's (the stored sign-in is read after it).
 */
export function drawsAsBuilt(windowWidth: number): boolean {
  const built = getLayout(PRERENDERED_WINDOW.width);
  const here = getLayout(windowWidth);
  return (Object.keys(built) as (keyof typeof built)[]).every((key) => built[key] === here[key]);
}

export function registerRoot(name: string, component: ComponentType): void {
  if (Platform.OS !== "web" || typeof document === "undefined") {
    AppRegistry.registerComponent(name, () => component);
    return;
  }
  const rootTag = document.getElementById("root");
  // A window of another width class draws afresh over the build's drawing.
  const hydrate = rootTag?.hasAttribute(PRERENDERED_ATTRIBUTE) === true && drawsAsBuilt(Dimensions.get("window").width);
  // The drawing's rules stay: they are react-native-web's own style sheet, which it takes over.
  function WebRoot() {
    useEffect(() => rootTag?.removeAttribute(PRERENDERED_ATTRIBUTE), []);
    // Constant: an update would reach the drawn parts before they have been taken over.
    return createElement(HydrationContext.Provider, { value: hydrate }, createElement(component));
  }
  AppRegistry.registerComponent(name, () => WebRoot);
  // As a transition the first drawing yields to the browser every few milliseconds
  // instead of holding the page in one long task; input that comes meanwhile goes first.
  startTransition(() => AppRegistry.runApplication(name, { rootTag, hydrate }));
}
