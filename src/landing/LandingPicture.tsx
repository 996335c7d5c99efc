import { StyleSheet, View } from "react-native";

import { AspectRatio } from "../ui/AspectRatio";
import { SiteImage } from "../ui/SiteImage";

/** A campaign picture fitted whole into a centred 4:3 box at most 400 wide; a missing file leaves it empty. */
export function LandingPicture({ source, label }: { source: string; label: string }) {
  return (
    <View style={styles.centre}>
      <AspectRatio aspectRatio={4 / 3} style={styles.box}>
        <SiteImage source={source} resizeMode="contain" accessibilityLabel={label} style={styles.image} />
      </AspectRatio>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: "center", justifyContent: "center" },
  box: { width: "100%", maxWidth: 400 },
  image: { width: "100%", height: "100%" },
});
