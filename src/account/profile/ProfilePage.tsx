/*
 * Draws the signed-in member's profile page. Once useMemberOnly yields a member, QueryView runs
 * profileMeRequest with profileQueryOptions and hands the answer to Profile. Profile turns the
 * nullable lists of likes and videos into plain lists without gaps, and lets the member's rights
 * and active plans decide what the training section shows. QuoteAndRings draws the top block from
 * the same answer, so the whole page rests on one request, and data.refetch is passed down for the
 * active training plans to use.
 */
import type { ParamListBase } from "@react-navigation/native";
import type { StackScreenProps } from "@react-navigation/stack";
import { StyleSheet, View } from "react-native";

import { LayoutContext } from "../../app/LayoutContext";
import { CourseCard } from "../../content/cards/CourseCard";
import { VideoCard } from "../../content/cards/VideoCard";
import { OtherUser } from "../../community/friends/OtherUser";
import { InfoCard } from "../../data/InfoCard";
import { QueryView, type QueryViewData } from "../../data/QueryView";
import { ScrollViewPage } from "../../data/ScrollViewPage";
import type { RecipeNodeData } from "../../data/favoriteFragments";
import type { OtherUserData } from "../../data/userFragments";
import type { CourseNodeData, VideoNodeData } from "../../data/videoFragments";
import { Footer } from "../../navigation/Footer";
import { LinkButton } from "../../navigation/LinkButton";
import { Card } from "../../ui/Card";
import { Icon } from "../../ui/Icon";
import { OptionsHeader } from "../../ui/OptionsHeader";
import { Text } from "../../ui/Text";
import { colors, itemSpacing } from "../../ui/theme";
import { useMemberOnly } from "../useMemberOnly";
import { ActiveFoodplan } from "./ActiveFoodplan";
import { ActiveTrainingsplan } from "./ActiveTrainingsplan";
import { profileMeRequest, profileQueryOptions, type GetProfileMeData, type LikedCourseData, type LikedTrainerData } from "./profileRequests";
import { ProfileHeading, ProfileList } from "./ProfileSection";
import { ProgressRing } from "./ProgressRing";
import { useProfileAccess } from "./useProfileAccess";

/**
 * Profile and Login take no params. The intersection with ParamListBase leaves other route names
 * open to the typed navigation object.
 */
export type ProfilePageProps = StackScreenProps<ParamListBase & { Profile: undefined; Login: undefined }, "Profile">;

/**
 * Drops null and undefined but keeps other falsy values such as 0 or "". The type predicate lets
 * filter return T[] instead of a list that still admits null. The comma in <T,> is needed in a
 * .tsx file, where a bare <T> would be read as a JSX tag.
 */
const present = <T,>(entry: T | null | undefined): entry is T => entry !== null && entry !== undefined;

/**
 * A like without a reference, or one pointing to another type, becomes null and is filtered out by
 * Profile. The cast is needed because the union's other member has a plain string as __typename,
 * so comparing with "Course" does not narrow the type to the course.
 */
const courseOf = (like: LikedCourseData): CourseNodeData | null =>
  like.reference?.__typename === "Course" ? (like.reference as CourseNodeData) : null;

/**
 * Yields the trainer's user, not the trainer, because the list draws an OtherUser card keyed by
 * the user's id. A trainer whose user is null gives null and so gets no card.
 */
const trainerUserOf = (like: LikedTrainerData): OtherUserData | null =>
  like.reference?.__typename === "Trainer" ? ((like.reference as { user: OtherUserData | null }).user ?? null) : null;

/** The signed-in member's home: quote, burnt calories, running plans, meals, followed courses and trainers, last videos. */
export function ProfilePage({ navigation }: ProfilePageProps) {
  // The hook runs before the early return, as hooks must be called in the same order on every
  // render. Without a member nothing below is mounted, QueryView included.
  const member = useMemberOnly(navigation);
  if (!member) return null;
  return (
    <ScrollViewPage>
      <QueryView request={profileMeRequest} options={profileQueryOptions} renderFooterWhileLoading>
        {(data) => <Profile data={data} />}
      </QueryView>
    </ScrollViewPage>
  );
}

/**
 * The training section has three cases: without the right an upgrade card, with the right but no
 * active plan a card leading to the plans, otherwise one ActiveTrainingsplan per plan. The two
 * cards go through ProfileList as a single dummy item, so they get the same cell layout as the
 * other lists. For the food plan, null stays null while an empty list stays an empty list, so
 * ActiveFoodplan can tell the two apart.
 */
