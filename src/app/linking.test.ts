/*
 * Checks the translation between web addresses and navigation states in both directions, along
 * with the opening address and the document title. Paths go through getStateFromPath of a linking
 * object and leaf flattens the result to tab, route and parameters; pathFromState covers the way
 * back. A linking object remembers the tab in use and whether its opening address was taken, so
 * cases that depend on either keep one object throughout.
 */
import { Linking as DeviceLinking } from "react-native";

import { extractPathFromURL } from "../../node_modules/@react-navigation/native/src/extractPathFromURL";

import { pages, routeNames } from "../navigation/pages";
import { createLinking, formatDocumentTitle, linkingPrefixes, pathFromState } from "./linking";

const leaf = (state: unknown) => {
  // Reading the first route on both levels is enough, because a resolved path yields one tab
  // holding one page.
  const tab = (state as { routes: { name: string; state: { routes: { name: string; params?: object }[] } }[] })
    .routes[0];
  return { tab: tab.name, route: tab.state.routes[0].name, params: tab.state.routes[0].params };
};

describe("linking", () => {
  // A new linking object per call starts with the first tab active, so pages that no tab owns,
  // NotFound included, are expected in HomeTab.
  const resolve = (path: string) => leaf(createLinking().options.getStateFromPath!(path, undefined));

  // Fixed segments must win over placeholders: "/geist/news" is MindNews, while "/geist/beratung"
  // fills the slug of MindCategory. "/kurs" lacks its slug and matches nothing. The last path ends
  // in a broken percent escape and has to give NotFound instead of throwing.
  it.each([
    ["/", "HomeTab", "Welcome", undefined],
    ["", "HomeTab", "Welcome", undefined],
    ["/kurse", "TrainingTab", "Courses", undefined],
    ["/kurs/yoga", "TrainingTab", "Course", { slug: "yoga" }],
    ["/geist/news", "MindTab", "MindNews", undefined],
    ["/geist/highlights", "MindTab", "MindHighlights", undefined],
    ["/geist/beratung", "MindTab", "MindCategory", { slug: "beratung" }],
    ["/videos/verlauf", "HomeTab", "VideoHistory", undefined],
    ["/videos", "TrainingTab", "Videos", undefined],
    ["/einstellungen/rechnungen", "HomeTab", "SettingsInvoices", undefined],
    ["/ernährung", "FoodTab", "Food", undefined],
    ["/ern%C3%A4hrung/3", "FoodTab", "RecipeCategory", { id: "3" }],
    ["/trainingspl%C3%A4ne", "TrainingTab", "Trainingsplans", undefined],
    ["/trainingspläne", "TrainingTab", "Trainingsplans", undefined],
    // "ü" as "u" with a combining diaeresis, typed or percent-encoded.
    ["/bu\u0308cher", "MoreTab", "Books", undefined],
    ["/bu%CC%88cher", "MoreTab", "Books", undefined],
    ["/clubwall", "ClubwallTab", "Clubwall", undefined],
    ["/clubwall/post/17", "ClubwallTab", "ClubwallPost", { id: "17" }],
    ["/nachrichten", "ClubwallTab", "Chats", undefined],
    ["/nachrichten/42", "ClubwallTab", "Chats", { id: "42" }],
    ["/upgradepreise/7/9", "HomeTab", "PricesUpgrade", { tariffId: "7", contractId: "9" }],
    ["/confirm?action=registration&token=a%2Bb", "HomeTab", "Confirm", { action: "registration", token: "a+b" }],
    ["/suche?q=yoga", "HomeTab", "Search", { q: "yoga" }],
    ["/gibt/es/nicht", "HomeTab", "NotFound", undefined],
    ["/kurs", "HomeTab", "NotFound", undefined],
    ["/%E0%A4%A", "HomeTab", "NotFound", undefined],
  ])("%s opens %s / %s", (path, tab, route, params) => {
    expect(resolve(path)).toEqual({ tab, route, params });
  });

  it("opens shared pages inside the tab in use", () => {
    const linking = createLinking();
    // Index 1 makes FoodTab the tab in use. Login belongs to no single tab and follows it, while
    // the profile page stays with HomeTab.
    linking.trackState({
      index: 1,
      routes: [
        { key: "a", name: "HomeTab" },
        { key: "b", name: "FoodTab" },
      ],
    } as never);
    expect(leaf(linking.options.getStateFromPath!("/login", undefined))).toMatchObject({
      tab: "FoodTab",
      route: "Login",
    });
    // A tab's own page still opens in its own tab.
    expect(leaf(linking.options.getStateFromPath!("/profil", undefined)).tab).toBe("HomeTab");
  });

  it("builds every page's path back to its route", () => {
    // One set of values serves the placeholders of all pages, so the loop needs no parameters per
    // page.
    const params = { slug: "s", id: "1", roomNumber: "2", slugOrId: "p", tariffId: "3", contractId: "4" };
    for (const name of routeNames.filter((n) => n !== "NotFound")) {
      // HomeTab can hold any page here, since the path depends on the focused route's name and
      // parameters, not on the tab around it.
      const path = pathFromState({ routes: [{ name: "HomeTab", state: { routes: [{ name, params }] } }] } as never);
      const back = resolve(path);
      expect(back.route).toBe(name);
      expect(path.startsWith("/")).toBe(true);
    }
  });

  // Parameters without a place in the path go to the query, an absent optional id drops its
  // segment, and "&" inside a value is escaped so that it does not split the query.
  it.each([
    [{ name: "Course", params: { slug: "yoga", filter: "neu" } }, "/kurs/yoga?filter=neu"],
    [{ name: "Chats", params: {} }, "/nachrichten"],
    [{ name: "Chats", params: { id: "5" } }, "/nachrichten/5"],
    [{ name: "Search", params: { q: "a&b" } }, "/suche?q=a%26b"],
    [{ name: "NotFound" }, "/404"],
    [{ name: "Welcome" }, "/"],
  ])("prints %j as %s", (route, path) => {
    expect(pathFromState({ routes: [{ name: "TrainingTab", state: { index: 0, routes: [route] } }] } as never)).toBe(
      path,
    );
  });

  it("prints a tab without nested state as its first page or its target screen", () => {
    // With no nested state the tab itself is the focused route, so the first of its pages supplies
    // the path.
    expect(pathFromState({ routes: [{ name: "FoodTab" }] } as never)).toBe(`/${pages.Food.url}`);
    expect(
      pathFromState({ routes: [{ name: "MindTab", params: { screen: "MindArticle", params: { slug: "x" } } }] } as never),
    ).toBe("/artikel/x");
  });

  it("takes the app scheme and the site address as the same route", () => {
    const fromScheme = extractPathFromURL(linkingPrefixes, "trevola://kurs/yoga");
    const fromSite = extractPathFromURL(linkingPrefixes, "https://trevola.de/kurs/yoga");
    // extractPathFromURL gives undefined when no prefix fits, so this fails first if the scheme is
    // missing from linkingPrefixes.
    expect(fromScheme).toBeDefined();
    expect(resolve(fromScheme!)).toEqual(resolve(fromSite!));
    expect(resolve(fromSite!)).toMatchObject({ route: "Course", params: { slug: "yoga" } });
  });
});

