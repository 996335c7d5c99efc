/*
 * Takes links as static when they are an array, without looking at the entries.
 */
import type { LinkData } from "./LinkData";
import type { NavLinks } from "./NavLinks";

export function isStaticNavLinks(links: NavLinks): links is readonly LinkData[] {
  return Array.isArray(links);
}