function Profile({ data }: { data: QueryViewData<GetProfileMeData> }) {
  const { canTrainingsplans, canFoodplans } = useProfileAccess();
  // May be null even though the query succeeded: the training plans then count as 0 and the food
  // plan is passed as null.
  const me = data.me;
  // Map first, then filter: a course, a like with a null reference and a trainer come out as a
  // list of one course. A missing connection gives an empty list, which shows the emptyText.
  const courses = (data.myCourses?.nodes ?? []).map(courseOf).filter(present);
  const trainers = (data.myTrainer?.nodes ?? []).map(trainerUserOf).filter(present);
  // Gaps are removed before the cut, so null, a, b, c gives a, b, c; cutting first would leave
  // just a and b.
  const videos = (data.videoHistory?.nodes ?? []).filter(present).slice(0, 3);
  return (
    <View style={styles.page}>
      <QuoteAndRings data={data} />
      <ProfileHeading>Deine Trainingspläne</ProfileHeading>
      {!canTrainingsplans ? (
        <ProfileList
          items={[{ id: "upgrade" }]}
          renderItem={() => (
            <InfoCard
              title="Upgrade benötigt"
              text="Werde jetzt Gold-Mitglied und trainiere mit einer Vielzahl an vorgefertigten Trainingsplänen. Oder baue Dir Deinen eigenen für ein individuelles Trainingserlebnis."
            >
              <View style={styles.buttonRow}>
                <LinkButton routeName="Prices" title="Mitglied werden" color={colors.primary} />
              </View>
            </InfoCard>
          )}
        />
      ) : (me?.activeTrainingsplans.length ?? 0) === 0 ? (
        <ProfileList
          items={[{ id: "none" }]}
          renderItem={() => (
            <InfoCard title="Kein Trainingsplan gewählt" text="Wähle einen Trainingsplän aus und starte direkt in Dein Training!">
              <View style={styles.buttonRow}>
                <LinkButton routeName="Trainingsplans" title="Trainingspläne entdecken" color={colors.primary} />
              </View>
            </InfoCard>
          )}
        />
      ) : (
        me?.activeTrainingsplans.map((plan) => <ActiveTrainingsplan key={plan.id} plan={plan} refetch={data.refetch} />)
      )}
      <ActiveFoodplan canFoodplans={canFoodplans} foodplanToday={me?.foodplanToday ? me.foodplanToday.filter(present<RecipeNodeData>) : null} />
      <ProfileHeading>Meine Kurse</ProfileHeading>
      <ProfileList items={courses} emptyText="Du folgst keinen Kursen." renderItem={(course) => <CourseCard course={course} />} />
      <ProfileHeading>Meine Trainer</ProfileHeading>
      <ProfileList
        items={trainers}
        emptyText="Du folgst keinen Trainern."
        renderItem={(user) => (
          <Card>
            <OtherUser user={user} />
          </Card>
        )}
      />
      <OptionsHeader title="Zuletzt geschaut" linkData={{ routeName: "VideoHistory", title: "Mehr ansehen" }} />
      <ProfileList items={videos} emptyText="Du hast noch keine Videos geschaut." renderItem={(video: VideoNodeData) => <VideoCard video={video} />} />
      <Footer />
    </View>
  );
}

/**
 * Places quote and calorie rings side by side, or stacked on mobile. Missing statistics are passed
 * as 0 on purpose: an undefined value would make ProgressRing fall back to its default of 10000. A
 * missing goal may be passed on as it is, since the ring then divides by 1.
 */
function QuoteAndRings({ data }: { data: GetProfileMeData }) {
  const { isMobile } = LayoutContext.useValue();
  const statistics = data.me?.activityStatistics;
  return (
    <View style={isMobile ? styles.stacked : styles.row}>
      <View style={styles.block}>
        <ProfileHeading>Spruch des Tages</ProfileHeading>
        <Card style={styles.quoteCard}>
          <Icon name="formatQuote" size={40} color="#bdbdbd" />
          <Text size={19} color="#424242" style={styles.quote}>
            {data.quoteOfTheDay}
          </Text>
        </Card>
      </View>
      <View style={styles.block}>
        <ProfileHeading>Verbrauchte Kalorien</ProfileHeading>
        <Card style={styles.ringsCard}>
          <ProgressRing style={styles.ring} title="Heute" value={statistics?.day ?? 0} max={data.me?.dailyKcalGoal} color={colors.primary} testID="ring-day" />
          <ProgressRing style={styles.ring} title="Woche" value={statistics?.week ?? 0} max={data.me?.weeklyKcalGoal} color={colors.bergB} testID="ring-week" />
          <ProgressRing style={styles.ring} title="Monat" value={statistics?.month ?? 0} max={data.me?.monthlyKcalGoal} color={colors.bergG} testID="ring-month" />
        </Card>
      </View>
    </View>
  );
}

/**
 * block has flex 1, so the quote and the rings share the row's width equally. The three rings
 * likewise share their card, each up to 160 wide.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: itemSpacing / 2 },
  row: { flexDirection: "row" },
  stacked: { flexDirection: "column" },
  block: { flex: 1 },
  quoteCard: { margin: itemSpacing / 2, alignItems: "center", justifyContent: "center", flexGrow: 1 },
  quote: { textAlign: "center" },
  ringsCard: { margin: itemSpacing / 2, flexDirection: "row", justifyContent: "space-around", alignItems: "center", flexGrow: 1 },
  ring: { flex: 1, maxWidth: 160 },
  buttonRow: { flexDirection: "row", justifyContent: "center" },
});
