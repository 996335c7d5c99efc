import { StyleSheet, View } from "react-native";

import { Button } from "../../ui/Button";
import { Text } from "../../ui/Text";
import { colors } from "../../ui/theme";

/** A done message with the green "Versendet" mark below it, which does nothing. */
export function SentNotice({ text }: { text: string }) {
  return (
    <View>
      <Text size={18}>{text}</Text>
      <View style={styles.row}>
        <Button title="Versendet" icon="check" color={colors.bergE} onPress={() => undefined} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: "row", justifyContent: "center" } });
