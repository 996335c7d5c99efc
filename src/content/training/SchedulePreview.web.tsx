import { StyleSheet, View } from "react-native";

import { AutoplayBehavior } from "../../media/AutoplayBehavior";
import type { PlayerProps } from "../../media/PlayerProps";
import { lazyComponent } from "../../navigation/lazyScreen";
import { SiteImage } from "../../ui/SiteImage";
import type { SchedulePreviewProps } from "./SchedulePreviewProps";
import { usePreviewActive } from "./usePreviewActive";

/** Second at which the silent preview starts, past the class's warm-up talk. */
const previewStart = 20;

// The player is a chunk of its own, which every page that plays loads on demand;
// a page that brought it along statically would pull it into the app's first load.
const Player = lazyComponent<PlayerProps>(
  () => import("../../media/Player").then((module) => module.Player),
  <View style={{ flex: 1 }} />,
);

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
