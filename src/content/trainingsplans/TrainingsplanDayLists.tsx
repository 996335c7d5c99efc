/*
 * Draws what a plan offers on one weekday or in one week. Both lists first reduce the entries to
 * the course or video they hold, dropping entries without one, and then hand the rest to a
 * ResponsiveList inside the grey day card. A day whose entries all lack a course or video
 * therefore shows the same NO_TRAINING text as a day without entries.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import type { FixedTrainingsplanEntryData, VariableTrainingsplanEntryData } from "../../data/trainingsplanFragments";
import type { CourseNodeData, VideoNodeData } from "../../data/videoFragments";
import { ResponsiveList } from "../../ui/ResponsiveList";
import { Text } from "../../ui/Text";
import { itemBorderRadius, itemSpacing } from "../../ui/theme";
import { CourseCard } from "../cards/CourseCard";
import { VideoCard } from "../cards/VideoCard";
import { daysOfWeek } from "./trainingsplanDays";

export const NO_TRAINING = "Kein Training an diesem Tag.";

/** The grey card that holds one day's list. */
export function DayCard({ children }: { children: ReactNode }) {
  return <View style={styles.day}>{children}</View>;
}

/** One weekday of a weekday plan: its entries that have a course. */
export function WeekdayCourses({ entries }: { entries: readonly VariableTrainingsplanEntryData[] }) {
  // flatMap drops and unwraps in one step: an entry with course 48 and one with null give a list
  // of one course.
  const courses = entries.flatMap((entry) => (entry.course ? [entry.course] : []));
  // The position is part of the key because one day may hold the same course twice: course 52
  // taken twice gives "52:0" and "52:1".
  return (
    <DayCard>
      <ResponsiveList<CourseNodeData>
        items={courses}
        keyExtractor={(course, index) => `${course.id}:${index}`}
        renderItem={(course) => <CourseCard course={course} />}
        itemMinWidth={350}
        columns={3}
        emptyText={NO_TRAINING}
      />
    </DayCard>
  );
}

/** One week of a fixed plan: each day headed by its place in the week, with its videos. */
export function FixedWeek({ days, week }: { days: readonly (readonly FixedTrainingsplanEntryData[])[]; week: number }) {
  return (
    <>
      {daysOfWeek(days, week).map((entries, index) => {
        // The heading counts within the days that daysOfWeek returns for this week, so it starts
        // again at "Tag 1" in any week.
        const videos = entries.flatMap((entry) => (entry.video ? [entry.video] : []));
        return (
          <View key={index}>
            <Text size={22} weight="bold" role="heading" style={styles.heading}>
              {`Tag ${index + 1}`}
            </Text>
            <DayCard>
              <ResponsiveList<VideoNodeData>
                items={videos}
                keyExtractor={(video, position) => `${video.id}:${position}`}
                renderItem={(video) => <VideoCard video={video} />}
                itemMinWidth={350}
                columns={3}
                emptyText={NO_TRAINING}
              />
            </DayCard>
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  day: { backgroundColor: "#fafafa", borderRadius: itemBorderRadius, padding: itemSpacing / 2, marginBottom: itemSpacing },
  heading: { marginHorizontal: itemSpacing / 2, marginBottom: itemSpacing / 2 },
});
