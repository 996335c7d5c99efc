import { Platform, type ImageSourcePropType } from "react-native";

import { settings } from "../app/settings";
import type { IconName } from "../ui/iconGlyphs";
import { colors } from "../ui/theme";
import { images } from "./images";
import type { InternalLinkData, LinkData } from "./LinkData";
import type { NavLinks } from "./NavLinks";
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

/** One tile of the menu. */
export type MenuArea = {
  icon?: IconName;
  color?: string;
  navLinks: NavLinks;
};

export type TabDefinition = {
  /** Icon of the tab-bar button and of the tab's menu tiles. */
  icon: IconName;
  /** The tab's colour; tabs without one use the primary colour. */
  color?: string;
  /** No tab-bar button in windows narrower than 768. */
  hideOnMobile?: boolean;
  /** The tab's own pages; the first opens the stack. */
  pages: readonly RouteName[];
  /** The header's top tabs. */
  navLinks: NavLinks;
  backgroundImage: ImageSourcePropType;
  menuAreas: readonly MenuArea[];
};

export type Tab = Omit<TabDefinition, "pages"> & {
  /** 2 for the first tab, counting on in the order of `tabs`. */
  id: number;
  /** The tab's own pages, then the common pages, then the not-found page. */
  pages: readonly RouteName[];
  /** Route name to path pattern; the tab adds no path segment. */
  screens: Partial<Record<RouteName, string>>;
};

/** A menu tile with the tab's icon and colour filled in where the area has none. */
export type MenuTile = {
  /** The tab's id followed by the area's index. */
  id: string;
  icon: IconName;
  color?: string;
  navLinks: NavLinks;
};

const link = (routeName: RouteName, extra: Omit<InternalLinkData, "routeName"> = {}): LinkData => ({
  routeName,
  ...extra,
});
const primary = (routeName: RouteName): LinkData => link(routeName, { primary: true });
const outside = (url: string, label: string, extra: { primary?: boolean } = {}): LinkData => ({ url, label, ...extra });

