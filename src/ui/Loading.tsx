import { ActivityIndicator, StyleSheet, View } from "react-native";

export function Loading() {
  return (
    <View style={styles.box}>
      <ActivityIndicator size="large" color="#29b6f6" />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, alignItems: "center", justifyContent: "center", padding: 20 } });
