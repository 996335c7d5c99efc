/*
 * Checks when the browser's preview hands a class to the player, and with which props. The player
 * module is replaced by a function that records its props and draws nothing, so the tests look at
 * its calls. Being in sight is simulated with a small navigation context; without one the preview
 * has to stay idle.
 */
import { render, renderAsync, screen } from "@testing-library/react-native";
import { NavigationContext } from "@react-navigation/native";

import { AutoplayBehavior } from "../../media/AutoplayBehavior";
import type { PlayerProps } from "../../media/PlayerProps";
import { SchedulePreview } from "./SchedulePreview.web";

/**
 * The name must begin with "mock": Jest lifts jest.mock above the imports and lets its factory use
 * only outside variables named that way.
 */
const mockPlayer = jest.fn();
jest.mock("../../media/Player", () => ({
  Player: (props: PlayerProps) => {
    mockPlayer(props);
    return null;
  },
}));

/**
 * Focused for good: it reports no change, and addListener hands back an unsubscribe function that
 * does nothing.
 */
const focusedScreen = { isFocused: () => true, addListener: () => () => undefined };
const playerInfo = { vimeoId: 4711, videoUrls: [{ width: null, quality: "hls", link: "https://live.example/raum1.m3u8" }] };

describe("SchedulePreview in the browser", () => {
  it("plays a muted preview without controls from second 20 while its screen is in sight", async () => {
    // The player comes as a chunk of its own.
    await renderAsync(
      <NavigationContext.Provider value={focusedScreen as never}>
        <SchedulePreview playerInfo={playerInfo} thumbnail={null} />
      </NavigationContext.Provider>,
    );
    expect(mockPlayer).toHaveBeenLastCalledWith(
      expect.objectContaining({
        ...playerInfo,
        autoplayBehavior: AutoplayBehavior.FORCE,
        startTime: 20,
        embedded: true,
      }),
    );
  });

  it("plays nothing outside a screen", () => {
    // Both tests share this mock, so the calls of the first must be dropped before none are
    // expected.
    mockPlayer.mockClear();
    render(<SchedulePreview playerInfo={playerInfo} thumbnail="/static/courses/5_thumbnail.jpg" />);
    expect(mockPlayer).not.toHaveBeenCalled();
    expect(screen.getByTestId("schedule-preview-idle")).toBeTruthy();
  });
});
