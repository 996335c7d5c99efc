/*
 * Connects route names to screen components without loading the screens up front. A table of
 * import functions is turned into one lazy component per route, and navigation uses those
 * components. On the web, loading this module also has a side effect: it matches the current
 * address to a route and starts fetching that screen at once. The table must therefore be complete
 * and the components built before that last step runs.
 */
import type { ComponentType } from "react";
import { Platform } from "react-native";

import { lazyScreen, type ComponentLoader, type LazyComponent } from "./lazyScreen";
import { routeNames, type RouteName } from "./pages";
import { matchPath } from "./routePaths";

/** How each route's screen is fetched: every screen is a chunk of its own, loaded with its first visit. */
export const pageLoaders: Record<RouteName, ComponentLoader<any>> = {
  // Each path is written out as a literal because bundlers find and split chunks by reading the
  // import() calls; a path put together from the route name could not be resolved. The "then" step
  // picks the named export, as a loader must resolve to the component and not to the module. This
  // screen is also the one fetched for addresses that match no page.
  NotFound: () => import("./NotFoundPage").then((module) => module.NotFoundPage),
  Login: () => import("../screens/auth/LoginPage").then((module) => module.LoginPage),
  Register: () => import("../screens/auth/RegisterPage").then((module) => module.RegisterPage),
  Confirm: () => import("../screens/auth/ConfirmPage").then((module) => module.ConfirmPage),
  Training: () => import("../content/training/TrainingPage").then((module) => module.TrainingPage),
  Video: () => import("../content/video/VideoPage").then((module) => module.VideoPage),
  Clubwall: () => import("../community/feed/ClubwallPage").then((module) => module.ClubwallPage),
  Prices: () => import("../account/prices/PricesPage").then((module) => module.PricesPage),
  // Not the same as Upgrade, though both carry the same title: this route takes a tariffId and a
  // contractId, Upgrade a single id.
  PricesUpgrade: () => import("../account/prices/PricesUpgradePage").then((module) => module.PricesUpgradePage),
  Upgrade: () => import("../account/upgrade/UpgradePage").then((module) => module.UpgradePage),
  Settings: () => import("../account/settings/SettingsPage").then((module) => module.SettingsPage),
  SettingsInvoices: () => import("../account/invoices/SettingsInvoicesPage").then((module) => module.SettingsInvoicesPage),
  Food: () => import("../content/food/FoodPage").then((module) => module.FoodPage),
  // The address "/ernährung/3" leads here with id "3"; a single recipe has its own pattern,
  // "rezept/:id".
  RecipeCategory: () => import("../content/food/RecipeCategoryPage").then((module) => module.RecipeCategoryPage),
  Recipe: () => import("../content/recipe/RecipePage").then((module) => module.RecipePage),
  Mind: () => import("../content/mind/MindPage").then((module) => module.MindPage),
  MindNews: () => import("../content/mind/MindNewsPage").then((module) => module.MindNewsPage),
  MindHighlights: () => import("../content/mind/MindHighlightsPage").then((module) => module.MindHighlightsPage),
  MindCategory: () => import("../content/mind/MindCategoryPage").then((module) => module.MindCategoryPage),
  MindArticle: () => import("../content/article/ArticlePage").then((module) => module.ArticlePage),
  Regeneration: () => import("../content/regeneration/RegenerationPage").then((module) => module.RegenerationPage),
  Videos: () => import("../content/videos/VideosPage").then((module) => module.VideosPage),
  // Courses and Course differ by one letter, and the loader type accepts any screen, so a mix-up
  // would compile. The identity check in the tests catches it.
  Courses: () => import("../content/courses/CoursesPage").then((module) => module.CoursesPage),
  Course: () => import("../content/courses/CoursePage").then((module) => module.CoursePage),
  Room: () => import("../content/live/RoomPage").then((module) => module.RoomPage),
  Weekplan: () => import("../content/live/WeekplanPage").then((module) => module.WeekplanPage),
  Trainingsplans: () => import("../content/trainingsplans/TrainingsplansPage").then((module) => module.TrainingsplansPage),
  Trainingsplan: () => import("../content/trainingsplans/TrainingsplanPage").then((module) => module.TrainingsplanPage),
  Search: () => import("../content/search/SearchPage").then((module) => module.SearchPage),
  ClubwallPost: () => import("../community/post/ClubwallPostPage").then((module) => module.ClubwallPostPage),
  Friends: () => import("../community/friends/FriendsPage").then((module) => module.FriendsPage),
  // The id in this route's pattern is optional, so one screen serves both "/nachrichten" and
  // "/nachrichten/7" and must cope with a missing id.
  Chats: () => import("../community/chats/ChatsPage").then((module) => module.ChatsPage),
  Profile: () => import("../account/profile/ProfilePage").then((module) => module.ProfilePage),
  Favorites: () => import("../account/favorites/FavoritesPage").then((module) => module.FavoritesPage),
  VideoHistory: () => import("../account/favorites/VideoHistoryPage").then((module) => module.VideoHistoryPage),
  Apps: () => import("../about/apps/AppsPage").then((module) => module.AppsPage),
  Books: () => import("../about/books/BooksPage").then((module) => module.BooksPage),
  Welcome: () => import("../welcome/WelcomePage").then((module) => module.WelcomePage),
  LandingPage: () => import("../landing/PartnerLandingPage").then((module) => module.PartnerLandingPage),
  Conditions: () => import("../legal/ConditionsPage").then((module) => module.ConditionsPage),
  Imprint: () => import("../legal/ImprintPage").then((module) => module.ImprintPage),
  Privacy: () => import("../legal/PrivacyPage").then((module) => module.PrivacyPage),
  Business: () => import("../about/business/BusinessPage").then((module) => module.BusinessPage),
  Press: () => import("../about/press/PressPage").then((module) => module.PressPage),
  Partners: () => import("../about/partners/PartnersPage").then((module) => module.PartnersPage),
  Podcasts: () => import("../about/podcasts/PodcastsPage").then((module) => module.PodcastsPage),
  Merch: () => import("../about/merch/MerchPage").then((module) => module.MerchPage),
  Downloads: () => import("../content/downloads/DownloadsPage").then((module) => module.DownloadsPage),
  SpecialAreaOrvanta: () => import("../content/specialArea/SpecialAreaOrvantaPage").then((module) => module.SpecialAreaOrvantaPage),
};

// One component per route, made once, so that a stack never remounts a screen.
export const pagesComponents = Object.fromEntries(
  routeNames.map((name) => [name, lazyScreen(pageLoaders[name])]),
) as Record<RouteName, LazyComponent<any> & ComponentType<any>>;

// The screen of the address opened is fetched beside the app's own start, not after its first draw.
if (Platform.OS === "web" && typeof window !== "undefined") {
  // For "/kurs/yoga" matchPath returns Course, so the course screen's chunk is requested right
  // away. An address that matches nothing yields the NotFound route, so the lookup always finds a
  // component. The check for window keeps the module loadable where the web build runs without a
  // browser. Nothing awaits the result, and the catch keeps a failed fetch from becoming an
  // unhandled rejection.
  void pagesComponents[matchPath(window.location.pathname).routeName].preload().catch(() => undefined);
}
