import { pages, type RouteName } from "./pages";

export const tabKeys = [
  "HomeTab",
  "TrainingTab",
  "FoodTab",
  "RegenerationTab",
  "MindTab",
  "ClubwallTab",
  "MoreTab",
] as const;

export type TabKey = (typeof tabKeys)[number];

/** Pages that every tab's stack holds, so they open inside the active tab. */
export const commonPages = [
  "Conditions",
  "Imprint",
  "Privacy",
  "Login",
  "Register",
  "Confirm",
  "Search",
  "SpecialAreaOrvanta",
  "LandingPage",
] as const satisfies readonly RouteName[];

export const notFoundPage = "NotFound" satisfies RouteName;

export const tabOwnPages: Record<TabKey, readonly RouteName[]> = {
  HomeTab: [
    "Welcome",
    "Prices",
    "Business",
    "Press",
    "Upgrade",
    "Profile",
    "Favorites",
    "VideoHistory",
    "Settings",
    "PricesUpgrade",
    "SettingsInvoices",
  ],
  TrainingTab: [
    "Training",
    "Courses",
    "Trainingsplans",
    "Videos",
    "Weekplan",
    "Downloads",
    "Course",
    "Trainingsplan",
    "Video",
    "Room",
  ],
  FoodTab: ["Food", "Recipe", "RecipeCategory"],
  RegenerationTab: ["Regeneration"],
  MindTab: ["Mind", "MindNews", "MindHighlights", "MindCategory", "MindArticle"],
  ClubwallTab: ["Clubwall", "Friends", "Chats", "ClubwallPost"],
  MoreTab: ["Apps", "Books", "Merch", "Podcasts", "Partners"],
};

export type TabRoutes = {
  id: number;
  /** The tab's own pages, then the common pages, then the not-found page. */
  pages: readonly RouteName[];
  /** Route name to path pattern; the tab adds no path segment. */
  screens: Partial<Record<RouteName, string>>;
};

function completeTab(index: number, ownPages: readonly RouteName[]): TabRoutes {
  const all: RouteName[] = [...ownPages, ...commonPages, notFoundPage];
  const screens: Partial<Record<RouteName, string>> = {};
  for (const name of all) screens[name] = pages[name].url;
  return { id: index + 2, pages: all, screens };
}

export const tabRoutes = Object.fromEntries(
  tabKeys.map((key, index) => [key, completeTab(index, tabOwnPages[key])]),
) as Record<TabKey, TabRoutes>;

const sharedPages = new Set<RouteName>([...commonPages, notFoundPage]);

export function isSharedPage(name: RouteName): boolean {
  return sharedPages.has(name);
}

const owningTab = new Map<RouteName, TabKey>();
for (const key of tabKeys) for (const name of tabOwnPages[key]) owningTab.set(name, key);

/** The tab whose stack holds a route; none for the pages that every tab holds. */
export function getTabOfRoute(name: RouteName): TabKey | undefined {
  return owningTab.get(name);
}

export function isTabKey(name: unknown): name is TabKey {
  return typeof name === "string" && (tabKeys as readonly string[]).includes(name);
}
