/*
 * Draws the real player under the fullscreen provider, with the playback element, the cast sender
 * and immersive mode replaced by fakes. The tests press buttons by test id, feed load and progress
 * reports to a fake element, and read back its properties and seeks. Opening and closing
 * fullscreen each swap the mounted element, so an element fetched before a press is stale
 * afterwards and `currentElement` has to be asked again.
 */
import { render, screen } from "@testing-library/react-native";
import { Text, View } from "react-native";

import { FullscreenVideoContext } from "../app/FullscreenVideoContext";
import { AutoplayBehavior } from "./AutoplayBehavior";
import { holdImmersiveMode } from "./immersiveMode";
import { Player } from "./Player";
import type { PlayerProps } from "./PlayerProps";
import { currentElement, elements, hlsEntry, playPauseIcon, press, reportLoad, reportProgress, resetFakes } from "./playerTestFixtures";

// Jest lifts these calls above the imports, so a factory loads the fixtures itself. It gets the
// same module instance the test imports, which is why `elements` lists what the player draws.
jest.mock("./PlaybackElement", () => ({ PlaybackElement: jest.requireActual("./playerTestFixtures").FakePlaybackElement }));
jest.mock("./castSender", () => ({ castSender: jest.requireActual("./playerTestFixtures").fakeCast }));
jest.mock("./immersiveMode", () => ({ holdImmersiveMode: jest.fn() }));

const hold = jest.mocked(holdImmersiveMode);
const release = jest.fn();

const fullscreenShown = () => screen.queryByTestId("fullscreen-video") !== null;

function drawPage(props: Partial<PlayerProps> = {}) {
  return render(
    <FullscreenVideoContext.Provider>
      <View>
        <Text>Seite</Text>
        <Player videoUrls={[hlsEntry]} vimeoId={4711} {...props} />
      </View>
    </FullscreenVideoContext.Provider>,
  );
}

/** Opens fullscreen from an inline player that stands at `position`. */
function openAt(position: number, props: Partial<PlayerProps> = {}) {
  drawPage(props);
  const inline = currentElement();
  reportLoad(inline);
  // The position has to be reported before the press, because the hand-over carries the inline
  // player's position at that moment.
  reportProgress(inline, position, 600);
  press("player-fullscreen");
  return currentElement();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
  // `mockReset` also drops the return value, so the release function is set anew for each test.
  hold.mockReset().mockReturnValue(release);
  release.mockReset();
});

afterEach(() => jest.useRealTimers());

describe("opening fullscreen", () => {
  it("turns the inline player black and starts the fullscreen player at its position", () => {
    const fullscreen = openAt(95);
    expect(fullscreenShown()).toBe(true);
    // Exactly one element may stay mounted; with two, both videos would play at once.
    expect(elements.filter((element) => element.mounted)).toEqual([fullscreen]);
    expect(screen.getByTestId("player-empty")).toBeTruthy();
    // The page stays beneath.
    expect(screen.getByText("Seite")).toBeTruthy();
    reportLoad(fullscreen);
    expect(fullscreen.seek).toHaveBeenCalledWith(95);
    expect(fullscreen.props.stream.url).toBe(hlsEntry.link);
  });

  it("draws the exit glyph and switches immersive mode on for the fullscreen player only", () => {
    drawPage();
    expect(hold).not.toHaveBeenCalled();
    press("player-fullscreen");
    expect(hold).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("player-fullscreen").props.accessibilityLabel).toBe("Vollbild beenden");
  });

  it("starts paused when the inline player was set to start paused", () => {
    openAt(95, { autoplayBehavior: AutoplayBehavior.OFF });
    expect(currentElement().props.paused).toBe(true);
  });

  it("reports the fullscreen progress to the inline player's owner", () => {
    const onTimeUpdate = jest.fn();
    const fullscreen = openAt(95, { onTimeUpdate });
    // Forgets the inline player's own report of 95, so only the fullscreen report can satisfy the
    // check.
    onTimeUpdate.mockClear();
    reportProgress(fullscreen, 96, 600);
    // 96 of 600 seconds is a fraction of 0.16, not 16.
    expect(onTimeUpdate).toHaveBeenCalledWith({ seconds: 96, duration: 600, percent: 0.16 });
  });

  it("starts at a position still waiting for its seek", () => {
    // No load is reported before the press, so 95 is still only the wanted start and must be
    // handed over instead of a current position of 0.
    drawPage({ startTime: 95 });
    press("player-fullscreen");
    reportLoad(currentElement());
    expect(currentElement().seek).toHaveBeenCalledWith(95);
  });
});

describe("closing fullscreen", () => {
  it("brings the inline player back paused at the fullscreen position when it closed paused", () => {
    const fullscreen = openAt(95);
    reportProgress(fullscreen, 130, 600);
    // `getByTestId` throws on two matches, so this press also requires that only the fullscreen
    // player draws controls.
    press("player-play-pause");
    press("player-fullscreen");
    expect(fullscreenShown()).toBe(false);
    expect(release).toHaveBeenCalledTimes(1);
    const inline = currentElement();
    // The returning inline player has a fresh element, which must load and then seek to 130, not
    // to the 95 it left at.
    expect(inline).not.toBe(fullscreen);
    expect(inline.props.paused).toBe(true);
    expect(playPauseIcon()).toBe("playArrow");
    reportLoad(inline);
    expect(inline.seek).toHaveBeenCalledWith(130);
  });

  it("lets an inline player that was playing play on from the fullscreen position", () => {
    const fullscreen = openAt(95);
    reportProgress(fullscreen, 130, 600);
    press("player-fullscreen");
    const inline = currentElement();
    expect(inline.props.paused).toBe(false);
    reportLoad(inline);
    expect(inline.seek).toHaveBeenCalledWith(130);
  });

  it("leaves a paused inline player paused when the fullscreen player closed playing", () => {
    drawPage();
    press("player-play-pause");
    reportProgress(currentElement(), 95, 600);
    press("player-fullscreen");
    // A pause by tap does not carry over: fullscreen starts playing, yet the inline player comes
    // back paused.
    expect(currentElement().props.paused).toBe(false);
    press("player-fullscreen");
    expect(currentElement().props.paused).toBe(true);
  });
});

// The context's default `setVideoProps` ignores the hand-over, so the inline element stays drawn
// and the button keeps its opening label.
it("does nothing outside a provider", () => {
  render(<Player videoUrls={[hlsEntry]} />);
  press("player-fullscreen");
  expect(screen.queryByTestId("player-empty")).toBeNull();
  expect(screen.getByTestId("player-video")).toBeTruthy();
  expect(screen.getByTestId("player-fullscreen").props.accessibilityLabel).toBe("Vollbild");
});
