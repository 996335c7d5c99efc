import type { IconName } from "../ui/iconGlyphs";
import { colors } from "../ui/theme";

export type Pillar = { id: number; icon: IconName; color: string; title: string };

/** The four pillars of the concept; their initials spell the formula. */
export const pillars: readonly Pillar[] = [
  { id: 1, icon: "fitnessCenter", color: colors.bergB, title: "Bewegung" },
  { id: 2, icon: "restaurant", color: colors.bergE, title: "Ernährung" },
  { id: 3, icon: "spa", color: colors.bergR, title: "Regeneration" },
  { id: 4, icon: "school", color: colors.bergG, title: "Geist" },
];
