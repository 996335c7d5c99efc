/*
 * Requests the whole week once and shows the classes of one chosen weekday. `WeekplanPage` holds
 * the weekday as state outside the request, so choosing a tab redraws without touching the
 * request's variables. `Weekplan` filters the answer to that day and passes it through
 * `hourBlocks`, and each resulting block becomes a heading and a card with one column per room.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { TextRequestPage } from "../../data/TextRequestPage";
import type { Weekday } from "../../data/schemaEnums";
import { TopTabs } from "../../navigation/TopTabs";
import { Card } from "../../ui/Card";
import { ResponsiveList } from "../../ui/ResponsiveList";
import { Text } from "../../ui/Text";
import { colors, itemSpacing } from "../../ui/theme";
import { ScheduleCardContent } from "../training/ScheduleCardContent";
import { berlinWeekday, weekdayTabs } from "./berlinWeekday";
import { hourBlocks, hourHeading, planRooms, type HourBlock } from "./hourBlocks";
import { weekplanRequest, type WeekplanSchedule } from "./weekplanRequest";

/** The week's classes, one weekday at a time, by hour and room; it opens on today in Berlin. */
export function WeekplanPage() {
  // The initializer function runs on the first render only. The chosen day therefore survives
  // later renders, and a page left open past midnight keeps the day it had.
  const [weekday, setWeekday] = useState<Weekday>(() => berlinWeekday(new Date()));
  return (
    <TextRequestPage request={weekplanRequest}>
      {({ schedules }) => <Weekplan schedules={schedules} weekday={weekday} onWeekday={setWeekday} />}
    </TextRequestPage>
  );
}

type WeekplanProps = { schedules: readonly WeekplanSchedule[]; weekday: Weekday; onWeekday: (weekday: Weekday) => void };

// The week is asked once; a tab only filters the answer.
function Weekplan({ schedules, weekday, onWeekday }: WeekplanProps) {
  // Filtering has to come before grouping: `hourBlocks` looks at time and room only and would mix
  // the classes of different weekdays in one hour.
  const blocks = hourBlocks(schedules.filter((schedule) => schedule.weekday === weekday));
  return (
    <View>
      <View testID="weekplan-days">
        <TopTabs items={weekdayTabs} selectedItem={weekday} onChange={onWeekday} color={colors.bergB} />
      </View>
      <View style={styles.blocks}>
        {blocks.map((block) => (
          <HourBlockView key={block.hour} block={block} />
        ))}
      </View>
    </View>
  );
}

/**
 * The columns come from `planRooms` and their classes from `block.rooms[index]`, so both must keep
 * the same order: index 0 is room 1, index 1 is room 2.
 */
function HourBlockView({ block }: { block: HourBlock<WeekplanSchedule> }) {
  return (
    <View testID={`weekplan-hour-${block.hour}`}>
      <Text size={22} weight="700" color="#212121" role="heading" style={styles.heading}>
        {hourHeading(block.hour)}
      </Text>
      <Card style={styles.card}>
        <ResponsiveList
          items={planRooms}
          keyExtractor={(room) => String(room)}
          itemMinWidth={350}
          columns={2}
          renderItem={(room, index) => (
            // A room without a class in this hour keeps its empty column.
            <View testID={`weekplan-hour-${block.hour}-room-${room}`}>
              {block.rooms[index].map((schedule) => (
                <ScheduleCardContent key={schedule.id} schedule={schedule} style={styles.line} />
              ))}
            </View>
          )}
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  blocks: { padding: itemSpacing },
  heading: { marginTop: itemSpacing / 2, marginBottom: itemSpacing / 2 },
  card: { flex: 0, backgroundColor: "#fafafa" },
  line: { paddingBottom: 0 },
});
