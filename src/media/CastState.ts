/** The cast framework's states, with the framework's own names. */
export const CastState = {
  noDevicesAvailable: "noDevicesAvailable",
  notConnected: "notConnected",
  connecting: "connecting",
  connected: "connected",
} as const;

// The type of the same name holds one of the values.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type CastState = (typeof CastState)[keyof typeof CastState];
