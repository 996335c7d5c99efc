/*
 * Guards the agreement between the page table, the screens and the tabs, which name the same
 * routes in separate places, so a route added to one and forgotten in another fails here.
 */
import { getPageByRouteName } from "./getPageByRouteName";
import { pages, routeNames } from "./pages";
import { pagesComponents } from "./pagesComponents";
import { commonPages, getTabOfRoute, notFoundPage, tabKeys, tabs } from "./tabs";

describe("pages", () => {
  it("names 49 routes, each bound to a screen", () => {
    expect(routeNames).toHaveLength(49);
    expect(Object.keys(pagesComponents).sort()).toEqual([...routeNames].sort());
  });

  it("gives every route other than the shared pages exactly one tab", () => {
    for (const name of routeNames) {
      const owners = tabKeys.filter((key) => tabs[key].pages.includes(name));
      const shared = (commonPages as readonly string[]).includes(name) || name === notFoundPage;
      // The name sits in both arrays only so that a failure says which route is wrong. Shared
      // pages belong to all seven tabs.
      expect([name, owners.length]).toEqual([name, shared ? 7 : 1]);
      if (!shared) expect(getTabOfRoute(name)).toBe(owners[0]);
    }
  });

  it("numbers the tabs from 2 and ends each stack with the shared pages", () => {
    // A tab's id is its position plus two, so reordering the tabs changes their ids.
    expect(tabKeys.map((key) => tabs[key].id)).toEqual([2, 3, 4, 5, 6, 7, 8]);
    expect(tabs.FoodTab.pages).toEqual(["Food", "Recipe", "RecipeCategory", ...commonPages, "NotFound"]);
    expect(tabs.FoodTab.screens.RecipeCategory).toBe("ernährung/:id");
  });

  it.each([
    ["Prices", "Preise & Leistungen"],
    ["constructor", undefined],
    ["toString", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("getPageByRouteName(%j)", (name, title) => {
    // "constructor" and "toString" exist on every plain object by inheritance; the lookup must not
    // take them for pages.
    expect(getPageByRouteName(name)?.title).toBe(title);
  });

  it("keeps its patterns without leading slash", () => {
    for (const record of Object.values(pages)) expect(record.url.startsWith("/")).toBe(false);
  });
});
