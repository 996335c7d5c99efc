import type { CastSession } from "./CastSession";
import type { CastState } from "./CastState";

/** The cast connection and state as last polled; `state` is absent until the first poll. */
export type CastStatus = {
  session: CastSession | null;
  state?: CastState;
};
