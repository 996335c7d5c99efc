/*
 * Pins the tab table, the menu tiles and the route-to-tab lookup to written-out values, so a
 * change to a page, link, id, icon or colour shows up here. The checks read the ready-made `tabs`
 * and `menuAreas` where the platform makes no difference, and build their own table with
 * `makeTabs` where web and phones differ. Link lists first go through `getNavLinks` for a guest or
 * a member, then through `short`, which turns each link into one readable string. Comparing
 * strings keeps the order of the links part of every expectation.
 */
import { getNavLinks } from "./getNavLinks";
import { images } from "./images";
import type { LinkData } from "./LinkData";
import type { NavLinks } from "./NavLinks";
import type { RouteName } from "./pages";
import { commonPages, getTabOfRoute, makeMenuAreas, makeTabs, menuAreas, tabKeys, tabs, type TabKey } from "./tabs";

// A link as the table writes it: route or address, then what sets it apart.
const short = (links: readonly LinkData[]) =>
  links.map((link) => {
    // Table links carry either a route name or an address, so the first one present identifies the
    // link.
    const where = link.routeName ?? link.url;
    // Links made for outside addresses have no `params` key, so the `in` test comes before the
    // read.
    const params = "params" in link ? link.params : undefined;
    // `filter(Boolean)` drops whatever is not set. A recipe link with the label Vegan and id 3
    // becomes `RecipeCategory (Vegan, {"id":"3"})`, while a bare link keeps just its route name,
    // without brackets.
    const extras = [link.primary && "primary", link.label, params && JSON.stringify(params)].filter(Boolean);
    return extras.length > 0 ? `${where} (${extras.join(", ")})` : where;
  });

const resolved = (links: NavLinks, isLoggedIn: boolean) => short(getNavLinks(links, isLoggedIn));

