/*
 * Supplies the phone variant of the sign-up banner, which draws nothing, and the props type that
 * the web variant shares.
 */
import type { EdgeInsets } from "react-native-safe-area-context";

export type GuestBannerProps = { insets: EdgeInsets; isMobile: boolean };

/** Phones show no sign-up banner. */
export const hasGuestBanner = false;

export function GuestBanner(_props: GuestBannerProps) {
  return null;
}
