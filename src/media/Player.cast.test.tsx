/*
 * Tests how a player hands playback to a cast receiver and takes it back, with fakes in place of
 * the playback element and the cast sender. A test sets the fake sender's session and state, then
 * runs nextCastPoll, because the player learns of a connection by polling. reportLoad and
 * reportProgress feed in the local position and length. Results are read from the mocks on the
 * session's client and from what is on screen. The fakes live at module level and are changed in
 * place, so they are reset before each test.
 */
import Slider from "@react-native-community/slider";
import { act, render, screen } from "@testing-library/react-native";
import { View } from "react-native";

import { Player } from "./Player";
import type { PlayerProps } from "./PlayerProps";
import {
  currentElement,
  fakeCast,
  fakeCastSession,
  hlsEntry,
  nextCastPoll,
  playPauseIcon,
  press,
  reportLoad,
  reportProgress,
  resetFakes,
} from "./playerTestFixtures";

// The factory fetches the fake itself: Jest lifts jest.mock above the imports, where an imported
// name is not ready yet.
jest.mock("./PlaybackElement", () => ({ PlaybackElement: jest.requireActual("./playerTestFixtures").FakePlaybackElement }));
// This is the same fakeCast object the tests import, so changing its session or state below
// changes what the player reads at its next poll.
jest.mock("./castSender", () => ({ castSender: jest.requireActual("./playerTestFixtures").fakeCast }));

const castButtonShown = () => screen.queryByTestId("player-cast-button") !== null;
const localElementShown = () => screen.queryByTestId("player-video") !== null;

/**
 * Changes the fake only; the player notices at its next poll. The session is returned so that a
 * test can check the calls on its client.
 */
function connect(id = "tv-1") {
  const session = fakeCastSession(id);
  fakeCast.session = session;
  fakeCast.state = "connected";
  return session;
}

function disconnect() {
  fakeCast.session = null;
  fakeCast.state = "notConnected";
}

function draw(props: Partial<PlayerProps> = {}) {
  return render(<Player videoUrls={[hlsEntry]} {...props} />);
}

/**
 * Builds the request expected at loadMedia. An undefined argument leaves its key out, because
 * spreading false adds nothing: load(95, undefined) has startTime 95 and no streamDuration.
 */
const load = (startTime: number | undefined, streamDuration: number | undefined) => ({
  mediaInfo: {
    contentUrl: hlsEntry.link,
    contentType: "application/x-mpegurl",
    metadata: { type: "movie", studio: "trevola" },
    ...(streamDuration !== undefined && { streamDuration }),
  },
  ...(startTime !== undefined && { startTime }),
});

beforeEach(() => {
  // The clock must be faked before a test draws, so that the player's polls run on it.
  jest.useFakeTimers();
  resetFakes();
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back console.error, which the test of failed commands replaces.
  jest.restoreAllMocks();
});

describe("without a cast device", () => {
  it("shows the cast button until the first poll and sends nothing", async () => {
    draw();
    expect(castButtonShown()).toBe(true);
    await nextCastPoll();
    expect(castButtonShown()).toBe(false);
    expect(localElementShown()).toBe(true);
  });

  it.each(["notConnected", "connecting"] as const)("keeps the cast button while devices are %s", async (state) => {
    fakeCast.state = state;
    draw();
    await nextCastPoll();
    expect(castButtonShown()).toBe(true);
    expect(localElementShown()).toBe(true);
  });
});

