import type { ComponentType } from "react";
import { Platform } from "react-native";

import { lazyScreen, type ComponentLoader, type LazyComponent } from "./lazyScreen";
import { routeNames, type RouteName } from "./pages";
import { matchPath } from "./routePaths";

// Routes whose screen is not built yet show their title.
const placeholder: ComponentLoader<any> = () => import("./PlaceholderPage").then((module) => module.PlaceholderPage);

/** How each route's screen is fetched: every screen is a chunk of its own, loaded with its first visit. */
export const pageLoaders: Record<RouteName, ComponentLoader<any>> = {
  ...(Object.fromEntries(routeNames.map((name) => [name, placeholder])) as Record<RouteName, ComponentLoader<any>>),
  NotFound: () => import("./NotFoundPage").then((module) => module.NotFoundPage),
  Login: () => import("../screens/auth/LoginPage").then((module) => module.LoginPage),
  Register: () => import("../screens/auth/RegisterPage").then((module) => module.RegisterPage),
  Confirm: () => import("../screens/auth/ConfirmPage").then((module) => module.ConfirmPage),
  Training: () => import("../content/training/TrainingPage").then((module) => module.TrainingPage),
  Video: () => import("../content/video/VideoPage").then((module) => module.VideoPage),
  Clubwall: () => import("../community/feed/ClubwallPage").then((module) => module.ClubwallPage),
};

// One component per route, made once, so that a stack never remounts a screen.
export const pagesComponents = Object.fromEntries(
  routeNames.map((name) => [name, lazyScreen(pageLoaders[name])]),
) as Record<RouteName, LazyComponent<any> & ComponentType<any>>;

// The screen of the address opened is fetched beside the app's own start, not after its first draw.
if (Platform.OS === "web" && typeof window !== "undefined") {
  void pagesComponents[matchPath(window.location.pathname).routeName].preload().catch(() => undefined);
}
