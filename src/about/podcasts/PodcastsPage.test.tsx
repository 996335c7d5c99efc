/*
 * Checks that on phones both pages consist of a single button leading to the matching page of the
 * web site.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { settings } from "../../app/settings";
import { openExternalURL } from "../../navigation/openExternalURL";
import { MerchPage } from "../merch/MerchPage";
import { PodcastsPage } from "./PodcastsPage";

// Records the address instead of leaving the app.
jest.mock("../../navigation/openExternalURL", () => ({ openExternalURL: jest.fn() }));

afterEach(() => jest.clearAllMocks());

describe("the podcasts and merch pages on phones", () => {
  it.each([
    ["podcasts", PodcastsPage, "ZU DEN PODCASTS", "/podcasts"],
    ["merch", MerchPage, "ZUM SHOP", "/merch"],
  ])("show only the button that leaves the app for the web site's %s page", (_, Page, title, path) => {
    render(<Page />);
    // Counts the elements with any text, so an additional caption would fail here.
    expect(screen.queryAllByText(/./)).toHaveLength(1);
    // The button shows its title in capitals, hence the spelling in the table.
    fireEvent.press(screen.getByText(title));
    expect(openExternalURL).toHaveBeenCalledWith(`${settings.siteUrl}${path}`);
  });
});
