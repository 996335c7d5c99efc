import { createElement, useEffect, type ComponentType } from "react";
import { AppRegistry, Platform } from "react-native";

// The native projects start the module of this name (see plugins/withAppModuleName.js).
export const APP_NAME = "trevola";

/** The rules of the page drawn at build time (see scripts/prerender.ts). */
export const PRERENDERED_STYLE_ID = "prerendered-style";

export function registerRoot(name: string, component: ComponentType): void {
  if (Platform.OS !== "web" || typeof document === "undefined") {
    AppRegistry.registerComponent(name, () => component);
    return;
  }
  // The build's drawing is a first picture only: the app draws afresh over it rather
  // than hydrating it, since its first drawing depends on the window, the member and
  // the address. The drawing's rules go once the app's own are in place.
  function WebRoot() {
    useEffect(() => document.getElementById(PRERENDERED_STYLE_ID)?.remove(), []);
    return createElement(component);
  }
  AppRegistry.registerComponent(name, () => WebRoot);
  AppRegistry.runApplication(name, { rootTag: document.getElementById("root") });
}
