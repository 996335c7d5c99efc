import { createContext } from "react";

import type { PlayerProps } from "./PlayerProps";
import type { PlayerState } from "./PlayerState";

/**
 * What an inline player hands the fullscreen player: all its properties, with
 * `startTime` at its current position and a callback that takes the
 * fullscreen player's state when it closes.
 */
export type FullscreenVideoProps = Omit<PlayerProps, "cast" | "fullscreen" | "fullscreenExitCallback"> & {
  fullscreenExitCallback: (state: PlayerState) => void;
};

export type FullscreenVideoContextValue = {
  /** A hand-over opens the fullscreen player, false closes it. */
  setVideoProps: (props: FullscreenVideoProps | false) => void;
  fullscreenVideoPresent: boolean;
};

// Outside a provider the fullscreen button does nothing.
export const fullscreenVideoContext = createContext<FullscreenVideoContextValue>({
  setVideoProps: () => undefined,
  fullscreenVideoPresent: false,
});
