/*
 * Builds the training tab's home from a single query. The page hands the request and its options
 * to QueryView, which calls back with the data once it has arrived, and the content reads its
 * class lists, courses and videos from that one answer. The running classes are used twice: as
 * large cards at the top, and to find where each room's next classes begin.
 */
import { StyleSheet, View } from "react-native";

import { QueryView } from "../../data/QueryView";
import { ScrollViewPage } from "../../data/ScrollViewPage";
import type { ScheduleNodeData } from "../../data/scheduleFragments";
import { Footer } from "../../navigation/Footer";
import { Card } from "../../ui/Card";
import { OptionsHeader } from "../../ui/OptionsHeader";
import { ResponsiveList } from "../../ui/ResponsiveList";
import { itemSpacing } from "../../ui/theme";
import { CourseCard } from "../cards/CourseCard";
import { VideoCard } from "../cards/VideoCard";
import { LargeSchedule } from "./LargeSchedule";
import { roomSummaries, type RoomSummary } from "./nextSchedules";
import { ScheduleCardContent } from "./ScheduleCardContent";
import { trainingQueryOptions, trainingRequest, type GetTrainingData } from "./trainingRequest";

/** The training tab's first page: the classes running now and next, popular courses and the newest videos. */
export function TrainingPage() {
  // renderFooterWhileLoading covers the time before the answer; after that TrainingContent draws
  // the footer itself, below the last list.
  return (
    <ScrollViewPage>
      <QueryView request={trainingRequest} options={trainingQueryOptions} renderFooterWhileLoading>
        {(data) => <TrainingContent data={data} />}
      </QueryView>
    </ScrollViewPage>
  );
}

function TrainingContent({ data }: { data: GetTrainingData }) {
  // Worked out from the answer and not from the clock: the running class's place in today's list
  // marks where "next" begins. The cards therefore stay as they are until the query is asked
  // again, even when a class ends meanwhile.
  const rooms = roomSummaries(data.now, data.today);
  // Running classes, courses and videos keep the order of the answer; nothing is sorted here.
  return (
    <View style={styles.page}>
      <ResponsiveList
        items={data.now}
        keyExtractor={(schedule) => schedule.id}
        renderItem={(schedule) => <LargeSchedule schedule={schedule} />}
        itemMinWidth={370}
        columns={2}
      />
      <OptionsHeader title="Als Nächstes" linkData={{ routeName: "Weekplan" }} />
      <ResponsiveList
        items={rooms}
        keyExtractor={(room) => String(room.number)}
        renderItem={(room) => <RoomCard room={room} />}
        itemMinWidth={350}
        columns={2}
      />
      <OptionsHeader title="Beliebte Kurse" linkData={{ routeName: "Courses", title: "Alle Kurse" }} />
      <ResponsiveList
        items={data.courses.nodes}
        keyExtractor={(course) => course.id}
        renderItem={(course) => <CourseCard course={course} />}
        itemMinWidth={350}
        columns={3}
      />
      <OptionsHeader title="Neue Videos" linkData={{ routeName: "Videos", title: "Alle Videos" }} />
      <ResponsiveList
        items={data.videos.nodes}
        keyExtractor={(video) => video.id}
        renderItem={(video) => <VideoCard video={video} />}
        itemMinWidth={350}
        columns={3}
      />
      <Footer />
    </View>
  );
}

/** A room's next classes, one line each. */
function RoomCard({ room }: { room: RoomSummary<ScheduleNodeData> }) {
  // roomSummaries yields both rooms whatever they hold, so a room whose last class is running gets
  // a card without lines. Each line brings its own link, which is why the card has none.
  return (
    <Card testID={`room-card-${room.number}`}>
      {room.schedules.map((schedule) => (
        <ScheduleCardContent key={schedule.id} schedule={schedule} style={styles.line} />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { padding: itemSpacing / 2 },
  line: { paddingBottom: 0 },
});
