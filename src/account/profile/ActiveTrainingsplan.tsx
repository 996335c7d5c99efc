/*
 * Draws one running training plan and lets the member skip its training for today. A successful
 * skip asks the page's query again through `refetch`, and the new videos arrive as props, since
 * the component keeps no copy of the plan. Each drawn plan has its own mutation state, so only the
 * pressed plan's button shows that it is loading.
 */
import { StyleSheet, View } from "react-native";

import { VideoCard } from "../../content/cards/VideoCard";
import { skipTraining } from "../../content/trainingsplans";
import { useMutation } from "../../data/useMutation";
import type { VideoNodeData } from "../../data/videoFragments";
import { LinkButton } from "../../navigation/LinkButton";
import { Button } from "../../ui/Button";
import { colors, itemSpacing } from "../../ui/theme";
import type { ActiveTrainingsplanData } from "./profileRequests";
import { ProfileList } from "./ProfileSection";

export type ActiveTrainingsplanProps = {
  plan: ActiveTrainingsplanData;
  /** Asks the page's query again, after a skipped training. */
  refetch: () => Promise<unknown>;
};

const planTitle = { size: 17 } as const;

/** A running plan: its link, the skip button and today's videos. */
export function ActiveTrainingsplan({ plan, refetch }: ActiveTrainingsplanProps) {
  const [skip, skipping] = useMutation(skipTraining);
  // Entries may be null; they are removed first, so a list of nothing but nulls shows the empty
  // text.
  const videos = plan.todaysVideos.filter((video): video is VideoNodeData => video !== null);
  const skipToday = () => {
    // `refetch` sits in the success handler because a refused skip has changed nothing worth
    // asking for.
    skip({ variables: { trainingsplanId: plan.id } }).then(
      () => refetch(),
      // A refused skip leaves the plan as it is.
      () => undefined,
    );
  };
  // The link prefers the slug. The test is for truthiness, so an empty slug falls back too: slug
  // "" with id "9" opens the plan as "9".
  return (
    <View testID={`active-trainingsplan-${plan.id}`}>
      <View style={styles.row}>
        <LinkButton
          routeName="Trainingsplan"
          params={{ slugOrId: plan.slug ? plan.slug : plan.id }}
          title={plan.name}
          clear
          color="#eeeeee"
          titleProps={planTitle}
          style={styles.name}
        />
        <Button title="Training überspringen" color={colors.bergB} loading={skipping.loading} onPress={skipToday} />
      </View>
      <ProfileList items={videos} emptyText="Kein Video für heute." renderItem={(video) => <VideoCard video={video} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", justifyContent: "space-between", marginHorizontal: itemSpacing / 2 },
  name: { flexShrink: 1 },
});
