/*
 * Draws the room page inside the providers it needs and checks what a visitor gets: the way out to
 * the training home, the upgrade notice, a live stream or a recording. API answers come from
 * handlers on a stub server, and a fake player records its props in `players`. Tests set `running`
 * and sign in before they draw, then wait for the page to settle. `beforeEach` resets client,
 * cache, request log and records, because all tests share them.
 */
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, renderAsync, screen } from "@testing-library/react-native";
import type { ComponentProps } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ApiContext } from "../../api/ApiContext";
import { accessTokenFor, NOW_MS, REFRESH_TOKEN, mockedApiClient, until } from "../../api/testFixtures";
import type { ScheduleVideoNodeData } from "../../data/scheduleFragments";
import type { PlayerProps } from "../../media/PlayerProps";
import { Icon } from "../../ui/Icon";
import { PopOverProvider } from "../../ui/PopOverProvider";
import { contentMaxWidth, levelColor } from "../../ui/theme";
import { liveClass, recordedClass } from "../training/trainingTestFixtures";
import { RoomPage } from "./RoomPage";

// The screens work on the app's one client; here that client talks to a stub transport.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);

// The web page: its mirror switch and camera mirror.
jest.mock("../video/MirrorSwitch", () => jest.requireActual("../video/MirrorSwitch.web"));

