import type { StackScreenProps } from "@react-navigation/stack";
import { StyleSheet, View } from "react-native";

import { Text } from "../ui/Text";
import { itemSpacing } from "../ui/theme";
import { getPageByRouteName } from "./getPageByRouteName";

// Bound to every route whose own screen is not built yet; white, as it stands on
// the tab's darkened picture.
export function PlaceholderPage({ route }: StackScreenProps<Record<string, object | undefined>>) {
  return (
    <View style={styles.box}>
      <Text size={22} weight="600" color="#ffffff" role="heading">
        {getPageByRouteName(route.name)?.title ?? route.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: "center", justifyContent: "center", padding: itemSpacing },
});
