// Test doubles of the video and course lists: their nodes, pages of them and the frame a page is drawn in.
import { act, screen } from "@testing-library/react-native";
import { FlatList } from "react-native";

import type { CourseNodeData, VideoNodeData } from "../../data/videoFragments";

export const videoNode = (id: number): VideoNodeData => ({
  __typename: "Video",
  id: String(id),
  level: 1 + (id % 3),
  duration: 20,
  date: "2026-12-01T10:00:00.000Z",
  thumbnail: null,
  isLiked: false,
  likes: 0,
  isFavorite: false,
  isCompleted: false,
  course: { __typename: "Course", id: "56", name: "Workout der Woche", kcal: 7 },
  trainer: null,
});

export const courseNode = (id: number, fields: Partial<CourseNodeData> = {}): CourseNodeData => ({
  __typename: "Course",
  id: String(id),
  name: `Kurs ${id}`,
  slug: `kurs-${id}`,
  shortDescription: `Über Kurs ${id}`,
  isLiked: false,
  likes: 0,
  ...fields,
});

/** `limit` nodes from `offset` on, of `total` in all, as the API pages them. */
export function pageOf<T>(typename: string, node: (id: number) => T, offset: number, limit: number, total: number) {
  const end = Math.min(offset + limit, total);
  return {
    __typename: typename,
    totalCount: total,
    pageInfo: { __typename: "PageInfo", hasNextPage: end < total, hasPreviousPage: offset > 0 },
    nodes: Array.from({ length: Math.max(0, end - offset) }, (_, index) => node(offset + index + 1)),
  };
}

export { drawPage, laidOut, pressText, routeProps } from "../pageTestFixtures";

/** The keys of the nodes in the paged list; it draws them row by row, later. */
export const listedKeys = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { kind: string; key: string }[]).filter((cell) => cell.kind === "node").map((cell) => cell.key);

/** Reports the list's end as near. */
export const scrollToEnd = () => act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