// A player that plays nothing; the test reads what it was given.
const players: PlayerProps[] = [];
// Jest lifts this call above the imports, so the factory fetches React and View itself instead of
// using names imported in this module.
jest.mock("../../media/Player", () => {
  const { useEffect } = jest.requireActual<typeof import("react")>("react");
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    Player: function FakePlayer(props: PlayerProps) {
      // The effect runs at mount, so a record holds the props of the first render. A later change
      // of props adds nothing, while a remount adds a second record; a length of 1 therefore also
      // proves that the player was kept.
      useEffect(() => {
        players.push(props);
        // One record per mounted player.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <View testID="fake-player" />;
    },
  };
});

const { apiClient: client, mockServer: server } = mockedApiClient();

const LIVE_LINK = "https://trevola.example/live/abc.def.ghi/index.m3u8";
/**
 * The GetRoom handler reads this variable when a request comes in, so a test can assign other
 * classes up to the moment it draws, or between two visits.
 */
let running: ScheduleVideoNodeData[] = [];

/**
 * Just enough of a navigation object for the page and the hooks beneath it. `replace` is the spy
 * that shows whether the page sent the visitor away.
 */
const navigation = {
  dispatch: jest.fn(),
  replace: jest.fn(),
  getState: () => ({ key: "stack", index: 0, routeNames: ["Training", "Room"], routes: [{ key: "r", name: "Room" }] }),
  isFocused: () => true,
  addListener: () => () => undefined,
};
const metrics = { frame: { x: 0, y: 0, width: 1280, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * `undefined` leaves out the route's params altogether, which is a different case from an empty
 * room number.
 */
function page(roomNumber: string | undefined) {
  const props = { route: { key: "Room-1", name: "Room", params: roomNumber === undefined ? undefined : { roomNumber } }, navigation };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ApiContext.Provider>
        <NavigationContext.Provider value={navigation as never}>
          <PopOverProvider>
            <RoomPage {...(props as unknown as ComponentProps<typeof RoomPage>)} />
          </PopOverProvider>
        </NavigationContext.Provider>
      </ApiContext.Provider>
    </SafeAreaProvider>
  );
}

const draw = (roomNumber: string | undefined) => renderAsync(page(roomNumber));
const asked = () => server.named("GetRoom").length;

/**
 * Logs in through the real client, with a Login handler whose access token carries the given
 * roles. Tests call it before drawing, so the page starts out with those rights.
 */
async function signInAs(roles: string[]) {
  server.handlers.Login = () => ({
    data: { login: { refreshToken: REFRESH_TOKEN, accessToken: accessTokenFor(600, roles), me: null } },
  });
  await act(() => client.login("lena@example.de", "geheim").then(() => undefined));
}

/** The page has its answer: a title, a notice, or its way out. */
async function answered() {
  // Needs a GetRoom request as well as a visible outcome, so it cannot serve for invalid room
  // numbers, where no request is made. Earlier requests and `replace` calls count too: after a
  // first visit in the same test it can be satisfied too soon.
  await until(() => asked() > 0 && (screen.queryByRole("heading") !== null || screen.queryByText("Upgrade benötigt") !== null || navigation.replace.mock.calls.length > 0), "the answered page");
}

beforeEach(async () => {
  // Holds the clock at one moment for the whole test; `afterEach` gives the real one back.
  jest.spyOn(Date, "now").mockReturnValue(NOW_MS);
  // Ends the session of the test before, so that a case about a guest does not inherit its roles.
  // The request log is emptied after this, which keeps the logout out of it.
  await client.logout();
  await client.graphqlClient.clearStore();
  server.requests.length = 0;
  players.length = 0;
  navigation.replace.mockClear();
  // The starting point for each test: a live class in room 1 and a recorded one in room 2.
  running = [liveClass("12", 1, "10:00", LIVE_LINK), recordedClass("21", 2, "09:30")];
  Object.assign(server.handlers, {
    GetRoom: () => ({ data: { now: running } }),
    Logout: () => ({ data: { logout: true } }),
    UpdateVideoActivity: () => ({ data: { updateVideoActivity: true } }),
  });
});
afterEach(() => jest.restoreAllMocks());

describe("RoomPage", () => {
  it.each([
    ["missing", undefined],
    ["empty", ""],
    ["no number", "abc"],
    ["0", "0"],
    ["not whole", "1.5"],
  ])("goes to the training home for a room number that is %s, asking nothing", async (_what, roomNumber) => {
    await draw(roomNumber);
    // Waits for `replace` directly, since `answered` would hang here without a request.
    await until(() => navigation.replace.mock.calls.length > 0, "the way out");
    expect(navigation.replace.mock.calls).toEqual([["Training"]]);
    expect(asked()).toBe(0);
  });

  it("goes to the training home when nothing runs in the room, and shows the class of the other room", async () => {
    running = [recordedClass("21", 2, "09:30")];
    const view = await draw("1");
    await answered();
    expect(navigation.replace.mock.calls).toEqual([["Training"]]);
    // Takes the first page down so that the queries below see the second one alone.
    await view.unmountAsync();

    // Without this, the call from the first visit would let `answered` return at once and would
    // fail the last expectation.
    navigation.replace.mockClear();
    await draw("2");
    await answered();
    expect(screen.getByText("Kurs 52")).toBeTruthy();
    expect(screen.getByText("Seit 09:30 Uhr in Raum 2")).toBeTruthy();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it("plays a live class to a Premium member with the live label's room and the stream the service signed", async () => {
    await signInAs(["PREMIUM"]);
    await draw("1");
    await answered();
    // The full list is compared, so this also shows that exactly one player was mounted.
    expect(players).toEqual([
      expect.objectContaining({ liveRoom: 1, videoUrls: [{ width: null, quality: "hls", link: LIVE_LINK }], vimeoId: 800_000_001 }),
    ]);
    expect(screen.getByText("Kurs 22")).toBeTruthy();
    expect(screen.getByTestId("room-live")).toBeTruthy();
    expect(screen.getByText("Seit 10:00 Uhr in Raum 1")).toBeTruthy();
    // Looked up by component type, because the check is on the props that the page passed to the
    // icon.
    const level = screen.UNSAFE_getAllByType(Icon).find((icon) => icon.props.testID === "room-level");
    expect(level?.props).toMatchObject({ name: "fitnessCenter", size: 31, color: levelColor(3) });
    expect(screen.queryByText("Upgrade benötigt")).toBeNull();
  });

  it.each([
    ["a guest", null],
    ["a member without a paid role", ["USER"]],
  ])("shows %s on a live class that an upgrade is needed, with the way to the prices", async (_who, roles) => {
    // `null` stands for a guest: nobody signs in.
    if (roles) await signInAs(roles);
    await draw("1");
    await answered();
    expect(screen.getByText("Upgrade benötigt")).toBeTruthy();
    expect(screen.getByText("Werde jetzt Premium- oder Gold-Mitglied, um Dir unsere Live-Kurse anzuschauen.")).toBeTruthy();
    expect(screen.getByText("MITGLIED WERDEN")).toBeTruthy();
    // Without the right no player is mounted, so the stream link is not handed to one either.
    expect(players).toEqual([]);
  });

  it("plays a recorded class to a guest, tracked, without the live label", async () => {
    await draw("2");
    await answered();
    expect(players).toHaveLength(1);
    expect(players[0].liveRoom).toBeUndefined();
    // `running[1]` is the recorded class of room 2 from `beforeEach`.
    expect(players[0].videoUrls).toEqual(running[1].video?.videoUrls);
    // The watch-time wrapper hands the player its time handler.
    expect(typeof players[0].onTimeUpdate).toBe("function");
    expect(screen.queryByTestId("room-live")).toBeNull();
  });

  it("asks the API again at every visit, so that a class that has ended no longer shows", async () => {
    await signInAs(["PREMIUM"]);
    const first = await draw("1");
    await answered();
    expect(asked()).toBe(1);
    await first.unmountAsync();

    running = [liveClass("13", 1, "11:00", LIVE_LINK)];
    await draw("1");
    // Waits for the text of the new class, not for `answered`: the first visit's request already
    // counts there, and a heading from an older answer could pass for the new one.
    await until(() => screen.queryByText("Seit 11:00 Uhr in Raum 1") !== null, "the class running now");
    expect(asked()).toBe(2);
  });

  it("lays the camera mirror beside the player across the whole width, and takes it away", async () => {
    await signInAs(["GOLD"]);
    await draw("1");
    await answered();
    // Reads the merged style of the scroll view's content, where the page's width limit is either
    // in force or lifted.
    const contentWidth = () => StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle).maxWidth;
    expect(contentWidth()).toBe(contentMaxWidth);
    expect(screen.queryByTestId("room-mirror")).toBeNull();
    fireEvent.press(screen.getByText("SELBSTKONTROLLE"));
    expect(screen.getByTestId("room-mirror")).toBeTruthy();
    expect(contentWidth()).toBe("100%");
    fireEvent.press(screen.getByText("SELBSTKONTROLLE AUS"));
    expect(screen.queryByTestId("room-mirror")).toBeNull();
    // Still one record after the mirror came and went, so switching it does not restart the
    // player.
    expect(players).toHaveLength(1);
  });
});
