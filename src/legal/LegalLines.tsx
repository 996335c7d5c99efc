import { StyleSheet } from "react-native";

import { Text } from "../ui/Text";

/** Lines as paragraphs of their own; a line of one blank keeps its height, an empty line. */
export function LegalLines({ lines }: { lines: readonly string[] }) {
  return lines.map((line, index) => (
    <Text key={index} size={18} selectable style={styles.line}>
      {line}
    </Text>
  ));
}

const styles = StyleSheet.create({
  line: { lineHeight: 26 },
});
