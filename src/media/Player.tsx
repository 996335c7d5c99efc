import { FullscreenPlayer } from "./FullscreenPlayer";
import type { PlayerProps } from "./PlayerProps";
import { PurePlayer } from "./PurePlayer";
import { useCastPolling } from "./useCastPolling";

/** The one video player: it fills its box and adds the polled cast status to the owner's properties. */
export function Player(props: PlayerProps) {
  const cast = useCastPolling();
  return <PurePlayer {...props} cast={cast} />;
}

// Whoever can hand over to the fullscreen player has it loaded already.
FullscreenPlayer.provide(Player);
