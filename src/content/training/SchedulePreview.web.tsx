import { StyleSheet, View } from "react-native";

import { AutoplayBehavior } from "../../media/AutoplayBehavior";
import { Player } from "../../media/Player";
import { SiteImage } from "../../ui/SiteImage";
import type { SchedulePreviewProps } from "./SchedulePreviewProps";
import { usePreviewActive } from "./usePreviewActive";

/** Second at which the silent preview starts, past the class's warm-up talk. */
const previewStart = 20;

/**
 * The web plays a silent preview without controls, but only while its page is
 * in sight: a hidden tab or a covered page drops the player, and with it the stream.
 */
export function SchedulePreview({ playerInfo, thumbnail }: SchedulePreviewProps) {
  const active = usePreviewActive();
  if (!active) {
    return (
      <View style={styles.fill} testID="schedule-preview-idle">
        <SiteImage source={thumbnail} style={styles.fill} />
      </View>
    );
  }
  return (
    <View style={styles.fill} testID="schedule-preview-player">
      <Player
        vimeoId={playerInfo.vimeoId}
        videoUrls={playerInfo.videoUrls}
        autoplayBehavior={AutoplayBehavior.FORCE}
        startTime={previewStart}
        embedded
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: "100%", height: "100%", backgroundColor: "#000000" } });
