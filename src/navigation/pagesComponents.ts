import type { ComponentType } from "react";

import { PlaceholderPage } from "./PlaceholderPage";
import { routeNames, type RouteName } from "./pages";

// Every route's screen; routes whose screen is not built yet show their title.
export const pagesComponents: Record<RouteName, ComponentType<any>> = Object.fromEntries(
  routeNames.map((name) => [name, PlaceholderPage]),
) as Record<RouteName, ComponentType<any>>;
