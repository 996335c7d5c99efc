import { defaultLevel } from "../../ui/theme";

const levelLabels: Record<number, string> = { 1: "leicht", 2: "mittel", 3: "schwer" };

/** The German label of a difficulty level; no level, 0 and unknown levels read as the default level. */
export function levelBadge(level?: number | null): string {
  return levelLabels[level ?? defaultLevel] ?? levelLabels[defaultLevel];
}
