import type { CastSession } from "./CastSession";
import type { CastState } from "./CastState";

/** The little of the cast framework that players ask. */
export type CastFramework = {
  getCurrentSession(): Promise<CastSession | null>;
  getCastState(): Promise<CastState | null>;
};
