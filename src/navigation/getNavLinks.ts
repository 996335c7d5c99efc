import { isStaticNavLinks } from "./isStaticNavLinks";
import type { LinkData } from "./LinkData";
import type { NavLinks } from "./NavLinks";

/** The links for the sign-in state; a plain list is the same for guests and members. */
export function getNavLinks(links: NavLinks, isLoggedIn: boolean): readonly LinkData[] {
  if (isStaticNavLinks(links)) return links;
  return isLoggedIn ? links.loggedIn : links.loggedOut;
}
