import { pages, type PageRecord, type RouteName } from "./pages";

export function isRouteName(name: unknown): name is RouteName {
  // Own keys only: inherited names such as "constructor" are no routes.
  return typeof name === "string" && Object.prototype.hasOwnProperty.call(pages, name);
}

export function getPageByRouteName(name: string | undefined | null): PageRecord | undefined {
  return isRouteName(name) ? pages[name] : undefined;
}
