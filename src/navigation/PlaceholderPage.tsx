import type { StackScreenProps } from "@react-navigation/stack";
import { StyleSheet, Text, View } from "react-native";

import { getPageByRouteName } from "./getPageByRouteName";

// Bound to every route whose own screen is not built yet.
export function PlaceholderPage({ route }: StackScreenProps<Record<string, object | undefined>>) {
  return (
    <View style={styles.box}>
      <Text style={styles.title} role="heading">
        {getPageByRouteName(route.name)?.title ?? route.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: "center", justifyContent: "center", padding: 20 },
  title: { fontSize: 22, fontWeight: "600", color: "#212121" },
});
