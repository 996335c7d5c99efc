/*
 * Draws the page with hand-made parameters and checks the way from the areas to a video.
 * Navigation is a stub that records what a tap asks for but changes nothing, so each test
 * rerenders the page with the next parameters itself. The video query is answered by a handler
 * that the test sets on the stub server, and the player's props land in a shared array. The setup
 * before each test empties these records, as all tests share one client and one server.
 */
import { NavigationContext } from "@react-navigation/native";
import { fireEvent, renderAsync, screen, within } from "@testing-library/react-native";
import type { ComponentProps } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ApiContext } from "../../api/ApiContext";
import { mockedApiClient, NOW_MS, settle, until } from "../../api/testFixtures";
import type { PlayerProps } from "../../media/PlayerProps";
import type { SpecialAreaParams } from "./resolveSpecialArea";
import { SpecialAreaOrvantaPage } from "./SpecialAreaOrvantaPage";

// The screens work on the app's one client; here that client talks to a stub transport.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);

// A player that plays nothing and keeps what it was given.
const players: PlayerProps[] = [];
jest.mock("../../media/Player", () => {
  // Jest moves mock calls above the imports, so the factory fetches View itself instead of relying
  // on an import of this file.
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    Player: function FakePlayer(props: PlayerProps) {
      // Runs on every render, so the last entry holds the latest props; the tests read that one.
      players.push(props);
      return <View testID="fake-player" />;
    },
  };
});

const { apiClient: client, mockServer: server } = mockedApiClient();

const hls = { __typename: "VideoUrl", width: null, quality: "hls", link: "https://cdn.example/v/2817.m3u8" };
/**
 * The handlers pass in the id that the query asked for. The type name together with this id forms
 * the cache key, such as "Video:2798", that a test below waits for.
 */
const videoAnswer = (id: string, vimeoId: number | null) => ({
  data: {
    video: {
      __typename: "Video",
      id,
      level: 1,
      duration: 20,
      date: "2026-06-01T10:00:00.000Z",
      thumbnail: null,
      isLiked: false,
      likes: 0,
      isFavorite: false,
      isCompleted: false,
      course: null,
      trainer: null,
      vimeoId,
      videoUrls: [hls],
    },
  },
});

const replaceParams = jest.fn();
const navigation = { replaceParams, dispatch: jest.fn(), addListener: () => () => undefined, isFocused: () => true };
/**
 * With metrics given at the start, the provider draws its children at once instead of waiting for
 * a native measurement, which does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 1280, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The page gets the same stub as a prop and through the context, so a component below it that
 * reads navigation from the context meets the same object.
 */
function page(params?: SpecialAreaParams) {
  const props = { route: { key: "SpecialAreaOrvanta-1", name: "SpecialAreaOrvanta", params }, navigation } as unknown as ComponentProps<
    typeof SpecialAreaOrvantaPage
  >;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ApiContext.Provider>
        <NavigationContext.Provider value={navigation as never}>
          <SpecialAreaOrvantaPage {...props} />
        </NavigationContext.Provider>
      </ApiContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * The captions of all buttons in drawing order, one string per button. Without buttons the result
 * is an empty array, not an error, so it can also be used while a video is shown.
 */
const tiles = () => screen.queryAllByRole("button").map((node) => within(node).queryAllByText(/.+/).map((text) => String(text.props.children)).join(""));

beforeEach(async () => {
  jest.spyOn(Date, "now").mockReturnValue(NOW_MS);
  // An answer cached by an earlier test could otherwise be served without a request, or satisfy
  // the wait for a cache entry too early.
  await client.graphqlClient.clearStore();
  // Emptied in place, because the server and the fake player keep writing to these same arrays.
  server.requests.length = 0;
  players.length = 0;
  replaceParams.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe("SpecialAreaOrvantaPage", () => {
  it("leads from the areas through a course to its levels, each tap setting the whole path", async () => {
    const view = await renderAsync(page());
    expect(tiles()).toEqual(["Kräftigung", "Entspannung & Massage"]);
    fireEvent.press(screen.getByText("Kräftigung"));
    expect(replaceParams).toHaveBeenLastCalledWith({ area: "1" });

    await view.rerenderAsync(page({ area: "1" }));
    // The seven courses of area 1 and "Zurück".
    expect(tiles()).toHaveLength(8);
    fireEvent.press(screen.getByText("Oberkörper Conditioning"));
    expect(replaceParams).toHaveBeenLastCalledWith({ area: "1", course: "4" });

    await view.rerenderAsync(page({ area: "1", course: "4" }));
    expect(tiles()).toEqual(["leicht", "mittel", "schwer", "Zurück"]);
    fireEvent.press(screen.getByText("mittel"));
    // "mittel" stands at position 1 of the levels, and the parameter carries the position, not the
    // video id.
    expect(replaceParams).toHaveBeenLastCalledWith({ area: "1", course: "4", level: "1" });
    // "Zurück" leaves no parameter behind.
    fireEvent.press(screen.getByText("Zurück"));
    expect(replaceParams).toHaveBeenLastCalledWith({});
    // Walking through the lists takes everything from the local tree; a request goes out once a
    // level leads to a video.
    expect(server.requests).toEqual([]);
  });

  it("plays the level's video with its Vimeo number and streams", async () => {
    server.handlers.GetSpecialAreaVideo = ({ variables }) => videoAnswer(String(variables?.id), 402817);
    await renderAsync(page({ area: "1", course: "4", level: "1" }));
    await until(() => screen.queryByTestId("fake-player") !== null, "the player");
    // Position 1 of course 4 in area 1 is video 2817. Comparing the whole list also proves that
    // the query was sent once.
    expect(server.named("GetSpecialAreaVideo").map((request) => request.variables)).toEqual([{ id: "2817" }]);
    expect(players.at(-1)).toMatchObject({ vimeoId: 402817, videoUrls: [hls] });
    // The page leaves this prop unset, so the player's own default applies.
    expect(players.at(-1)?.autoplayBehavior).toBeUndefined();
    expect(tiles()).not.toContain("Zurück");
  });

  it("stays empty for a video without a Vimeo number", async () => {
    server.handlers.GetSpecialAreaVideo = ({ variables }) => videoAnswer(String(variables?.id), null);
    await renderAsync(page({ area: "2", course: "3", level: "0" }));
    await until(() => server.named("GetSpecialAreaVideo").length === 1, "the query");
    // The player is also missing while the query is still loading. Waiting until the answer is in
    // the cache makes its absence below mean that the null number was the cause.
    await until(() => "Video:2798" in (client.graphqlClient.cache.extract() as object), "the answer");
    await settle();
    expect(server.named("GetSpecialAreaVideo")[0].variables).toEqual({ id: "2798" });
    expect(screen.queryByTestId("fake-player")).toBeNull();
  });
});
