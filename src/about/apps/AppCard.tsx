import type { StyleProp, ViewStyle } from "react-native";

import { Card } from "../../ui/Card";
import { Text } from "../../ui/Text";
import type { AppEntry } from "./appSections";

// Stands in until the card with its banner and store badges is built.
export function AppCard({ id, style }: AppEntry & { style?: StyleProp<ViewStyle> }) {
  return (
    <Card style={style}>
      <Text>{`App ${id}`}</Text>
    </Card>
  );
}
