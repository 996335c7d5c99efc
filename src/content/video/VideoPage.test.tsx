/*
 * Draws the whole video page on a stub server, with a fake player that records the properties it
 * was mounted with. A test sets the reply for the video, draws the page, waits until the list has
 * drawn, and then acts through the fake player, the screen's focus, the login or the mirror
 * switch. The checks centre on when a new player is made and where it starts. The reply, the
 * player records and the focus flag are module state that tests change and the setup puts back.
 * The last group calls the comment pagination's functions directly, with no page drawn.
 */
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, renderAsync, screen } from "@testing-library/react-native";
import type { ComponentProps } from "react";
import { FlatList, StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ApiContext } from "../../api/ApiContext";
import { accessTokenFor, deferred, NOW_MS, REFRESH_TOKEN, mockedApiClient, until } from "../../api/testFixtures";
import type { PlayerProps } from "../../media/PlayerProps";
import { Icon } from "../../ui/Icon";
import { PopOverProvider } from "../../ui/PopOverProvider";
import { contentMaxWidth, levelColor } from "../../ui/theme";
import { CommentedScrollPage } from "../comments/CommentedScrollPage";
import { VideoPage } from "./VideoPage";
import { videoWithCommentPagination, type GetVideoData } from "./videoWithCommentPagination";

// The screens work on the app's one client; here that client talks to a stub transport.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);

// The web page: its switch and its camera mirror.
jest.mock("./MirrorSwitch", () => jest.requireActual("./MirrorSwitch.web"));
jest.mock("./CameraMirror", () => jest.requireActual("./CameraMirror.web"));

// A player that plays nothing; the test counts how often one was made.
const players: PlayerProps[] = [];
/**
 * Counts the players on screen now, while `players` keeps one entry for each ever mounted in the
 * test. The setup does not reset it: the count falls back as the testing library unmounts a
 * finished test's page.
 */
let playersShown = 0;
jest.mock("../../media/Player", () => {
  const { useEffect } = jest.requireActual<typeof import("react")>("react");
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    Player: function FakePlayer(props: PlayerProps) {
      useEffect(() => {
        // These are the properties of the first draw, so `startTime` is where the player really
        // began. The recorded `onTimeUpdate` stays usable later, because the tracked player keeps
        // one handler for its life and reads changing values through a ref.
        players.push(props);
        playersShown += 1;
        return () => {
          playersShown -= 1;
        };
        // One record per mounted player.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <View testID="fake-player" />;
    },
  };
});

const { apiClient: client, mockServer: server } = mockedApiClient();

const hls = { __typename: "VideoUrl", width: null, quality: "hls", link: "https://cdn.example/v/812.m3u8" };

/**
 * Overrides replace whole top-level fields and are not merged deeper: a test that passes
 * `comments` has to give the complete connection, page info included.
 */
function videoAnswer(overrides: object = {}): GetVideoData {
  return {
    video: {
      __typename: "Video",
      id: "812",
      level: 3,
      duration: 45,
      date: "2026-12-01T10:00:00.000Z",
      thumbnail: null,
      isLiked: false,
      likes: 4,
      isFavorite: false,
      isCompleted: false,
      course: { __typename: "Course", id: "22", name: "Rückenfit", kcal: 6 },
      trainer: null,
      vimeoId: 4711,
      videoUrls: [hls],
      comments: {
        __typename: "CommentConnection",
        pageInfo: { __typename: "PageInfo", hasNextPage: false, hasPreviousPage: false },
        totalCount: 0,
        nodes: [],
      },
      ...overrides,
    },
  } as GetVideoData;
}

let answer: () => object = () => ({ data: videoAnswer() });

const navigation = {
  dispatch: jest.fn(),
  getState: () => ({ key: "stack", index: 0, routeNames: ["Video"], routes: [{ key: "v", name: "Video" }] }),
  // `focused` and the listener set are declared further down. That works because they are read
  // only when these functions are called, after the module has run.
  isFocused: () => focused,
  // Focus and blur listeners share one set and are called without an event, so a listener learns
  // the new state only by asking `isFocused`.
  addListener: (_event: "focus" | "blur", listener: () => void) => {
    focusListeners.add(listener);
    return () => focusListeners.delete(listener);
  },
};
// The screen's focus, as its navigator reports it.
let focused = true;
const focusListeners = new Set<() => void>();
function setFocused(value: boolean) {
  // The flag has to change before the listeners run, since they would otherwise read the old state
  // and the page would not react.
  focused = value;
  act(() => focusListeners.forEach((listener) => listener()));
}
/**
 * With initial metrics the safe area provider draws its children at once; it would otherwise wait
 * for a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 1280, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Also used to draw again with other params: the element tree is the same, so the page stays
 * mounted and only its route changes.
 */
function page(params: { id?: string }) {
  const props = { route: { key: "Video-1", name: "Video", params }, navigation } as unknown as ComponentProps<typeof VideoPage>;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ApiContext.Provider>
        <NavigationContext.Provider value={navigation as never}>
          <PopOverProvider>
            <VideoPage {...props} />
          </PopOverProvider>
        </NavigationContext.Provider>
      </ApiContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * The default applies only when no argument is given; an empty object really means a route without
 * an id.
 */
const draw = (params: { id?: string } = { id: "812" }) => renderAsync(page(params));

/** The first page of the list has been drawn: the list measures itself before it draws. */
async function loaded() {
  await act(async () => {
    // The test renderer does no layout, so each node that listens for its size is told one, the
    // same 1280 by 900 as the window metrics.
    screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === "function").forEach((node) =>
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 1280, height: 900 } } }),
    );
  });
  // The comments heading also appears when the video is missing, which makes it a usable sign for
  // that case too.
  await until(() => screen.queryByText("Kommentare") !== null, "the drawn page");
}

