import { requireOptionalNativeModule } from "expo";

type ExpoVideo = typeof import("expo-video");

// expo-video builds on its native module while it loads. A host without that
// module (the unit-test host, a build lacking it) gets null and plays nothing
// instead of failing at the first import of the player.
const available = requireOptionalNativeModule<{ VideoPlayer?: unknown }>("ExpoVideo")?.VideoPlayer != null;

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const expoVideo: ExpoVideo | null = available ? (require("expo-video") as ExpoVideo) : null;
