import type { CastFramework } from "./CastFramework";
import { CastState } from "./CastState";

/** Where there is no cast framework: never a connection, never a device. */
export const noCastSender: CastFramework = {
  getCurrentSession: () => Promise.resolve(null),
  getCastState: () => Promise.resolve(CastState.noDevicesAvailable),
};
