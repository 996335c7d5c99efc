/*
 * Draws a badge whose text and colour are both looked up from the same `level`; a missing level is
 * passed on as it is, and the two lookups supply the fallback.
 */
import type { StyleProp, ViewStyle } from "react-native";

import { Badge } from "../../ui/Badge";
import { levelColor } from "../../ui/theme";
import { levelBadge } from "./levelBadge";

/** A difficulty level as a coloured pill. */
export function LevelLabel({
  level,
  style,
  testID,
}: {
  level?: number | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Badge color={levelColor(level)} textProps={{ size: 13 }} style={style} testID={testID}>
      {levelBadge(level)}
    </Badge>
  );
}
