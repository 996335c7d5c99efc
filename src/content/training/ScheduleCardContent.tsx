/*
 * Draws one class as a row: the trainer's picture, the course name with its level, a line with
 * time or room, and a badge while the class has a live stream. The record is first flattened by
 * extractScheduleInfo, and the row only lays out the result. It serves both as a list line that
 * links to the class's video or course and as the lower part of a large card.
 */
import { StyleSheet, View } from "react-native";

import type { ScheduleNodeData } from "../../data/scheduleFragments";
import { Link } from "../../navigation/Link";
import { Avatar } from "../../ui/Avatar";
import { Badge } from "../../ui/Badge";
import { CardContent, type CardContentProps } from "../../ui/CardContent";
import { CardSubtitle } from "../../ui/CardSubtitle";
import { CardText } from "../../ui/CardText";
import { colors, itemSpacing } from "../../ui/theme";
import { LevelLabel } from "../cards/LevelLabel";
import { extractScheduleInfo } from "./extractScheduleInfo";

export type ScheduleCardContentProps = CardContentProps & {
  /**
   * Only the fields the row reads, so the short records of today's list fit as well as the fuller
   * ones of the running classes.
   */
  schedule: Pick<ScheduleNodeData, "room" | "time" | "course" | "video" | "live">;
  /** The running class of a large card: "jetzt in Raum …" and no link of its own. */
  large?: boolean;
};

/** One class of the live plan: trainer, course, level, time and room. */
export function ScheduleCardContent({ schedule, large = false, style, ...props }: ScheduleCardContentProps) {
  // A class with both a live stream and a video shows the stream's level and trainer, yet links to
  // the video.
  const info = extractScheduleInfo(schedule);
  const content = (
    <CardContent {...props} style={[styles.row, style]}>
      <Avatar size={44} source={info.trainer.user.profilePicture.thumbnailUrl} />
      <View style={styles.details}>
        <View style={styles.titleRow}>
          <CardText weight="600" style={styles.name}>
            {info.name}
          </CardText>
          <LevelLabel level={info.level} />
        </View>
        <CardSubtitle>{large ? `jetzt in Raum ${info.room}` : `${info.time} Uhr • Raum ${info.room}`}</CardSubtitle>
      </View>
      {info.isLive && (
        <Badge color={colors.danger} style={styles.live} testID="schedule-live">
          live
        </Badge>
      )}
    </CardContent>
  );
  // The large card already wraps this row in its link to the room; a second link here would nest
  // one in the other.
  return large ? content : <Link {...info.linkProps}>{content}</Link>;
}

const styles = StyleSheet.create({
  // One line among others: as high as its content, never stretched.
  row: { flexDirection: "row", alignItems: "center", flexGrow: 0, flexShrink: 0, flexBasis: "auto" },
  details: { flex: 1, marginLeft: itemSpacing / 2 },
  titleRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center" },
  name: { marginRight: itemSpacing / 4, marginBottom: 0 },
  live: { marginLeft: itemSpacing / 2 },
});
