import { StyleSheet, View } from "react-native";

import { CameraStateOverlay } from "./CameraStateOverlay";
import { MirrorUnavailable } from "./MirrorUnavailable";
import { useSelfControlAccess } from "./useSelfControlAccess";

// Phones have no camera access of the page's own (the mirror is a web feature), so
// a member with the right sees why there is no picture.
export function CameraMirror() {
  const allowed = useSelfControlAccess();
  if (!allowed) return <MirrorUnavailable />;
  return (
    <View style={styles.box} testID="camera-mirror">
      <CameraStateOverlay state="error" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, backgroundColor: "#000000" },
});
