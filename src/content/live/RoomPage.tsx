/*
 * Shows the class running in one room, found by the room number in the route. `RoomPage` turns
 * away a number it cannot use before anything is requested, then queries the running classes and
 * picks the entry for its room; without one it leaves for the training home. `RoomContent` decides
 * between recording, live stream and upgrade notice. The mirror switch sits down there, but its
 * state lives in `RoomPage`, because the mirror also changes the width of the scroll view around
 * it.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { ApiContext } from "../../api/ApiContext";
import { InfoCard } from "../../data/InfoCard";
import { pageContentStyle } from "../../data/pageContentStyle";
import { QueryView } from "../../data/QueryView";
import type { ScheduleVideoNodeData } from "../../data/scheduleFragments";
import { TextSheet } from "../../data/TextSheet";
import { Player } from "../../media/Player";
import { LinkButton } from "../../navigation/LinkButton";
import { RBAC } from "../../rights/RBAC";
import { AspectRatio } from "../../ui/AspectRatio";
import { Avatar } from "../../ui/Avatar";
import { Badge } from "../../ui/Badge";
import { CardSubtitle } from "../../ui/CardSubtitle";
import { Icon } from "../../ui/Icon";
import { ResponsiveList } from "../../ui/ResponsiveList";
import { Text } from "../../ui/Text";
import { colors, itemBorderRadius, itemSpacing, levelColor } from "../../ui/theme";
import { extractPlayerInfo, transformLivePlayerInfo } from "../training/extractPlayerInfo";
import { extractScheduleInfo } from "../training/extractScheduleInfo";
import { usePreviewActive } from "../training/usePreviewActive";
import { CameraMirror } from "../video/CameraMirror";
import { MirrorSwitch } from "../video/MirrorSwitch";
import { PlayerTracked } from "../video/PlayerTracked";
import { roomNumberOf } from "./roomNumberOf";
import { roomQueryOptions, roomRequest } from "./roomRequest";

/**
 * `roomNumber` is text and may be missing, as may the params themselves, so it is read with `?.`
 * and checked before use.
 */
type RoomParams = { Room: { roomNumber?: string } | undefined; Training: undefined };

export type RoomPageProps = StackScreenProps<RoomParams, "Room">;

/** The class running now in one of the studio's rooms: live for those who may watch it, else its recording. */
export function RoomPage({ route, navigation }: RoomPageProps) {
  const roomNumber = roomNumberOf(route.params?.roomNumber);
  const [mirror, setMirror] = useState(false);
  const toggleMirror = useCallback(() => setMirror((on) => !on), []);
  // `replace` takes the room off the stack, so going back does not lead to it and straight out
  // again. The callback stays the same between renders, which keeps the effect in `LeaveTo` from
  // running anew.
  const toTraining = useCallback(() => navigation.replace("Training"), [navigation]);
  // Stands below the hooks, which have to run in the same order on every render, and above the
  // query, so a bad number costs no request.
  if (roomNumber === null) return <LeaveTo go={toTraining} />;
  // `styles.wide` comes last in the array so that its `maxWidth` wins over the one in
  // `pageContentStyle`.
  return (
    <ScrollView scrollEventThrottle={100} contentContainerStyle={[pageContentStyle, mirror && styles.wide]}>
      <QueryView request={roomRequest} options={roomQueryOptions} renderFooterWhileLoading>
        {({ now }) => {
          // The answer covers all rooms, so the choice is made here. If two entries named the same
          // room, the first would be shown.
          const schedule = now.find((entry) => entry.room === roomNumber);
          // The class has ended since the link was drawn, or the room has none.
          if (!schedule) return <LeaveTo go={toTraining} />;
          return (
            <TextSheet>
              <RoomContent schedule={schedule} mirror={mirror} onToggleMirror={toggleMirror} />
            </TextSheet>
          );
        }}
      </QueryView>
    </ScrollView>
  );
}

/** Leaves the page from an effect, never while drawing, and once only (development mode runs effects twice). */
function LeaveTo({ go }: { go: () => void }) {
  // A ref and not state: it has to change at once, without another render, and hold its value when
  // the effect runs again, be it through a second development run or a new `go`.
  const gone = useRef(false);
  useEffect(() => {
    if (gone.current) return;
    gone.current = true;
    go();
  }, [go]);
  return null;
}

/**
 * The names double as list keys and as the endings of the test ids `room-player` and
 * `room-mirror`.
 */
type Cell = "player" | "mirror";

type RoomContentProps = { schedule: ScheduleVideoNodeData; mirror: boolean; onToggleMirror: () => void };

