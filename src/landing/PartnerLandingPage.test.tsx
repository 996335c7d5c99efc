/*
 * Checks the campaign table, the slug lookup and the rendered landing page against one another,
 * using the real records rather than fixtures. The page tests pass through `draw`, which renders
 * the page under a fake navigation object; what the buttons dispatch lands in `actions`, and what
 * the video card hands to its player lands in `players`. Both arrays are shared by the whole
 * module and emptied after each test. Picture checks read the image sources in render order, so
 * they also pin the order of the cards.
 */
import { NavigationContext, type NavigationAction } from "@react-navigation/native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Image } from "react-native";

import { settings } from "../app/settings";
import { AutoplayBehavior } from "../media/AutoplayBehavior";
import type { PlayerProps } from "../media/PlayerProps";
import type { LinkNavigation } from "../navigation/navigateByLink";
import { findLandingPage } from "./findLandingPage";
import { landingPages } from "./landingPages";
import { PartnerLandingPage, type PartnerLandingPageProps } from "./PartnerLandingPage";

/**
 * Props of each render of the stubbed player, oldest first. A re-render adds another entry, so a
 * test should look at the last one and not count on exactly one.
 */
const players: PlayerProps[] = [];
jest.mock("../media/Player", () => ({
  Player: (props: PlayerProps) => {
    players.push(props);
    return null;
  },
}));

/**
 * Navigation actions in the order the buttons were pressed; nothing carries them out, so the page
 * under test stays mounted between two presses.
 */
const actions: NavigationAction[] = [];
const navigation: LinkNavigation = {
  dispatch: (action) => void actions.push(action),
  // A minimal stack state with the landing page as its only route. The route names include both
  // targets of the welcome card's buttons.
  getState: () =>
    ({ key: "stack", index: 0, routeNames: ["LandingPage", "Register", "Login"], routes: [{ key: "l", name: "LandingPage" }] }) as never,
};

/**
 * Without a slug, `params` itself is undefined rather than an object with an empty field, which
 * exercises the page's optional access to `route.params`. The page takes only `route` from its
 * props; the buttons get their navigation object from the context.
 */
function draw(slug?: string) {
  const props = { route: { key: "LandingPage-1", name: "LandingPage", params: slug === undefined ? undefined : { slug } } } as PartnerLandingPageProps;
  render(
    <NavigationContext.Provider value={navigation as never}>
      <PartnerLandingPage {...props} />
    </NavigationContext.Provider>,
  );
}

/**
 * Throws with the slug as message, so a renamed campaign fails by name instead of as a property
 * read on undefined.
 */
const record = (slug: string) => {
  const found = landingPages.find((entry) => entry.slug === slug);
  if (!found) throw new Error(slug);
  return found;
};
// Phones load site paths from the site's base address.
const imageSources = () =>
  screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri: string }).uri.replace(settings.siteUrl, ""));
const notFound = "Diese Seite konnte leider nicht gefunden werden.";

// The arrays are emptied in place because the player stub and the navigation object hold on to
// these very arrays. Without this, the check that a campaign without video renders no player would
// still see the calls of the test before it.
afterEach(() => {
  players.length = 0;
  actions.length = 0;
});

describe("landingPages", () => {
  // The capital letter matters because the lookup is case-sensitive: `FitImBuero` must not be
  // turned into lower case in the table. Adding or removing a campaign means changing the counts
  // here and in the next test.
  it("holds 26 campaigns with unique ids and slugs, one slug with a capital letter", () => {
    expect(landingPages).toHaveLength(26);
    expect(new Set(landingPages.map((entry) => entry.id)).size).toBe(26);
    expect(new Set(landingPages.map((entry) => entry.slug)).size).toBe(26);
    expect(landingPages.filter((entry) => entry.slug !== entry.slug.toLowerCase()).map((entry) => entry.slug)).toEqual(["FitImBuero"]);
  });

  it("has the campaigns' coupons, contents, videos and picture flags in their numbers", () => {
    // Counts by truthiness, so a flag that is left out and one set to false both count as not set.
    const count = (test: (entry: (typeof landingPages)[number]) => unknown) => landingPages.filter(test).length;
    expect(count((entry) => entry.coupon)).toBe(22);
    expect(count((entry) => entry.content)).toBe(11);
    expect(count((entry) => entry.settings.video)).toBe(12);
    expect(count((entry) => entry.settings.showTrevolaLogo)).toBe(5);
    expect(count((entry) => entry.settings.hasTeaser)).toBe(15);
    expect(count((entry) => entry.settings.row.hasPic)).toBe(3);
  });

  it("names coupons as registration stores them, each once", () => {
    // Campaigns without a coupon drop out before the comparison, otherwise several missing values
    // would look like duplicates. The pattern admits only ASCII capitals and digits, so umlauts
    // are written out, as in `GRUENEKUECHE`.
    const coupons = landingPages.flatMap((entry) => (entry.coupon ? [entry.coupon] : []));
    expect(new Set(coupons).size).toBe(coupons.length);
    for (const coupon of coupons) expect(coupon).toMatch(/^[A-Z0-9]+$/);
  });
});

