/*
 * Exercises the tracked player with a fake video player and a stub server. A test draws the
 * component, signs in through the shared client where a member is needed, then pushes playback
 * positions into the newest mounted fake. Results are read in two places: the activity requests
 * the server recorded, and the notice or player left on screen. The list of fakes, the recorded
 * requests and the reply to a report are module state, set back before each test. Drawing has to
 * come before the first position, because without a mounted fake there is nothing to send it
 * through.
 */
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, renderAsync, screen } from "@testing-library/react-native";

import { ApiContext } from "../../api/ApiContext";
import { accessTokenFor, deferred, graphQLError, NOW_MS, REFRESH_TOKEN, mockedApiClient, until } from "../../api/testFixtures";
import type { PlayerProps } from "../../media/PlayerProps";
import { PlayerTracked, type PlayerTrackedProps } from "./PlayerTracked";

// The screens work on the app's one client; here that client talks to a stub transport.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);

// A player that plays nothing: the test sends its time updates.
const players: { props: PlayerProps; mounted: boolean }[] = [];
jest.mock("../../media/Player", () => {
  const { useEffect, useRef } = jest.requireActual<typeof import("react")>("react");
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    Player: function FakePlayer(props: PlayerProps) {
      const record = useRef<{ props: PlayerProps; mounted: boolean } | null>(null);
      // On later draws this updates the very object that sits in `players`, so tests call the
      // handler of the latest draw. On the first draw the ref is still null and the effect creates
      // the record.
      if (record.current) record.current.props = props;
      useEffect(() => {
        const created = { props, mounted: true };
        record.current = created;
        players.push(created);
        return () => {
          // The record is only marked, not removed: `players.length` counts the players ever made
          // in a test, `currentPlayerCount()` those still on screen.
          created.mounted = false;
        };
        // One record per mounted player; the draw above keeps its properties current.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <View testID="fake-player" />;
    },
  };
});

const { apiClient: client, mockServer: server } = mockedApiClient();

type Report = { videoId: string; duration: number; position: number };
const reports = () => server.named("UpdateVideoActivity").map((request) => request.variables as Report);

/**
 * Looked up at each request, so a test can change the reply midway. An Error stands for a failed
 * transport, and a promise lets the test choose when the reply arrives.
 */
let answer: () => object | Error | Promise<object | Error> = () => ({ data: { updateVideoActivity: true } });

const dispatch = jest.fn();
const navigation = {
  dispatch,
  getState: () => ({ key: "stack", index: 0, routeNames: ["Video", "Login"], routes: [{ key: "v", name: "Video" }] }),
};

function draw(props: Partial<PlayerTrackedProps> = {}) {
  return renderAsync(
    <ApiContext.Provider>
      <NavigationContext.Provider value={navigation as never}>
        <PlayerTracked videoId="812" vimeoId={4711} videoUrls={[]} {...props} />
      </NavigationContext.Provider>
    </ApiContext.Provider>,
  );
}

function currentPlayer() {
  // `reverse` works in place, so it gets a copy; `players` itself must stay in order of mounting.
  const player = [...players].reverse().find((candidate) => candidate.mounted);
  if (!player) throw new Error("no player is drawn");
  return player;
}

/** The player reports a position, as it does several times a second while playing. */
async function playAt(...positions: number[]) {
  for (const seconds of positions) {
    // Each position has its own `act`, so a notice caused by one is drawn before the next. If that
    // notice removed the player, the next position throws in `currentPlayer()`.
    await act(async () => currentPlayer().props.onTimeUpdate?.({ seconds, duration: 3600, percent: seconds / 3600 }));
  }
}

async function signIn() {
  await act(() => client.login("lena@example.de", "geheim").then(() => undefined));
}

beforeEach(async () => {
  jest.spyOn(Date, "now").mockReturnValue(NOW_MS);
  await client.logout();
  // Emptied after the logout, so that a request made by signing out is not counted in the test.
  server.requests.length = 0;
  players.length = 0;
  dispatch.mockClear();
  answer = () => ({ data: { updateVideoActivity: true } });
  Object.assign(server.handlers, {
    Login: () => ({ data: { login: { refreshToken: REFRESH_TOKEN, accessToken: accessTokenFor(600, ["PREMIUM"]), me: null } } }),
    Logout: () => ({ data: { logout: true } }),
    UpdateVideoActivity: () => answer(),
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both ends are included: 0 to 10 gives 40 steps and 41 values. Quarters are exact in floating
 * point, so the last value is exactly 10, which the tests of the limits depend on.
 */
const quarterSeconds = (from: number, to: number) =>
  Array.from({ length: Math.round((to - from) * 4) + 1 }, (_, index) => from + index / 4);

describe("PlayerTracked", () => {
  it("hands the player its properties unchanged", async () => {
    await draw({ startTime: 95, videoUrls: [{ width: null, quality: "hls", link: "https://cdn.example/a.m3u8" }] });
    expect(currentPlayer().props).toMatchObject({
      vimeoId: 4711,
      startTime: 95,
      videoUrls: [{ width: null, quality: "hls", link: "https://cdn.example/a.m3u8" }],
    });
  });

  it("reports a member's watching about every 10 seconds, and nothing in between", async () => {
    await draw();
    await signIn();
    // The rule asks for more than 10 seconds. At 10 the difference is exactly 10 and nothing goes
    // out; at 10.25 it is cut to a duration of 10. The next difference counts from 10.25, not 10,
    // so 20.25 is still silent and 20.5 reports.
    await playAt(...quarterSeconds(0, 10));
    expect(reports()).toEqual([]);
    await playAt(10.25);
    expect(reports()).toEqual([{ videoId: "812", duration: 10, position: 10 }]);
    await playAt(...quarterSeconds(10.5, 20.25));
    expect(reports()).toHaveLength(1);
    await playAt(20.5);
    expect(reports()).toEqual([
      { videoId: "812", duration: 10, position: 10 },
      { videoId: "812", duration: 10, position: 20 },
    ]);
  });

  // A report claims between 0 and 15 seconds. Resuming at 300 differs by 300 from the initial 0
  // and is capped at 15; going from 500 to 100 gives -400, which is raised to 0 but still reports
  // the new position.
  it.each([
    ["resuming at 300", [300], { duration: 15, position: 300 }],
    ["jumping back from 500 to 100", [500, 100], { duration: 0, position: 100 }],
    ["jumping forward from 100 to 400", [100, 400], { duration: 15, position: 400 }],
  ])("reports %s", async (_case, positions, last) => {
    await draw();
    await signIn();
    await playAt(...positions);
    expect(reports().at(-1)).toEqual({ videoId: "812", ...last });
  });

  it("never reports a guest, and ends the preview after 30 seconds with the call to sign in", async () => {
    await draw();
    // Exactly 30 is still allowed. Going back to 29 and 12 sends nothing, because a guest's
    // positions do not move the last reported one: it stays 0, and the difference never turns
    // negative.
    await playAt(...quarterSeconds(0, 30), 29, 12);
    expect(screen.queryByText("Bitte Anmelden")).toBeNull();
    await playAt(30.2);
    expect(reports()).toEqual([]);
    expect(screen.queryByTestId("fake-player")).toBeNull();
    expect(currentPlayerCount()).toBe(0);
    expect(screen.getByText("Bitte Anmelden")).toBeTruthy();
    expect(screen.getByText("Du musst eingeloggt sein, um dieses Video weiter anschauen zu können.")).toBeTruthy();
    fireEvent.press(screen.getByText("ZUM LOGIN"));
    expect(dispatch).toHaveBeenCalledWith({ type: "NAVIGATE", payload: { name: "Login", params: undefined } });
  });

  it("gives a guest who signs in from the notice a new player from the start", async () => {
    await draw({ startTime: 5 });
    await playAt(31);
    expect(screen.getByText("Bitte Anmelden")).toBeTruthy();
    await signIn();
    expect(screen.queryByText("Bitte Anmelden")).toBeNull();
    // The notice replaced only the inner player. The tracking component stayed mounted, and with
    // it the last reported position, still 0.
    expect(players).toHaveLength(2);
    expect(currentPlayer().props.startTime).toBe(5);
    // The guest's time was never reported, so the member's first report comes 10 seconds in.
    await playAt(5, 10, 10.5);
    expect(reports()).toEqual([{ videoId: "812", duration: 10, position: 10 }]);
  });

  it("gives way to the free-minutes notice when the answer is false, for good", async () => {
    answer = () => ({ data: { updateVideoActivity: false } });
    await draw();
    await signIn();
    await playAt(11);
    await until(() => screen.queryByText("Freiminuten verbraucht") !== null, "the free-minutes notice");
    expect(screen.getByText("Schließe eine Premium- oder Gold-Mitgliedschaft ab für unbegrenztes Streaming.")).toBeTruthy();
    expect(currentPlayerCount()).toBe(0);
    fireEvent.press(screen.getByText("PREISE"));
    expect(dispatch).toHaveBeenCalledWith({ type: "NAVIGATE", payload: expect.objectContaining({ name: "HomeTab", params: { screen: "Prices" } }) });
    // The sign-in notice depends on the login state, this one does not: once set, it outlasts a
    // logout.
    await act(() => client.logout());
    expect(screen.getByText("Freiminuten verbraucht")).toBeTruthy();
  });

  it("sets the notice for any answer false, whatever order the answers come in", async () => {
    const first = deferred<object>();
    const second = deferred<object>();
    const pending = [first, second];
    // Replies are handed out in order of request: the report at 11 gets `first`, the one at 22
    // gets `second`. They are then resolved the other way round, and the earlier true must not
    // hide the later false.
    answer = () => pending.shift()!.promise;
    await draw();
    await signIn();
    await playAt(11, 22);
    expect(reports()).toHaveLength(2);
    await act(async () => second.resolve({ data: { updateVideoActivity: true } }));
    expect(currentPlayerCount()).toBe(1);
    await act(async () => first.resolve({ data: { updateVideoActivity: false } }));
    await until(() => screen.queryByText("Freiminuten verbraucht") !== null, "the free-minutes notice");
  });

  it.each([
    ["an error of the API", () => graphQLError("INTERNAL_SERVER_ERROR")],
    ["a failed transport", () => new Error("offline")],
  ])("keeps playing after %s, logged, and judges the next report from the failed one", async (_case, failure) => {
    const logged = jest.spyOn(console, "error").mockImplementation(() => undefined);
    answer = failure;
    await draw();
    await signIn();
    await playAt(11);
    await until(() => logged.mock.calls.some(([message]) => message === "UpdateVideoActivity failed"), "the logged failure");
    expect(currentPlayerCount()).toBe(1);
    answer = () => ({ data: { updateVideoActivity: true } });
    // The last reported position moves to 11 before the request is sent, and a failure does not
    // move it back. So 20 is only 9 seconds on and stays silent, while 21.5 is 10.5 on and reports
    // 10; the failed seconds are not sent again.
    await playAt(20, 21.5);
    expect(reports()).toEqual([
      { videoId: "812", duration: 11, position: 11 },
      { videoId: "812", duration: 10, position: 21 },
    ]);
  });
});

function currentPlayerCount() {
  return players.filter((player) => player.mounted).length;
}
