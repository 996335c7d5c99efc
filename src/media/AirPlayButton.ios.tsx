import { StyleSheet, View } from "react-native";

import { colors } from "../ui/theme";
import type { AirPlayButtonProps } from "./AirPlayButton";
import { expoVideo } from "./expoVideo";

export type { AirPlayButtonProps } from "./AirPlayButton";

/** The system's AirPlay route picker: white, the primary colour while a route is active. */
export function AirPlayButton({ style }: AirPlayButtonProps) {
  if (!expoVideo) return null;
  const { VideoAirPlayButton } = expoVideo;
  return (
    <View style={style}>
      <VideoAirPlayButton style={styles.button} tint="#ffffff" activeTint={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({ button: { width: 50, height: 50 } });