describe("tabs", () => {
  it("numbers the tabs 2 to 8 in the order of the tab bar", () => {
    // `makeTabs` builds the object from `tabKeys`, and string keys keep their insertion order, so
    // the two lists must match in order as well as in content.
    expect(Object.keys(tabs)).toEqual([...tabKeys]);
    // An id is the tab's index plus 2, so moving a key in `tabKeys` renumbers the tabs and, with
    // them, the ids of the menu tiles.
    expect(tabKeys.map((key) => [key, tabs[key].id])).toEqual([
      ["HomeTab", 2],
      ["TrainingTab", 3],
      ["FoodTab", 4],
      ["RegenerationTab", 5],
      ["MindTab", 6],
      ["ClubwallTab", 7],
      ["MoreTab", 8],
    ]);
  });

  it.each<[TabKey, RouteName[], string, string | undefined]>([
    ["HomeTab", ["Welcome", "Prices", "Business", "Press", "Upgrade", "Profile", "Favorites", "VideoHistory", "Settings", "PricesUpgrade", "SettingsInvoices"], "home", undefined],
    ["TrainingTab", ["Training", "Courses", "Trainingsplans", "Videos", "Weekplan", "Downloads", "Course", "Trainingsplan", "Video", "Room"], "fitnessCenter", "#5c6bc0"],
    ["FoodTab", ["Food", "Recipe", "RecipeCategory"], "restaurant", "#9ccc65"],
    ["RegenerationTab", ["Regeneration"], "spa", "#26a69a"],
    ["MindTab", ["Mind", "MindNews", "MindHighlights", "MindCategory", "MindArticle"], "school", "#ec407a"],
    ["ClubwallTab", ["Clubwall", "Friends", "Chats", "ClubwallPost"], "group", undefined],
    ["MoreTab", ["Apps", "Books", "Merch", "Podcasts", "Partners"], "shop", undefined],
  ])("%s holds its own pages, the common pages and the not-found page", (key, own, icon, color) => {
    const tab = tabs[key];
    // The order counts: a tab's own pages come first because the first page opens the stack.
    expect(tab.pages).toEqual([...own, ...commonPages, "NotFound"]);
    // `screens` holds one key per name, so a page listed both as a tab's own and as a common page
    // would make `pages` longer than the keys and fail here.
    expect(Object.keys(tab.screens)).toEqual(tab.pages);
    expect(tab.screens.NotFound).toBe("*");
    expect([tab.icon, tab.color]).toEqual([icon, color]);
    // The lookup keeps one tab per route. If two tabs listed the same page, the later tab in
    // `tabKeys` would win and the earlier tab's row would fail.
    for (const page of own) expect(getTabOfRoute(page)).toBe(key);
  });

  it("leaves the common pages to whichever tab is in use", () => {
    expect(commonPages).toEqual(["Conditions", "Imprint", "Privacy", "Login", "Register", "Confirm", "Search", "SpecialAreaOrvanta", "LandingPage"]);
    // These pages are skipped when the lookup is filled, so the answer is undefined rather than
    // the last tab that holds them.
    for (const page of [...commonPages, "NotFound" as const]) expect(getTabOfRoute(page)).toBeUndefined();
  });

  it("hides only the last tab in narrow windows and gives each tab its picture", () => {
    expect(tabKeys.filter((key) => tabs[key].hideOnMobile)).toEqual(["MoreTab"]);
    // The picture numbers do not follow the tab order, so each one is pinned by its position in
    // `tabKeys`.
    expect(tabKeys.map((key) => tabs[key].backgroundImage)).toEqual([
      images.background3,
      images.background9,
      images.background1,
      images.background8,
      images.background7,
      images.background4,
      images.background2,
    ]);
  });

  describe.each([
    ["web", true],
    ["phones", false],
  ])("links on %s", (_platform, onWeb) => {
    // `tabs` is fixed to one platform when its module loads. Building a table from the flag lets a
    // single run cover both variants.
    const table = makeTabs(onWeb);

    it("gives guests and members their own home tab links", () => {
      expect(resolved(table.HomeTab.navLinks, false)).toEqual(
        onWeb ? ["Welcome (primary)", "Prices", "Business", "Press"] : ["Welcome (primary)", "Prices"],
      );
      expect(resolved(table.HomeTab.navLinks, true)).toEqual(["Profile (primary)", "Favorites", "VideoHistory", "Settings"]);
      // The guest links of the top tabs and of the menu tile come from the same list, so they must
      // agree on both platforms.
      expect(resolved(table.HomeTab.menuAreas[0].navLinks, false)).toEqual(resolved(table.HomeTab.navLinks, false));
      // The members' tile is deliberately shorter than their top tabs: Favorites and VideoHistory
      // are left out.
      expect(resolved(table.HomeTab.menuAreas[0].navLinks, true)).toEqual(["Profile (primary)", "Settings"]);
    });

    it("offers friends and chats in the members' feed tab on the web only", () => {
      const expected = onWeb ? ["Clubwall (primary)", "Friends", "Chats"] : ["Clubwall (primary)"];
      // This tab has one plain list instead of a guest and a member list, so the login state must
      // not change the result.
      for (const isLoggedIn of [false, true]) {
        expect(resolved(table.ClubwallTab.navLinks, isLoggedIn)).toEqual(expected);
        expect(resolved(table.ClubwallTab.menuAreas[0].navLinks, isLoggedIn)).toEqual(expected);
      }
    });
  });

  // The third column has one inner list per menu tile, which is why MoreTab has six. HomeTab and
  // ClubwallTab are absent because their links depend on the platform and are covered above.
  it.each<[TabKey, string[], string[][]]>([
    ["TrainingTab", ["Training (primary)", "Courses", "Trainingsplans", "Videos", "Weekplan", "Downloads"], [["Training (primary)", "Courses", "Trainingsplans", "Videos", "Weekplan"]]],
    ["FoodTab", ["Food (primary)"], [["Food (primary)", 'RecipeCategory (Vegan, {"id":"3"})', 'RecipeCategory (Vegetarisch, {"id":"2"})', 'RecipeCategory (Glutenfrei, {"id":"9"})', 'RecipeCategory (Laktosefrei, {"id":"5"})']]],
    ["RegenerationTab", ["Regeneration (primary)"], [["Regeneration (primary)", 'MindCategory (Übungen, {"slug":"uebungen-bei-beschwerden"})', 'Course (Body & Mind, {"slug":"body-mind"})', 'Course (Pilates, {"slug":"pilates-stretch"})', 'Course (Yoga, {"slug":"yoga"})']]],
    ["MindTab", ["Mind (primary)", "MindNews", "MindHighlights"], [["Mind (primary)", "MindNews", 'MindCategory (Ernährung, {"slug":"ernährungsratgeber"})', 'MindCategory (Medizin, {"slug":"medizinratgeber"})', 'MindCategory (Seminare, {"slug":"seminare-talkshow"})']]],
    ["MoreTab", ["Apps", "Books", "Merch", "Podcasts", "Partners"], [
      ["Apps (primary)", "https://apps.apple.com/de/developer/trevola/id0000000000 (App Store)", "https://play.google.com/store/apps/dev?id=0000000000000000000 (Play Store)"],
      ["Books (primary)", "https://www.amazon.de/s?k=trevola (Amazon)", "https://books.apple.com/de/author/trevola/id0000000000 (Apple Books)", "https://play.google.com/store/books/author?id=trevola (Play Store)"],
      ["Merch (primary)"],
      ["Podcasts (primary)"],
      ["Partners (primary)"],
      ["https://studio.trevola.de (primary, Studio)"],
    ]],
  ])("%s: top tabs and menu tiles", (key, topTabs, tiles) => {
    expect(resolved(tabs[key].navLinks, false)).toEqual(topTabs);
    expect(tabs[key].menuAreas.map((area) => resolved(area.navLinks, false))).toEqual(tiles);
  });
});