describe("findLandingPage", () => {
  it.each([
    ["the exact slug", "FitImBuero", 8],
    ["the slug in lower case", "fitimbuero", undefined],
    ["the slug in upper case", "PULSRING", undefined],
    ["a slug with a blank", " pulsring", undefined],
    ["no slug", undefined, undefined],
    ["an empty slug", "", undefined],
  ])("finds by %s: %s", (_, slug, id) => {
    // The optional access turns "no record" into undefined, so hits and misses share one
    // assertion. A blank in front is a miss because the lookup does not trim.
    expect(findLandingPage(slug)?.id).toBe(id);
  });
});

describe("PartnerLandingPage", () => {
  // Three ways to miss: wrong letter case, an unknown slug and no params at all. The absent button
  // shows that the welcome card is not drawn alongside the message.
  it.each([["fitimbuero"], ["gibt-es-nicht"], [undefined]])("shows the not-found page for %s", (slug) => {
    draw(slug);
    expect(screen.getByText(notFound)).toBeTruthy();
    expect(screen.queryByText("ZUGANG EINRICHTEN")).toBeNull();
  });

  it("leads to registration with the campaign's coupon, and to the login", () => {
    draw("pulsring");
    fireEvent.press(screen.getByText("ZUGANG EINRICHTEN"));
    fireEvent.press(screen.getByText("LOGIN"));
    // `toEqual` treats a property set to undefined like a missing one, so the login entry matches
    // whether or not its payload carries an undefined `params`.
    expect(actions.map((action) => action.payload)).toEqual([{ name: "Register", params: { coupon: "PULSRING" } }, { name: "Login" }]);
  });

  it("opens registration without a coupon for a campaign that has none", () => {
    draw("winterfit");
    fireEvent.press(screen.getByText("ZUGANG EINRICHTEN"));
    expect(actions.map((action) => action.payload)).toEqual([{ name: "Register", params: { coupon: undefined } }]);
  });

  it("draws the welcome, offer, video and content cards of a full campaign", () => {
    draw("pulsring");
    // Shadows the imported app settings within this test; here `settings` is the campaign's own
    // block.
    const { settings } = record("pulsring");
    expect(screen.getByRole("heading", { name: settings.welcome.title })).toBeTruthy();
    expect(screen.getByText(/halbes Jahr trevola Premium/)).toBeTruthy();
    // The offer's lines stand one under another.
    for (const line of ["6 Monate Premium", "Pulsgesteuerte Kurse", "Wochenplan mit Live-Kursen"]) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(settings.video!.title)).toBeTruthy();
    expect(players).not.toHaveLength(0);
    // An empty `videoUrls` leaves the Vimeo id as the only video source, and autoplay is off.
    expect(players.at(-1)).toEqual({ vimeoId: settings.video!.vimeoId, videoUrls: [], autoplayBehavior: AutoplayBehavior.OFF });
    expect(screen.getByText("Auch als App")).toBeTruthy();
    // The first three paths are built by `landingPicture`; the last stands in the HTML of the
    // record's right content half. It comes last because the content card follows the offer card.
    expect(imageSources()).toEqual([
      "/static/landingpages/pulsring/logo.png",
      "/static/landingpages/pulsring/teaser.png",
      "/static/landingpages/pulsring/row.png",
      "/static/landingpages/pulsring/app.png",
    ]);
  });

  it("leaves out video and content where the campaign has none, and takes the shared pictures", () => {
    draw("tsv-gruenwalde");
    expect(screen.getByTestId("landing-welcome")).toBeTruthy();
    expect(screen.getByTestId("landing-offer")).toBeTruthy();
    expect(screen.queryByTestId("landing-video")).toBeNull();
    expect(screen.queryByTestId("landing-content")).toBeNull();
    expect(players).toHaveLength(0);
    // This record sets neither `hasTeaser` nor `hasPic`, so both pictures fall back to the shared
    // folder, while `showTrevolaLogo: false` still takes the logo from the campaign's own.
    expect(imageSources()).toEqual([
      "/static/landingpages/tsv-gruenwalde/logo.png",
      "/static/landingpages/default/teaser.png",
      "/static/landingpages/default/row.png",
    ]);
  });

  it("shows the service's own logo where the campaign asks for it, whatever its folder holds", () => {
    draw("winterfit");
    expect(imageSources()[0]).toBe("/static/landingpages/default/logo.png");
  });
});
