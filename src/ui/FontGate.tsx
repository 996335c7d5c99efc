import type { ReactNode } from "react";

import { useAppFonts } from "./useAppFonts";

/** Draws its children once the app's fonts are ready (or have failed to load). */
export function FontGate({ children, fallback = null }: { children?: ReactNode; fallback?: ReactNode }) {
  return <>{useAppFonts() ? children : fallback}</>;
}
