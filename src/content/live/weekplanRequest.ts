/*
 * Defines the query for the week's classes and the type of its answer; it takes no variables, so
 * there is one answer for all weekdays.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import type { QueryRequest } from "../../data/QueryRequest";
import { ScheduleNodeFragment, type ScheduleNodeData } from "../../data/scheduleFragments";
import type { Weekday } from "../../data/schemaEnums";

/**
 * The query selects `weekday` beside the shared fragment; type and query have to change together,
 * since the cast below is not checked against the query text.
 */
export type WeekplanSchedule = ScheduleNodeData & { weekday: Weekday };

export type GetWeekData = { schedules: WeekplanSchedule[] };

export const weekplanRequest: QueryRequest<GetWeekData, Record<string, never>> = {
  query: gql`
    query GetWeek {
      schedules: schedulesForWeek {
        ...ScheduleNodeFragment
        weekday
      }
    }
    ${ScheduleNodeFragment}
  ` as TypedDocumentNode<GetWeekData, Record<string, never>>,
};