describe("a connection that comes up 40 seconds into a video", () => {
  // The order matters: the element reports 40 of 600 seconds and one poll passes without a device,
  // so the next poll finds a new connection with a local position to hand over.
  async function castAt40() {
    draw();
    reportLoad(currentElement());
    reportProgress(currentElement(), 40, 600);
    await nextCastPoll();
    const session = connect();
    await nextCastPoll();
    return session;
  }

  it("hands the receiver the stream from 40 seconds and turns the local picture black", async () => {
    const session = await castAt40();
    expect(session.client.loadMedia).toHaveBeenCalledTimes(1);
    expect(session.client.loadMedia).toHaveBeenCalledWith(load(40, 600));
    expect(localElementShown()).toBe(false);
    // 600 - 40 leaves 560 seconds, which is 9 minutes 20: the time line keeps its values although
    // the local element is gone.
    expect(screen.getByTestId("player-remaining").props.children).toBe("-09:20");
    // Further polls of the same connection send nothing more.
    fakeCast.session = fakeCastSession("tv-1");
    await nextCastPoll();
    expect(session.client.loadMedia).toHaveBeenCalledTimes(1);
  });

  it("forwards pause, play and seek to the receiver", async () => {
    const session = await castAt40();
    // The player counts as playing after the handover, so the first press pauses. The icon shows
    // what the next press will do.
    press("player-play-pause");
    expect(session.client.pause).toHaveBeenCalledTimes(1);
    expect(playPauseIcon()).toBe("playArrow");
    press("player-play-pause");
    expect(session.client.play).toHaveBeenCalledTimes(1);
    expect(playPauseIcon()).toBe("pause");
    act(() => screen.UNSAFE_getByType(Slider).props.onSlidingComplete(123));
    expect(session.client.seek).toHaveBeenCalledWith({ position: 123 });
  });

  it("resumes locally at 40 seconds when the connection ends", async () => {
    await castAt40();
    disconnect();
    await nextCastPoll();
    expect(localElementShown()).toBe(true);
    const element = currentElement();
    // The seek waits for the element's load. No newer position came in while casting, so it goes
    // back to 40.
    reportLoad(element);
    expect(element.seek).toHaveBeenCalledWith(40);
  });

  it("stops the receiver when the player goes away while casting", async () => {
    const session = await castAt40();
    screen.unmount();
    expect(session.client.stop).toHaveBeenCalledTimes(1);
  });

  it("writes failed commands to the console and goes on casting", async () => {
    const failure = new Error("receiver gone");
    const logged = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const session = fakeCastSession("tv-2");
    // The rejections must be set before the poll below, which already sends the load.
    session.client.loadMedia.mockRejectedValue(failure);
    session.client.pause.mockRejectedValue(failure);
    draw();
    // The length of 600 matters here: until it is known the local element stays on screen to load,
    // and the check that it is gone would fail.
    reportProgress(currentElement(), 40, 600);
    fakeCast.session = session;
    fakeCast.state = "connected";
    await nextCastPoll();
    press("player-play-pause");
    // Lets the handlers of the rejected promises run before the console is checked.
    await act(() => Promise.resolve());
    expect(logged).toHaveBeenCalledWith("Cast: load failed", failure);
    expect(logged).toHaveBeenCalledWith("Cast: pause failed", failure);
    expect(localElementShown()).toBe(false);
    // The icon follows the viewer's press, even though the receiver did not carry out the pause.
    expect(playPauseIcon()).toBe("playArrow");
  });
});

describe("a player created while a connection exists", () => {
  it("sends its load after the first poll, from its start time while its element has not loaded", async () => {
    const session = connect();
    draw({ startTime: 95 });
    await nextCastPoll();
    // The element has reported nothing yet, so the start time of 95 stands in for a position and
    // the request carries no length.
    expect(session.client.loadMedia).toHaveBeenCalledWith(load(95, undefined));
    // Until its length is known the local element only loads, silently.
    expect(currentElement().props.paused).toBe(true);
    reportLoad(currentElement());
    reportProgress(currentElement(), 95, 600);
    expect(localElementShown()).toBe(false);
  });

  it("keeps its start time when the connection ends before its element loaded", async () => {
    connect();
    draw({ startTime: 95 });
    await nextCastPoll();
    disconnect();
    await nextCastPoll();
    const element = currentElement();
    // With the connection gone the waiting element may play, and its first load still seeks to 95
    // rather than starting at 0.
    expect(element.props.paused).toBe(false);
    reportLoad(element);
    expect(element.seek).toHaveBeenCalledWith(95);
  });

  it("sends the local position once its element has loaded", async () => {
    draw({ startTime: 95 });
    reportLoad(currentElement());
    reportProgress(currentElement(), 97, 600);
    const session = connect();
    await nextCastPoll();
    // The reported position of 97 takes precedence over the start time of 95, and the length is
    // now known.
    expect(session.client.loadMedia).toHaveBeenCalledWith(load(97, 600));
  });

  it("has nothing to send without a stream", async () => {
    const session = connect();
    draw({ videoUrls: null });
    await nextCastPoll();
    expect(session.client.loadMedia).not.toHaveBeenCalled();
  });
});

it("lets every player on a page send its own load", async () => {
  const session = connect();
  const other = { width: 1280, quality: "hd", link: "https://cdn.example/other-1280.mp4" };
  render(
    <View>
      <Player videoUrls={[hlsEntry]} />
      <Player videoUrls={[other]} />
    </View>,
  );
  await nextCastPoll();
  expect(session.client.loadMedia).toHaveBeenCalledTimes(2);
  const urls = session.client.loadMedia.mock.calls.map(([request]) => (request as ReturnType<typeof load>).mediaInfo.contentUrl);
  // Both lists are sorted because the order in which the two players send does not matter.
  expect(urls.sort()).toEqual([hlsEntry.link, other.link].sort());
  // Keyed by address, so each content type is checked against its own stream whichever load came
  // first.
  const types = Object.fromEntries(
    session.client.loadMedia.mock.calls.map(([request]) => {
      const { mediaInfo } = request as ReturnType<typeof load>;
      return [mediaInfo.contentUrl, mediaInfo.contentType];
    }),
  );
  expect(types).toEqual({ [hlsEntry.link]: "application/x-mpegurl", [other.link]: "video/mp4" });
});