describe("the address that opened the app", () => {
  it("counts once, so that a container mounted anew starts on the start page", async () => {
    const opened = jest.spyOn(DeviceLinking, "getInitialURL").mockResolvedValue("trevola://kurs/yoga");
    const { getInitialURL } = createLinking().options;
    // The mocked answer arrives well before the 150 ms timer that would settle the race with null.
    await expect(getInitialURL!()).resolves.toBe("trevola://kurs/yoga");
    // The second call returns plain null without asking the device again, which the call count
    // confirms. Both calls need the same options object, as the flag lives in one createLinking
    // call.
    expect(await getInitialURL!()).toBeNull();
    expect(opened).toHaveBeenCalledTimes(1);
    opened.mockRestore();
  });
});

describe("formatDocumentTitle", () => {
  // An empty title counts as none, so Login falls back to its page title. HomeTab is a tab and not
  // a page, which leaves the domain alone. "constructor" exists on every plain object, so the page
  // lookup must not mistake an inherited property for a page.
  it.each([
    [undefined, { name: "Prices" }, "Preise & Leistungen | trevola.de"],
    [{ title: "Yoga für Einsteiger" }, { name: "Course" }, "Yoga für Einsteiger | trevola.de"],
    [{ title: "" }, { name: "Login" }, "Login | trevola.de"],
    [undefined, { name: "HomeTab" }, "trevola.de"],
    [undefined, { name: "constructor" }, "trevola.de"],
    [undefined, undefined, "trevola.de"],
  ])("options %j on %j", (options, route, title) => {
    expect(formatDocumentTitle(options, route)).toBe(title);
  });
});
