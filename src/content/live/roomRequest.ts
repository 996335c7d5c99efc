import { gql, type TypedDocumentNode } from "@apollo/client";

import type { QueryRequest } from "../../data/QueryRequest";
import { ScheduleVideoNodeFragment, type ScheduleVideoNodeData } from "../../data/scheduleFragments";

export type GetRoomData = {
  /** The classes running now, one per room at most. */
  now: ScheduleVideoNodeData[];
};

export const roomRequest: QueryRequest<GetRoomData, Record<string, never>> = {
  query: gql`
    query GetRoom {
      now: schedulesNow {
        ...ScheduleVideoNodeFragment
      }
    }
    ${ScheduleVideoNodeFragment}
  ` as TypedDocumentNode<GetRoomData, Record<string, never>>,
};

/** Each visit asks the API: what runs now changes by the hour, and an earlier answer would show a class that has ended. */
export const roomQueryOptions = { fetchPolicy: "network-only" } as const;
