/*
 * Checks that each route is wired to the right screen. The screens are imported directly and set
 * against what the loaders deliver, so a loader pointing at the wrong module or export is found by
 * identity and not by its name. One legal page is then actually rendered through its lazy
 * component, which covers the way from loader to drawn content that the comparison leaves out.
 */
import { renderAsync, screen } from "@testing-library/react-native";

import { SettingsInvoicesPage } from "../account/invoices/SettingsInvoicesPage";
import { PricesPage } from "../account/prices/PricesPage";
import { PricesUpgradePage } from "../account/prices/PricesUpgradePage";
import { SettingsPage } from "../account/settings/SettingsPage";
import { UpgradePage } from "../account/upgrade/UpgradePage";
import { ClubwallPage } from "../community/feed/ClubwallPage";
import { ArticlePage } from "../content/article/ArticlePage";
import { FoodPage } from "../content/food/FoodPage";
import { RecipeCategoryPage } from "../content/food/RecipeCategoryPage";
import { MindCategoryPage } from "../content/mind/MindCategoryPage";
import { MindHighlightsPage } from "../content/mind/MindHighlightsPage";
import { MindNewsPage } from "../content/mind/MindNewsPage";
import { MindPage } from "../content/mind/MindPage";
import { RecipePage } from "../content/recipe/RecipePage";
import { RegenerationPage } from "../content/regeneration/RegenerationPage";
import { CoursePage } from "../content/courses/CoursePage";
import { CoursesPage } from "../content/courses/CoursesPage";
import { RoomPage } from "../content/live/RoomPage";
import { WeekplanPage } from "../content/live/WeekplanPage";
import { SearchPage } from "../content/search/SearchPage";
import { TrainingsplanPage } from "../content/trainingsplans/TrainingsplanPage";
import { TrainingsplansPage } from "../content/trainingsplans/TrainingsplansPage";
import { VideosPage } from "../content/videos/VideosPage";
import { TrainingPage } from "../content/training/TrainingPage";
import { VideoPage } from "../content/video/VideoPage";
import { ConfirmPage } from "../screens/auth/ConfirmPage";
import { LoginPage } from "../screens/auth/LoginPage";
import { RegisterPage } from "../screens/auth/RegisterPage";
import { ClubwallPostPage } from "../community/post/ClubwallPostPage";
import { FriendsPage } from "../community/friends/FriendsPage";
import { ChatsPage } from "../community/chats/ChatsPage";
import { ProfilePage } from "../account/profile/ProfilePage";
import { FavoritesPage } from "../account/favorites/FavoritesPage";
import { VideoHistoryPage } from "../account/favorites/VideoHistoryPage";
import { AppsPage } from "../about/apps/AppsPage";
import { BooksPage } from "../about/books/BooksPage";
import { WelcomePage } from "../welcome/WelcomePage";
import { PartnerLandingPage } from "../landing/PartnerLandingPage";
import { ConditionsPage } from "../legal/ConditionsPage";
import { ImprintPage } from "../legal/ImprintPage";
import { PrivacyPage } from "../legal/PrivacyPage";
import { BusinessPage } from "../about/business/BusinessPage";
import { PressPage } from "../about/press/PressPage";
import { PartnersPage } from "../about/partners/PartnersPage";
import { PodcastsPage } from "../about/podcasts/PodcastsPage";
import { MerchPage } from "../about/merch/MerchPage";
import { DownloadsPage } from "../content/downloads/DownloadsPage";
import { SpecialAreaOrvantaPage } from "../content/specialArea/SpecialAreaOrvantaPage";
import { NotFoundPage } from "./NotFoundPage";
import { pageLoaders, pagesComponents } from "./pagesComponents";
import { routeNames, type RouteName } from "./pages";

/**
 * The expected screen for each route, written out by hand and independent of the loaders.
 * Record<RouteName, unknown> makes the compiler demand an entry for every route, so a new page
 * cannot go untested. The values are unknown because the screens take different props and are only
 * compared, never rendered from here.
 */
const ownScreens: Record<RouteName, unknown> = {
  NotFound: NotFoundPage,
  Login: LoginPage,
  Register: RegisterPage,
  Confirm: ConfirmPage,
  Training: TrainingPage,
  Video: VideoPage,
  Clubwall: ClubwallPage,
  Prices: PricesPage,
  PricesUpgrade: PricesUpgradePage,
  Upgrade: UpgradePage,
  Settings: SettingsPage,
  SettingsInvoices: SettingsInvoicesPage,
  Food: FoodPage,
  RecipeCategory: RecipeCategoryPage,
  Recipe: RecipePage,
  Mind: MindPage,
  MindNews: MindNewsPage,
  MindHighlights: MindHighlightsPage,
  MindCategory: MindCategoryPage,
  MindArticle: ArticlePage,
  Regeneration: RegenerationPage,
  Videos: VideosPage,
  Courses: CoursesPage,
  Course: CoursePage,
  Room: RoomPage,
  Weekplan: WeekplanPage,
  Trainingsplans: TrainingsplansPage,
  Trainingsplan: TrainingsplanPage,
  Search: SearchPage,
  ClubwallPost: ClubwallPostPage,
  Friends: FriendsPage,
  Chats: ChatsPage,
  Profile: ProfilePage,
  Favorites: FavoritesPage,
  VideoHistory: VideoHistoryPage,
  Apps: AppsPage,
  Books: BooksPage,
  Welcome: WelcomePage,
  LandingPage: PartnerLandingPage,
  Conditions: ConditionsPage,
  Imprint: ImprintPage,
  Privacy: PrivacyPage,
  Business: BusinessPage,
  Press: PressPage,
  Partners: PartnersPage,
  Podcasts: PodcastsPage,
  Merch: MerchPage,
  Downloads: DownloadsPage,
  SpecialAreaOrvanta: SpecialAreaOrvantaPage,
};

describe("pagesComponents", () => {
  it.each(routeNames)("loads the screen of %s on demand", async (name) => {
    // The dynamic import yields the same module instance as the static import above, so toBe can
    // compare the components themselves. A loader that picks an export that does not exist would
    // resolve to undefined and fail here too.
    expect(await pageLoaders[name]()).toBe(ownScreens[name]);
    // The web start calls preload on the component of the opened address, so every route needs
    // one, whichever address is opened first.
    expect(typeof pagesComponents[name].preload).toBe("function");
  });

  // Imprint stands in for all routes, as they all pass through the same lazyScreen wrapper.
  it("draws the screen it has loaded", async () => {
    const Imprint = pagesComponents.Imprint;
    // Route and navigation are minimal objects made by hand, so no navigator has to be mounted
    // around the screen.
    await renderAsync(<Imprint route={{ key: "Imprint-1", name: "Imprint" }} navigation={{}} />);
    // findByRole keeps looking until the heading appears; getByRole would look once and could run
    // before the lazy screen has been drawn.
    expect(await screen.findByRole("heading", { name: "Impressum" })).toBeTruthy();
  });
});
