import { NativeModules, StyleSheet, View } from "react-native";
import { CastButton as GoogleCastButton } from "react-native-google-cast";

import type { CastButtonProps } from "./CastButton";

export type { CastButtonProps } from "./CastButton";

// Without the framework's native module there is no button view to draw.
const available = NativeModules.RNGCCastContext != null;

/** The cast framework's own button, which opens its device dialog. */
export function CastButton({ style }: CastButtonProps) {
  if (!available) return null;
  return (
    <View style={style}>
      <GoogleCastButton style={styles.button} tintColor="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({ button: { width: 50, height: 50 } });
