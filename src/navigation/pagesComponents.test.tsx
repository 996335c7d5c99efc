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
import { NotFoundPage } from "./NotFoundPage";
import { pageLoaders, pagesComponents } from "./pagesComponents";
import { routeNames, type RouteName } from "./pages";
import { PlaceholderPage } from "./PlaceholderPage";

const ownScreens: Partial<Record<RouteName, unknown>> = {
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
};

describe("pagesComponents", () => {
  it.each(routeNames)("loads the screen of %s on demand", async (name) => {
    expect(await pageLoaders[name]()).toBe(ownScreens[name] ?? PlaceholderPage);
    expect(typeof pagesComponents[name].preload).toBe("function");
  });

  it("draws the screen it has loaded", async () => {
    const Imprint = pagesComponents.Imprint;
    await renderAsync(<Imprint route={{ key: "Imprint-1", name: "Imprint" }} navigation={{}} />);
    expect(await screen.findByRole("heading", { name: "Impressum" })).toBeTruthy();
  });
});
