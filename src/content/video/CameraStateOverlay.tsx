/*
 * Turns the camera's state into what lies over the picture. The web mirror moves from "loading" to
 * "mirroring" or "error", while the phone variant passes "error" from the start. Touches go
 * through to whatever is below.
 */
import { StyleSheet, View } from "react-native";

import { Spinner } from "../../ui/Spinner";
import { Text } from "../../ui/Text";
import { itemSpacing } from "../../ui/theme";

export type CameraState = "loading" | "mirroring" | "error";

/**
 * One text covers both a missing camera and a refused one, since the web mirror reports the two as
 * the same "error".
 */
export const cameraErrorText = "Es konnte keine Kamera gefunden werden oder der Zugriff wurde blockiert.";

/** Laid over the camera picture: a spinner while the browser decides, the reason when there is no picture. */
export function CameraStateOverlay({ state }: { state: CameraState }) {
  if (state === "mirroring") return null;
  return (
    <View style={styles.overlay} pointerEvents="none">
      {state === "loading" ? (
        <Spinner />
      ) : (
        <Text size={17} weight="600" color="#ffffff" style={styles.error}>
          {cameraErrorText}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  error: { textAlign: "center", marginHorizontal: itemSpacing },
});
