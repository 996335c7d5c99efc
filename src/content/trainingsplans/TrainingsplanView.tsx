/*
 * Draws a plan without letting its days be changed. The kind of its data decides what the tabs
 * mean: weeks for a fixed plan, weekdays otherwise, with the selected tab's value serving as an
 * index into the days. The training state lives in `TrainingsplanView`, so that a change reported
 * by the button also reaches the badges in the title.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import type { TrainingsplanFullData } from "../../data/trainingsplanFragments";
import { Player } from "../../media/Player";
import { TopTabs } from "../../navigation/TopTabs";
import { AspectRatio } from "../../ui/AspectRatio";
import { SiteImage } from "../../ui/SiteImage";
import { Text } from "../../ui/Text";
import { colors, itemBorderRadius, itemSpacing } from "../../ui/theme";
import { Html } from "../html/Html";
import { TrainingButton } from "./TrainingButton";
import { isFixed, weekdayTabs, weekTabs } from "./trainingsplanDays";
import { FixedWeek, WeekdayCourses } from "./TrainingsplanDayLists";
import { TrainingsplanBadges } from "./TrainingsplanBadges";
import { trainingsplanImage } from "./trainingsplanImages";

export type TrainingsplanViewProps = { trainingsplan: TrainingsplanFullData };

/** One of the editors' plans, read-only: picture or introduction, what it is, start and stop, and its days. */
export function TrainingsplanView({ trainingsplan }: TrainingsplanViewProps) {
  const { data } = trainingsplan;
  // Read once for the first tab, the tab row and the list, which have to agree on how a tab value
  // is understood.
  const fixed = isFixed(data);
  // The prop only gives the first value; afterwards `TrainingButton` changes the state through
  // `onChange`, and a later change of the prop alone does not show.
  const [training, setTraining] = useState(trainingsplan.isTraining);
  // Tab values are strings holding an index: "0" is the first week of a fixed plan, while "1" is
  // Monday in the weekday lists, where "0" would open on Sunday.
  const [tab, setTab] = useState(fixed ? "0" : "1");
  // With a duration of 28 days, a fixed plan gets the tabs "0" to "3", and tab "1" shows the days
  // at index 7 to 13. A weekday without a list falls back to an empty one. While the plan is
  // marked `inProgress`, the start and stop button is left out.
  return (
    <View style={styles.page}>
      {trainingsplan.legacyId && <Banner legacyId={trainingsplan.legacyId} infoVideo={trainingsplan.infoVideo} />}
      <TrainingsplanTitle trainingsplan={trainingsplan} training={training} />
      {!trainingsplan.inProgress && <TrainingButton trainingsplanId={trainingsplan.id} training={training} onChange={setTraining} />}
      <TopTabs items={fixed ? weekTabs(trainingsplan.duration) : weekdayTabs} selectedItem={tab} onChange={setTab} color={colors.bergB} />
      <View style={styles.days}>
        {fixed ? <FixedWeek days={data.days} week={Number(tab)} /> : <WeekdayCourses entries={data.days[Number(tab)] ?? []} />}
      </View>
    </View>
  );
}

/** The badges, with the shown training state, the name and the description. */
export function TrainingsplanTitle({ trainingsplan, training }: { trainingsplan: TrainingsplanFullData; training: boolean }) {
  // `isTraining` is written after the spread, so the state passed in wins over the one stored in
  // the plan and the running badge follows the button.
  return (
    <>
      <TrainingsplanBadges plan={{ ...trainingsplan, isTraining: training }} />
      <Text size={35} weight="700" role="heading" style={styles.title}>
        {trainingsplan.name}
      </Text>
      {trainingsplan.description ? <Html html={trainingsplan.description} /> : null}
    </>
  );
}

/**
 * Takes the place at the top of the page for plans with a `legacyId`: the introduction video when
 * there is a Vimeo id, otherwise the full-size picture looked up by that `legacyId`. Both fill the
 * same 16:9 box.
 */
function Banner({ legacyId, infoVideo }: { legacyId: string; infoVideo: TrainingsplanFullData["infoVideo"] }) {
  return (
    <AspectRatio aspectRatio={16 / 9} style={styles.banner}>
      {infoVideo?.vimeoId ? (
        <Player vimeoId={infoVideo.vimeoId} videoUrls={infoVideo.videoUrls ?? null} />
      ) : (
        <SiteImage source={trainingsplanImage(legacyId, "full")} style={styles.picture} />
      )}
    </AspectRatio>
  );
}

/**
 * Exported apart from the view's own styles, which spread them in below, so a change here also
 * moves any other page that uses them.
 */
export const trainingsplanPageStyles = StyleSheet.create({
  page: { padding: itemSpacing / 2 },
  title: { marginBottom: itemSpacing / 2 },
  days: { marginTop: itemSpacing / 2 },
});

const styles = StyleSheet.create({
  ...trainingsplanPageStyles,
  banner: { borderRadius: itemBorderRadius, overflow: "hidden", marginBottom: itemSpacing / 2 },
  picture: { width: "100%", height: "100%" },
});
