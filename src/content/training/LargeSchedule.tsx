/*
 * Draws the card of one running class and picks the picture for its preview. The class's live
 * stream and its recording are reduced to a single player info, which goes to the preview together
 * with the picture, while the same schedule record fills the text row below. The card as a whole
 * is one link to the room, so nothing inside it handles a press.
 */
import { StyleSheet, View } from "react-native";

import type { ScheduleVideoNodeData } from "../../data/scheduleFragments";
import { Link } from "../../navigation/Link";
import { AspectRatio } from "../../ui/AspectRatio";
import { Card } from "../../ui/Card";
import { itemBorderRadius, itemSpacing } from "../../ui/theme";
import { courseThumbnail } from "../cards/courseThumbnail";
import { extractPlayerInfo, transformLivePlayerInfo } from "./extractPlayerInfo";
import { ScheduleCardContent } from "./ScheduleCardContent";
import { SchedulePreview } from "./SchedulePreview";

export type LargeScheduleProps = { schedule: ScheduleVideoNodeData };

/** Where a recorded class's picture is, or none for a live one. */
export function scheduleThumbnail({ video }: Pick<ScheduleVideoNodeData, "video">): string | null {
  if (video === null) return null;
  // `||` and not `??`, so that an empty thumbnail also falls back to the course's picture. A video
  // without a course asks for the picture of id 0.
  return video.thumbnail || courseThumbnail(video.course?.id ?? 0);
}

/** A class running now; the whole card opens its room. */
export function LargeSchedule({ schedule }: LargeScheduleProps) {
  // The live stream goes first because the first candidate present wins; for a class without one
  // it is null and the recording decides.
  const playerInfo = extractPlayerInfo(transformLivePlayerInfo(schedule.live), schedule.video);
  return (
    <Link routeName="Room" params={{ roomNumber: String(schedule.room) }}>
      <Card testID={`large-schedule-${schedule.id}`}>
        {/* The contents take no touches, so a tap anywhere opens the room. */}
        <View style={styles.noTouches}>
          <AspectRatio aspectRatio={16 / 9} style={styles.preview}>
            <SchedulePreview playerInfo={playerInfo} thumbnail={scheduleThumbnail(schedule)} />
          </AspectRatio>
          <ScheduleCardContent schedule={schedule} large style={styles.content} />
        </View>
      </Card>
    </Link>
  );
}

const styles = StyleSheet.create({
  preview: { borderRadius: itemBorderRadius - itemSpacing / 2, overflow: "hidden" },
  noTouches: { pointerEvents: "none" },
  content: { paddingTop: itemSpacing / 2, paddingBottom: 0 },
});
