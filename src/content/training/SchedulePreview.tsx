/*
 * Draws the class's picture over the whole area its parent gives it, with a translucent disc and a
 * play mark in the middle. It takes the same props as the browser's variant but reads only the
 * thumbnail, so no player is needed here.
 */
import { StyleSheet, View } from "react-native";

import { ThemeContext } from "../../app/ThemeContext";
import { Icon } from "../../ui/Icon";
import { SiteImage } from "../../ui/SiteImage";
import type { SchedulePreviewProps } from "./SchedulePreviewProps";

/** Phones show the class's picture with the play mark; the room page plays it. */
export function SchedulePreview({ thumbnail }: SchedulePreviewProps) {
  const { activeTabColor } = ThemeContext.useValue();
  return (
    <View style={styles.fill} testID="schedule-preview-thumbnail">
      <SiteImage source={thumbnail} style={styles.fill} />
      <View style={styles.centre}>
        <View style={styles.disc}>
          <Icon name="playArrow" size={60} color={activeTabColor} opacity={0.8} />
        </View>
      </View>
    </View>
  );
}

/**
 * The percentages need a parent with a height, such as the large card's 16:9 box. The radius of 30
 * is half of 60, which makes the disc round.
 */
const styles = StyleSheet.create({
  fill: { width: "100%", height: "100%" },
  centre: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  disc: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: "#ffffffc0",
    alignItems: "center",
    justifyContent: "center",
  },
});