async function signInAs(roles: string[]) {
  // The roles travel inside the access token, so the handler must be in place before the login is
  // sent.
  server.handlers.Login = () => ({
    data: { login: { refreshToken: REFRESH_TOKEN, accessToken: accessTokenFor(600, roles), me: null } },
  });
  await act(() => client.login("lena@example.de", "geheim").then(() => undefined));
}

const me = { __typename: "User", id: "u1", firstName: "Lena", lastName: "Schulz", profilePicture: null, isTeamMember: false };

beforeEach(async () => {
  jest.spyOn(Date, "now").mockReturnValue(NOW_MS);
  await client.logout();
  // Without this a video cached by an earlier test could be shown without asking the server, and
  // tests that set their own reply would see the old one.
  await client.graphqlClient.clearStore();
  server.requests.length = 0;
  players.length = 0;
  focused = true;
  answer = () => ({ data: videoAnswer() });
  Object.assign(server.handlers, {
    GetVideo: () => answer(),
    GetMe: () => ({ data: { me } }),
    // True keeps the free-minutes notice away. Members' time updates in these tests do send
    // reports, and a false reply would take the player off the page.
    UpdateVideoActivity: () => ({ data: { updateVideoActivity: true } }),
    Logout: () => ({ data: { logout: true } }),
  });
});
afterEach(() => jest.restoreAllMocks());

