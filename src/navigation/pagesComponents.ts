import type { ComponentType } from "react";

import { ConfirmPage } from "../screens/auth/ConfirmPage";
import { LoginPage } from "../screens/auth/LoginPage";
import { RegisterPage } from "../screens/auth/RegisterPage";
import { NotFoundPage } from "./NotFoundPage";
import { PlaceholderPage } from "./PlaceholderPage";
import { routeNames, type RouteName } from "./pages";

// Every route's screen; routes whose screen is not built yet show their title.
export const pagesComponents: Record<RouteName, ComponentType<any>> = {
  ...(Object.fromEntries(routeNames.map((name) => [name, PlaceholderPage])) as Record<RouteName, ComponentType<any>>),
  NotFound: NotFoundPage,
  Login: LoginPage,
  Register: RegisterPage,
  Confirm: ConfirmPage,
};