describe("menuAreas", () => {
  it("starts with the content tabs, then home, the members' feed and the last tab's six tiles", () => {
    // An id is the tab's id and the tile's index joined as text, not added: MoreTab has id 8, so
    // its six tiles run from "80" to "85". The sequence follows the menu's own order, which puts
    // HomeTab (id 2) after MindTab (id 6).
    expect(menuAreas.map((tile) => tile.id)).toEqual(["30", "40", "50", "60", "20", "70", "80", "81", "82", "83", "84", "85"]);
  });

  it("fills in the tab's icon and colour where a tile has none", () => {
    // Icon and colour fall back separately. MoreTab's tiles all bring their own icon, so its tab
    // icon "shop" appears nowhere in this list.
    expect(menuAreas.map((tile) => [tile.id, tile.icon, tile.color])).toEqual([
      ["30", "fitnessCenter", "#5c6bc0"],
      ["40", "restaurant", "#9ccc65"],
      ["50", "spa", "#26a69a"],
      ["60", "school", "#ec407a"],
      ["20", "home", undefined],
      ["70", "group", undefined],
      ["80", "apps", undefined],
      ["81", "libraryBooks", undefined],
      ["82", "localMall", undefined],
      ["83", "audiotrack", undefined],
      ["84", "shoppingBasket", undefined],
      ["85", "localActivity", undefined],
    ]);
    // Grey tiles carry no colour at all, not an empty one.
    expect("color" in menuAreas[4]).toBe(false);
  });

  it("lets a tile's own colour win over the tab's", () => {
    const table = makeTabs(true);
    // The spreads copy the table, so the shared definitions stay untouched. The replaced area has
    // a colour but no icon, which exercises the override and the fallback in one tile, and as the
    // only area it keeps the id "40".
    const recoloured = { ...table, FoodTab: { ...table.FoodTab, menuAreas: [{ color: "#000000", navLinks: [] }] } };
    expect(makeMenuAreas(recoloured).find((tile) => tile.id === "40")).toMatchObject({ icon: "restaurant", color: "#000000" });
  });
});
