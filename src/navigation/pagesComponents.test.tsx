import { renderAsync, screen } from "@testing-library/react-native";

import { ClubwallPage } from "../community/feed/ClubwallPage";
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