/**
 * Takes one running class and draws its player, heading and actions, or the upgrade notice in
 * place of all of it. `mirror` comes from the page; this component only reports the press.
 */
function RoomContent({ schedule, mirror, onToggleMirror }: RoomContentProps) {
  // Roles are asked for only when someone is logged in; a guest is checked with an empty list.
  const { isLoggedIn, getRoles } = ApiContext.useValue();
  const info = extractScheduleInfo(schedule);
  const playerInfo = extractPlayerInfo(transformLivePlayerInfo(schedule.live), schedule.video);
  // Null for a live class even if it has a video, and for a class that has none. Both then count
  // as live material below: they need the `videosLive` right and go to the plain `Player`.
  const recording = !info.isLive && schedule.video !== null ? schedule.video : null;
  // A recording is open to all (a guest's preview ends after 30 seconds); the rest needs the right.
  const allowed = recording !== null || RBAC.can(isLoggedIn ? getRoles() : [], "videosLive");
  // A covered page, or one in a tab at the back, streams nothing.
  const shown = usePreviewActive();
  if (!allowed) return <UpgradeNeeded />;
  // The player comes first under the same key in both lists, so it stays mounted when the mirror
  // is added or removed.
  const cells: Cell[] = mirror ? ["player", "mirror"] : ["player"];
  // While the page is not shown, the player's frame stays but is empty, which unmounts the player.
  // The mirror cell is tested first and does not depend on that. The players are keyed by the
  // recording's or the schedule entry's id, so another class gets a fresh player instead of the
  // old one with new props. `liveRoom` is set for a live class alone; for others it is undefined.
  return (
    <View>
      <ResponsiveList
        items={cells}
        keyExtractor={(cell) => cell}
        itemMinWidth={330}
        columns={mirror ? 2 : 1}
        renderItem={(cell) => (
          <AspectRatio aspectRatio={16 / 9} style={styles.frame} testID={`room-${cell}`}>
            {cell === "mirror" ? (
              <CameraMirror />
            ) : !shown ? null : recording ? (
              <PlayerTracked key={recording.id} videoId={recording.id} vimeoId={playerInfo.vimeoId} videoUrls={playerInfo.videoUrls} />
            ) : (
              <Player
                key={schedule.id}
                vimeoId={playerInfo.vimeoId}
                videoUrls={playerInfo.videoUrls}
                liveRoom={info.isLive ? info.room : undefined}
              />
            )}
          </AspectRatio>
        )}
      />
      <View style={styles.row}>
        <Avatar size={56} source={info.trainer.user.profilePicture.thumbnailUrl} />
        <View style={styles.titles}>
          <View style={styles.titleRow}>
            <Text size={28} weight="700" role="heading">
              {info.name}
            </Text>
            <Icon name="fitnessCenter" size={31} color={levelColor(info.level)} style={styles.gap} testID="room-level" />
            {info.isLive && (
              <Badge color={colors.danger} textProps={{ size: 22 }} style={styles.gap} testID="room-live">
                live
              </Badge>
            )}
          </View>
          <CardSubtitle>{`Seit ${info.time} Uhr in Raum ${info.room}`}</CardSubtitle>
        </View>
      </View>
      <View style={styles.actions}>
        <MirrorSwitch mirror={mirror} onToggle={onToggleMirror} />
      </View>
    </View>
  );
}

/**
 * Replaces the player and the class details alike, and leads to the prices.
 */
function UpgradeNeeded() {
  return (
    <InfoCard
      title="Upgrade benötigt"
      text="Werde jetzt Premium- oder Gold-Mitglied, um Dir unsere Live-Kurse anzuschauen."
      style={styles.notice}
      testID="room-upgrade"
    >
      <View style={styles.button}>
        <LinkButton routeName="Prices" title="Mitglied werden" color={colors.primary} />
      </View>
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  // Player and mirror side by side take the whole window.
  wide: { maxWidth: "100%" },
  frame: { borderRadius: itemBorderRadius - itemSpacing / 2, overflow: "hidden", backgroundColor: "#000000" },
  row: { flexDirection: "row", alignItems: "center", padding: itemSpacing / 2 },
  titles: { flex: 1, marginLeft: itemSpacing / 2 },
  titleRow: { flexDirection: "row", alignItems: "center", flexWrap: "wrap" },
  gap: { marginLeft: itemSpacing / 4 },
  actions: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", paddingHorizontal: itemSpacing / 2 },
  notice: { flex: 0 },
  button: { alignItems: "center", marginBottom: itemSpacing / 2 },
});
