// Immersive mode is Android's (immersiveMode.android.ts); elsewhere holding it does nothing.

/** Hides the system bars while held; the answer releases the hold. */
export function holdImmersiveMode(): () => void {
  return () => undefined;
}
