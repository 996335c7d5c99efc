/*
 * Draws a video as a linked card: the picture with a play or check mark and its badges, and below
 * it the trainer's portrait beside course name, level and date. The raw video goes through
 * `extractVideoInfo` first and the card reads only the result, so the fallbacks are settled before
 * anything is drawn.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { ThemeContext } from "../../app/ThemeContext";
import type { VideoNodeData } from "../../data/videoFragments";
import { Link } from "../../navigation/Link";
import { Avatar } from "../../ui/Avatar";
import { Badge } from "../../ui/Badge";
import { Card } from "../../ui/Card";
import { CardBanner } from "../../ui/CardBanner";
import { CardDate } from "../../ui/CardDate";
import { CardText } from "../../ui/CardText";
import { Icon } from "../../ui/Icon";
import { Text } from "../../ui/Text";
import { colors, itemSpacing } from "../../ui/theme";
import { courseThumbnail } from "./courseThumbnail";
import { extractVideoInfo } from "./extractVideoInfo";
import { LevelLabel } from "./LevelLabel";

export type VideoCardProps = { video: VideoNodeData };

/** A video's teaser; the whole card opens the video's page. */
export const VideoCard = memo(function VideoCard({ video }: VideoCardProps) {
  // A video with `course: null` comes out with course id 0, the name "Video" and 0 kcal. That is
  // why the code below reads `info.course` and `info.trainer` without null checks.
  const info = extractVideoInfo(video);
  // The picture falls back with `||`, so an empty thumbnail string leads to the course picture
  // just as null does. The kcal badge compares with `!== 0` to get a boolean: a plain `info.kcal
  // &&` would hand a bare 0 to a `View`, and React Native accepts text only inside a `Text`. 30
  // minutes at 6 kcal show "180 kcal"; a course with 0 kcal shows no badge.
  return (
    <Link routeName="Video" params={{ id: info.id }}>
      <Card testID={`video-card-${info.id}`}>
        <CardBanner source={info.thumbnail || courseThumbnail(info.course.id)}>
          <PlayMark completed={info.isCompleted} />
          <View style={styles.badges}>
            <Badge color={translucentWhite} textProps={badgeText}>
              {info.duration}
              <Text weight="400" color="#212121" size={16}>
                {" min"}
              </Text>
            </Badge>
            {info.kcal !== 0 && (
              <Badge color={translucentWhite} textProps={badgeText} style={styles.kcal}>
                {info.kcal}
                <Text weight="400" color="#212121" size={16}>
                  {" kcal"}
                </Text>
              </Badge>
            )}
          </View>
        </CardBanner>
        <View style={styles.row}>
          <Avatar size={44} source={info.trainer.user.profilePicture.thumbnailUrl} />
          <View style={styles.details}>
            <View style={styles.titleRow}>
              <CardText weight="600" style={styles.title}>
                {info.course.name}
              </CardText>
              <LevelLabel level={info.level} testID="video-card-level" />
            </View>
            <CardDate date={info.date} relative />
          </View>
        </View>
      </Card>
    </Link>
  );
});

/**
 * The last two hex digits are the alpha: c0 is 192 of 255, about 75 percent, so the picture shows
 * through. Standing below `VideoCard` is fine, since the component's body runs only after the
 * module has loaded.
 */
const translucentWhite = "#ffffffc0";
const badgeText = { color: "#212121" };

/** The check of a watched video, else the play mark in the tab's colour. */
function PlayMark({ completed }: { completed: boolean }) {
  // Read here and not passed down as a prop, so a new tab colour can reach the mark even when the
  // memoised card itself is skipped.
  const { activeTabColor } = ThemeContext.useValue();
  return (
    <View style={styles.centre}>
      {completed ? (
        <View style={[styles.disc, { backgroundColor: colors.bergE }]} testID="video-card-completed">
          <Icon name="check" size={60} color="#ffffff" opacity={1} />
        </View>
      ) : (
        <View style={[styles.disc, { backgroundColor: translucentWhite }]} testID="video-card-play">
          <Icon name="playArrow" size={60} color={activeTabColor} opacity={0.8} />
        </View>
      )}
    </View>
  );
}

/**
 * `centre` covers the whole banner, which puts the disc in the middle at any banner size; a radius
 * of 30 on a 60 wide square makes it round. `titleRow` wraps, so a long course name moves the
 * level pill to the next line.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  disc: { width: 60, height: 60, borderRadius: 30, alignItems: "center", justifyContent: "center" },
  badges: { position: "absolute", right: 3, bottom: 3, alignItems: "flex-end" },
  kcal: { marginTop: 3 },
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: itemSpacing / 4 },
  details: { flex: 1, marginLeft: itemSpacing / 2 },
  titleRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center" },
  title: { marginRight: itemSpacing / 4, marginBottom: 0 },
});