describe("VideoPage", () => {
  it("draws nothing and asks nothing without an id", async () => {
    await draw({});
    expect(screen.UNSAFE_queryAllByType(CommentedScrollPage)).toHaveLength(0);
    expect(server.named("GetVideo")).toEqual([]);
  });

  it("asks for the video with its first 24 comments and plays it tracked", async () => {
    await draw();
    await loaded();
    // The comparison covers the full list of requests, so a second request for the same video
    // would fail here.
    expect(server.named("GetVideo").map((request) => request.variables)).toEqual([{ id: "812", limit: 24 }]);
    expect(players).toEqual([expect.objectContaining({ vimeoId: 4711, videoUrls: [hls] })]);
    expect(players[0].autoplayBehavior).toBeUndefined();
    expect(typeof players[0].onTimeUpdate).toBe("function");
    expect(screen.getByText("Rückenfit")).toBeTruthy();
    expect(screen.getByText("Dauer: 45 min")).toBeTruthy();
    const level = screen.UNSAFE_getAllByType(Icon).find((icon) => icon.props.testID === "video-level");
    expect(level?.props).toMatchObject({ name: "fitnessCenter", size: 31, color: levelColor(3) });
    expect(screen.getByText("4")).toBeTruthy();
  });

  it("makes a new player for another video on the same page", async () => {
    answer = () => ({ data: videoAnswer() });
    const { rerenderAsync } = await draw();
    await loaded();
    const other = { __typename: "VideoUrl", width: null, quality: "hls", link: "https://cdn.example/v/813.m3u8" };
    answer = () => ({ data: videoAnswer({ id: "813", videoUrls: [other] }) });
    // The page stays mounted, but the tracked player is keyed by the video's id. The change from
    // 812 to 813 therefore makes a new one, with its own stream and its own last reported
    // position.
    await rerenderAsync(page({ id: "813" }));
    await until(() => players.length === 2, "the second player");
    expect(players[1].videoUrls).toEqual([other]);
  });

  it("resumes where the player was when the page loads anew after a token renewal, not after a sign-in", async () => {
    await signInAs(["PREMIUM"]);
    await draw();
    await loaded();
    await act(async () => players[0].onTimeUpdate?.({ seconds: 125.5, duration: 2700, percent: 125.5 / 2700 }));
    // The cache emptied under the watching page, as at every renewal of the access
    // token; the answers take their time, as they do over a network.
    const meAgain = deferred<object>();
    // Holding this reply back keeps the page in its loading state long enough to see that the old
    // content, player included, is gone.
    server.handlers.GetMe = () => meAgain.promise;
    await act(async () => {
      // Not awaited, as the promise waits for the queries to be fetched again, and one reply is
      // held back until further down.
      void client.graphqlClient.resetStore().catch(() => undefined);
    });
    expect(screen.queryByText("Rückenfit")).toBeNull();
    await act(async () => meAgain.resolve({ data: { me } }));
    await until(() => players.length === 2, "the player of the reloaded page");
    // The position lives in a ref of the page, which stays mounted while its content is replaced.
    // Video and login state both match, so the new player starts there.
    expect(players[1].startTime).toBe(125.5);
    // Moves the remembered position to 130 as a member. After the logout the video still matches
    // but the login state does not, so the guest's player gets no start time.
    await act(async () => players[1].onTimeUpdate?.({ seconds: 130, duration: 2700, percent: 130 / 2700 }));
    await act(() => client.logout());
    await until(() => players.length === 3, "the guest's player");
    expect(players[2].startTime).toBeUndefined();
  });

  it("lets the video go while the page is covered or its tab is at the back, and goes on where it was", async () => {
    await signInAs(["PREMIUM"]);
    await draw();
    await loaded();
    await act(async () => players[0].onTimeUpdate?.({ seconds: 42, duration: 2700, percent: 42 / 2700 }));
    setFocused(false);
    expect(playersShown).toBe(0);
    setFocused(true);
    expect(playersShown).toBe(1);
    // Coming back mounts a second player rather than waking the first, so the position has to be
    // handed over as its start time.
    expect(players[1].startTime).toBe(42);
  });

  it("titles a video without a course \"Video\"", async () => {
    answer = () => ({ data: videoAnswer({ course: null }) });
    await draw();
    await loaded();
    expect(screen.getByText("Video")).toBeTruthy();
  });

  it("shows neither player nor video information for an id that names no video", async () => {
    answer = () => ({ data: { video: null } });
    await draw({ id: "999" });
    // Waiting for the drawn page matters: while it is still loading, the checks for absence below
    // would pass for any id.
    await loaded();
    expect(players).toEqual([]);
    expect(screen.queryByText(/^Dauer/)).toBeNull();
    expect(screen.queryByText("Selbstkontrolle".toUpperCase())).toBeNull();
  });

  it("puts the camera mirror beside the player and takes it away, without a new player", async () => {
    // The camera's reply is held so that the mirror can be seen on the page before a stream
    // exists.
    const camera = deferred<MediaStream>();
    const track = { stop: jest.fn() };
    const getUserMedia = jest.fn(() => camera.promise);
    Object.defineProperty(globalThis, "navigator", { value: { mediaDevices: { getUserMedia } }, configurable: true, writable: true });
    await signInAs(["GOLD"]);
    await draw();
    await loaded();
    expect(screen.queryByTestId("video-mirror")).toBeNull();
    // Read anew at each call, because the style changes with the mirror: the page's own 100% then
    // overrides the usual maximum width.
    const contentWidth = () => StyleSheet.flatten(screen.UNSAFE_getByType(FlatList).props.contentContainerStyle).maxWidth;
    expect(contentWidth()).toBe(contentMaxWidth);
    fireEvent.press(screen.getByText("SELBSTKONTROLLE"));
    expect(screen.getByTestId("video-mirror")).toBeTruthy();
    expect(contentWidth()).toBe("100%");
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    // The stream has to arrive before the mirror is switched off, or there would be no track whose
    // stopping could be checked.
    await act(async () => camera.resolve({ getTracks: () => [track] } as unknown as MediaStream));
    fireEvent.press(screen.getByText("SELBSTKONTROLLE AUS"));
    expect(screen.queryByTestId("video-mirror")).toBeNull();
    expect(track.stop).toHaveBeenCalledTimes(1);
    // The list's cells are keyed by name, so "player" keeps its identity when "mirror" joins it
    // and the columns go from one to two. Video playback therefore goes on undisturbed.
    expect(players).toHaveLength(1);
  });

  it.each([
    ["a guest", null],
    ["a Premium member", ["PREMIUM"]],
  ])("shows %s who switches the mirror on that it is for Gold members", async (_who, roles) => {
    if (roles) await signInAs(roles);
    await draw();
    await loaded();
    fireEvent.press(screen.getByText("SELBSTKONTROLLE"));
    expect(screen.getByText("Nicht verfügbar")).toBeTruthy();
  });
});

