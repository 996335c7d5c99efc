import { NativeModules } from "react-native";
import GoogleCast from "react-native-google-cast";

import type { CastFramework } from "./CastFramework";
import type { CastState } from "./CastState";
import { noCastSender } from "./noCastSender";

// A build made without the cast framework's native module (no config plugin, or
// a test host) must not crash on the first poll: it simply has no devices.
const available = NativeModules.RNGCCastContext != null && NativeModules.RNGCSessionManager != null;

const googleCastSender: CastFramework = {
  getCurrentSession: () => GoogleCast.getSessionManager().getCurrentCastSession(),
  // The framework's state names are ours.
  getCastState: () => GoogleCast.getCastState() as Promise<CastState | null>,
};

export const castSender: CastFramework = available ? googleCastSender : noCastSender;
