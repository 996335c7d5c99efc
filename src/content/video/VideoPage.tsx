import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { ApiContext } from "../../api/ApiContext";
import { FavoriteReferenceType, LikeReferenceType } from "../../data/schemaEnums";
import { VideoNodeFragment } from "../../data/videoFragments";
import type { PlayerTimeUpdate } from "../../media/PlayerProps";
import { AspectRatio } from "../../ui/AspectRatio";
import { Avatar } from "../../ui/Avatar";
import { CardSubtitle } from "../../ui/CardSubtitle";
import { Icon } from "../../ui/Icon";
import { ResponsiveList } from "../../ui/ResponsiveList";
import { Text } from "../../ui/Text";
import { itemBorderRadius, itemSpacing, levelColor } from "../../ui/theme";
import { extractVideoInfo } from "../cards/extractVideoInfo";
import { CommentedScrollPage } from "../comments/CommentedScrollPage";
import { FavoriteButton } from "../reactions/FavoriteButton";
import { LikeButton } from "../reactions/LikeButton";
import { extractPlayerInfo } from "../training/extractPlayerInfo";
import { usePreviewActive } from "../training/usePreviewActive";
import { CameraMirror } from "./CameraMirror";
import { MirrorSwitch } from "./MirrorSwitch";
import { PlayerTracked } from "./PlayerTracked";
import { videoWithCommentPagination, type VideoWithComments } from "./videoWithCommentPagination";

export type VideoPageProps = StackScreenProps<{ Video: { id?: string } | undefined }, "Video">;

/** Where the player of a video was, and for whom. */
type Watched = { videoId: string; seconds: number; signedIn: boolean };

/** The page of one video: the player, what the video is, likes and favourite, and its comments. */
export function VideoPage({ route }: VideoPageProps) {
  const id = route.params?.id;
  const { isLoggedIn } = ApiContext.useValue();
  const [mirror, setMirror] = useState(false);
  const toggleMirror = useCallback(() => setMirror((on) => !on), []);
  // Each renewal of the access token empties the cache and the page loads anew under a
  // new player, and a page that comes back to the front gets a new one too: neither may
  // send the member back to the start. A sign-in or sign-out does start the video again.
  const watched = useRef<Watched | null>(null);
  const onTimeUpdate = useCallback(
    (videoId: string, { seconds }: PlayerTimeUpdate) => {
      watched.current = { videoId, seconds, signedIn: isLoggedIn };
    },
    [isLoggedIn],
  );
  // Read when a player is made, which may be long after this draw.
  const resumeAt = useCallback(
    (videoId: string) => {
      const last = watched.current;
      return last && last.videoId === videoId && last.signedIn === isLoggedIn ? last.seconds : undefined;
    },
    [isLoggedIn],
  );
  if (!id) return null;
  return (
    <CommentedScrollPage
      pagination={videoWithCommentPagination}
      variables={{ id, limit: 24 }}
      // Player and mirror side by side take the whole window.
      contentContainerStyle={mirror ? styles.wide : undefined}
    >
      {(data) =>
        data?.video ? (
          <VideoHeader
            video={data.video}
            mirror={mirror}
            onToggleMirror={toggleMirror}
            resumeAt={resumeAt}
            onTimeUpdate={onTimeUpdate}
          />
        ) : null
      }
    </CommentedScrollPage>
  );
}

type Cell = "player" | "mirror";

type VideoHeaderProps = {
  video: VideoWithComments;
  mirror: boolean;
  onToggleMirror: () => void;
  resumeAt: (videoId: string) => number | undefined;
  onTimeUpdate: (videoId: string, update: PlayerTimeUpdate) => void;
};

function VideoHeader({ video, mirror, onToggleMirror, resumeAt, onTimeUpdate }: VideoHeaderProps) {
  const info = extractVideoInfo(video);
  const { vimeoId, videoUrls } = extractPlayerInfo(video);
  const cells: Cell[] = mirror ? ["player", "mirror"] : ["player"];
  // Every stack stays mounted: a page covered by another, or in a tab at the back, neither
  // plays on unseen nor counts watch time.
  const shown = usePreviewActive();
  return (
    <View>
      <ResponsiveList
        items={cells}
        keyExtractor={(cell) => cell}
        itemMinWidth={330}
        columns={mirror ? 2 : 1}
        renderItem={(cell) => (
          <AspectRatio aspectRatio={16 / 9} style={styles.frame} testID={`video-${cell}`}>
            {cell === "mirror" ? (
              <CameraMirror />
            ) : shown ? (
              // A player keeps its stream and its reports for one video.
              <PlayerTracked
                key={video.id}
                videoId={video.id}
                vimeoId={vimeoId}
                videoUrls={videoUrls}
                startTime={resumeAt(video.id)}
                onTimeUpdate={(update) => onTimeUpdate(video.id, update)}
              />
            ) : null}
          </AspectRatio>
        )}
      />
      <View style={styles.row}>
        <Avatar size={56} source={info.trainer.user.profilePicture.thumbnailUrl} />
        <View style={styles.titles}>
          <View style={styles.titleRow}>
            <Text size={28} weight="700" role="heading">
              {info.course.name}
            </Text>
            <Icon name="fitnessCenter" size={31} color={levelColor(info.level)} style={styles.levelIcon} testID="video-level" />
          </View>
          <CardSubtitle>{`Dauer: ${info.duration} min`}</CardSubtitle>
        </View>
      </View>
      <View style={styles.actions}>
        <LikeButton
          referenceType={LikeReferenceType.VIDEO}
          referenceId={video.id}
          referenceTypeName="Video"
          updateFragment={VideoNodeFragment}
          updateFragmentName="VideoNodeFragment"
          isLiked={video.isLiked}
          likes={video.likes}
        />
        <FavoriteButton
          referenceType={FavoriteReferenceType.VIDEO}
          referenceId={video.id}
          referenceTypeName="Video"
          updateFragment={VideoNodeFragment}
          updateFragmentName="VideoNodeFragment"
          isFavorite={video.isFavorite}
        />
        <MirrorSwitch mirror={mirror} onToggle={onToggleMirror} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: itemBorderRadius - itemSpacing / 2, overflow: "hidden", backgroundColor: "#000000" },
  row: { flexDirection: "row", alignItems: "center", padding: itemSpacing / 2 },
  titles: { flex: 1, marginLeft: itemSpacing / 2 },
  titleRow: { flexDirection: "row", alignItems: "center", flexWrap: "wrap" },
  levelIcon: { marginLeft: itemSpacing / 4 },
  actions: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: itemSpacing / 2, paddingHorizontal: itemSpacing / 2 },
  wide: { maxWidth: "100%" },
});
