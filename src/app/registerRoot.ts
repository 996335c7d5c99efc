import type { ComponentType } from "react";
import { AppRegistry, Platform } from "react-native";

// The native projects start the module of this name (see plugins/withAppModuleName.js).
export const APP_NAME = "trevola";

export function registerRoot(name: string, component: ComponentType): void {
  AppRegistry.registerComponent(name, () => component);
  if (Platform.OS === "web" && typeof document !== "undefined") {
    AppRegistry.runApplication(name, { rootTag: document.getElementById("root") });
  }
}
