/*
 * Checks how link data is told apart and chosen by sign-in state, for both shapes of navigation
 * links: a plain list and a pair of lists.
 */
import { getNavLinks } from "./getNavLinks";
import { isInternalLinkData } from "./isInternalLinkData";
import { isStaticNavLinks } from "./isStaticNavLinks";
import type { LinkData } from "./LinkData";

describe("link data helpers", () => {
  const guests: LinkData[] = [{ routeName: "Welcome", primary: true }, { routeName: "Prices" }];
  const members: LinkData[] = [{ routeName: "Profile", primary: true }, { url: "/agb", label: "AGB" }];

  it("tells internal from outside link data by the route name", () => {
    expect(isInternalLinkData({ routeName: "Login" })).toBe(true);
    expect(isInternalLinkData({ url: "https://example.de" })).toBe(false);
  });

  it.each<[boolean, LinkData[]]>([
    [true, members],
    [false, guests],
  ])("getNavLinks for signed in = %s", (isLoggedIn, expected) => {
    const pair = { loggedIn: members, loggedOut: guests };
    expect(isStaticNavLinks(pair)).toBe(false);
    // `toBe` demands the very same array, not an equal copy. TabScene memoizes its context value
    // on the identity of `navLinks`, so a fresh array from each call would defeat that.
    expect(getNavLinks(pair, isLoggedIn)).toBe(expected);
  });

  it("gives a plain list to guests and members alike", () => {
    expect(isStaticNavLinks(guests)).toBe(true);
    expect(getNavLinks(guests, true)).toBe(guests);
    expect(getNavLinks(guests, false)).toBe(guests);
  });
});