describe("videoWithCommentPagination", () => {
  // The comments carry only a type and an id, enough to check their order after merging. The other
  // fields of the video come from the common answer and are the same on both pages.
  const page = (ids: string[], hasNextPage: boolean) =>
    videoAnswer({
      comments: {
        __typename: "CommentConnection",
        pageInfo: { __typename: "PageInfo", hasNextPage, hasPreviousPage: false },
        totalCount: 30,
        nodes: ids.map((id) => ({ __typename: "Comment", id })),
      },
    });

  it("appends the next page's comments and takes its page info", () => {
    const merged = videoWithCommentPagination.mergeQueries(page(["1", "2"], true), page(["3"], false));
    expect(merged.video?.comments.nodes.map((comment) => comment.id)).toEqual(["1", "2", "3"]);
    // The page info must come from the newer page: keeping the first page's true would go on
    // asking for comments after the last one.
    expect(merged.video?.comments.pageInfo.hasNextPage).toBe(false);
    expect(merged.video?.likes).toBe(4);
  });

  it("keeps a missing video missing, and the shown data when the next page has none", () => {
    const shown = page(["1"], true);
    expect(videoWithCommentPagination.mergeQueries({ video: null }, shown)).toEqual({ video: null });
    // `toBe` asks for the very same object, so a next page without a video leaves the shown data
    // untouched instead of copying it.
    expect(videoWithCommentPagination.mergeQueries(shown, { video: null })).toBe(shown);
  });

  it("gives the video as the comments' reference, or the empty one", () => {
    expect(videoWithCommentPagination.referenceExtractor(page([], false))).toEqual({ id: "812", type: "VIDEO" });
    // A missing video still yields a reference and a connection with an empty list, so code that
    // reads them needs no null check of its own.
    expect(videoWithCommentPagination.referenceExtractor({ video: null })).toEqual({ id: "0", type: "COMMENT" });
    expect(videoWithCommentPagination.connectionExtractor({ video: null })).toMatchObject({ nodes: [], totalCount: 0 });
  });
});