/** The seven tabs as written; links that differ between web and phones are fixed here. */
export function tabDefinitions(onWeb: boolean): Record<TabKey, TabDefinition> {
  const guestLinks = onWeb
    ? [primary("Welcome"), link("Prices"), link("Business"), link("Press")]
    : [primary("Welcome"), link("Prices")];
  const clubwallLinks = onWeb ? [primary("Clubwall"), link("Friends"), link("Chats")] : [primary("Clubwall")];
  const { outsideUrls } = settings;

  return {
    HomeTab: {
      icon: "home",
      pages: [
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
      navLinks: {
        loggedIn: [primary("Profile"), link("Favorites"), link("VideoHistory"), link("Settings")],
        loggedOut: guestLinks,
      },
      backgroundImage: images.background3,
      menuAreas: [{ navLinks: { loggedIn: [primary("Profile"), link("Settings")], loggedOut: guestLinks } }],
    },
    TrainingTab: {
      icon: "fitnessCenter",
      color: colors.bergB,
      pages: ["Training", "Courses", "Trainingsplans", "Videos", "Weekplan", "Downloads", "Course", "Trainingsplan", "Video", "Room"],
      navLinks: [primary("Training"), link("Courses"), link("Trainingsplans"), link("Videos"), link("Weekplan"), link("Downloads")],
      backgroundImage: images.background9,
      menuAreas: [
        { navLinks: [primary("Training"), link("Courses"), link("Trainingsplans"), link("Videos"), link("Weekplan")] },
      ],
    },
    FoodTab: {
      icon: "restaurant",
      color: colors.bergE,
      pages: ["Food", "Recipe", "RecipeCategory"],
      navLinks: [primary("Food")],
      backgroundImage: images.background1,
      menuAreas: [
        {
          navLinks: [
            primary("Food"),
            link("RecipeCategory", { label: "Vegan", params: { id: "3" } }),
            link("RecipeCategory", { label: "Vegetarisch", params: { id: "2" } }),
            link("RecipeCategory", { label: "Glutenfrei", params: { id: "9" } }),
            link("RecipeCategory", { label: "Laktosefrei", params: { id: "5" } }),
          ],
        },
      ],
    },
    RegenerationTab: {
      icon: "spa",
      color: colors.bergR,
      pages: ["Regeneration"],
      navLinks: [primary("Regeneration")],
      backgroundImage: images.background8,
      menuAreas: [
        {
          navLinks: [
            primary("Regeneration"),
            link("MindCategory", { label: "Übungen", params: { slug: "uebungen-bei-beschwerden" } }),
            link("Course", { label: "Body & Mind", params: { slug: "body-mind" } }),
            link("Course", { label: "Pilates", params: { slug: "pilates-stretch" } }),
            link("Course", { label: "Yoga", params: { slug: "yoga" } }),
          ],
        },
      ],
    },
    MindTab: {
      icon: "school",
      color: colors.bergG,
      pages: ["Mind", "MindNews", "MindHighlights", "MindCategory", "MindArticle"],
      navLinks: [primary("Mind"), link("MindNews"), link("MindHighlights")],
      backgroundImage: images.background7,
      menuAreas: [
        {
          navLinks: [
            primary("Mind"),
            link("MindNews"),
            link("MindCategory", { label: "Ernährung", params: { slug: "ernährungsratgeber" } }),
            link("MindCategory", { label: "Medizin", params: { slug: "medizinratgeber" } }),
            link("MindCategory", { label: "Seminare", params: { slug: "seminare-talkshow" } }),
          ],
        },
      ],
    },
    ClubwallTab: {
      icon: "group",
      pages: ["Clubwall", "Friends", "Chats", "ClubwallPost"],
      navLinks: clubwallLinks,
      backgroundImage: images.background4,
      menuAreas: [{ navLinks: clubwallLinks }],
    },
    MoreTab: {
      icon: "shop",
      hideOnMobile: true,
      pages: ["Apps", "Books", "Merch", "Podcasts", "Partners"],
      navLinks: [link("Apps"), link("Books"), link("Merch"), link("Podcasts"), link("Partners")],
      backgroundImage: images.background2,
      menuAreas: [
        {
          icon: "apps",
          navLinks: [primary("Apps"), outside(outsideUrls.appStore, "App Store"), outside(outsideUrls.playStore, "Play Store")],
        },
        {
          icon: "libraryBooks",
          navLinks: [
            primary("Books"),
            outside(outsideUrls.bookAmazon, "Amazon"),
            outside(outsideUrls.bookApple, "Apple Books"),
            outside(outsideUrls.bookPlay, "Play Store"),
          ],
        },
        { icon: "localMall", navLinks: [primary("Merch")] },
        { icon: "audiotrack", navLinks: [primary("Podcasts")] },
        { icon: "shoppingBasket", navLinks: [primary("Partners")] },
        { icon: "localActivity", navLinks: [outside(outsideUrls.studio, "Studio", { primary: true })] },
      ],
    },
  };
}

function completeTab(definition: TabDefinition, index: number): Tab {
  const all: RouteName[] = [...definition.pages, ...commonPages, notFoundPage];
  const screens: Partial<Record<RouteName, string>> = {};
  for (const name of all) screens[name] = pages[name].url;
  return { ...definition, id: index + 2, pages: all, screens };
}

/** The completed tabs, numbered in key order. */
export function makeTabs(onWeb: boolean): Record<TabKey, Tab> {
  const definitions = tabDefinitions(onWeb);
  return Object.fromEntries(tabKeys.map((key, index) => [key, completeTab(definitions[key], index)])) as Record<
    TabKey,
    Tab
  >;
}

export const tabs = makeTabs(Platform.OS === "web");

// The menu starts with the content tabs; home and the community follow.
const menuOrder: readonly TabKey[] = [
  "TrainingTab",
  "FoodTab",
  "RegenerationTab",
  "MindTab",
  "HomeTab",
  "ClubwallTab",
  "MoreTab",
];

export function makeMenuAreas(from: Record<TabKey, Tab>): MenuTile[] {
  return menuOrder.flatMap((key) => {
    const tab = from[key];
    return tab.menuAreas.map((area, index): MenuTile => {
      const color = area.color ?? tab.color;
      return {
        id: `${tab.id}${index}`,
        icon: area.icon ?? tab.icon,
        ...(color !== undefined && { color }),
        navLinks: area.navLinks,
      };
    });
  });
}

/** Every tab's menu tiles in one list. */
export const menuAreas = makeMenuAreas(tabs);

const sharedPages: ReadonlySet<RouteName> = new Set([...commonPages, notFoundPage]);
const owningTab = new Map<RouteName, TabKey>();
for (const key of tabKeys) for (const name of tabs[key].pages) if (!sharedPages.has(name)) owningTab.set(name, key);

/** The tab whose stack holds a route; none for the pages that every tab holds. */
export function getTabOfRoute(name: RouteName): TabKey | undefined {
  return owningTab.get(name);
}

export function isTabKey(name: unknown): name is TabKey {
  return typeof name === "string" && (tabKeys as readonly string[]).includes(name);
}
