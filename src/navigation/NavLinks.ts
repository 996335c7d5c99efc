import type { LinkData } from "./LinkData";

/** One list for everybody, or one for members and one for guests. */
export type NavLinks = readonly LinkData[] | { loggedIn: readonly LinkData[]; loggedOut: readonly LinkData[] };
