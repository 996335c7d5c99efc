import { lazyComponent } from "../navigation/lazyScreen";
import { Loading } from "../ui/Loading";
import type { PlayerProps } from "./PlayerProps";

// Not part of the app's start: only a page with a video needs it, and its inline
// player (the one that hands over) has brought the module along and provided it.
export const FullscreenPlayer = lazyComponent<PlayerProps>(
  () => import("./Player").then((module) => module.Player),
  <Loading />,
);
