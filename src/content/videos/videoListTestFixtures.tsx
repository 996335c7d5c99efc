// Test doubles of the video and course lists: their nodes, pages of them and the frame a page is drawn in.
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, renderAsync, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { FlatList } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ApiContext } from "../../api/ApiContext";
import { until } from "../../api/testFixtures";
import type { CourseNodeData, VideoNodeData } from "../../data/videoFragments";
import { trainingStackNavigation } from "../../navigation/linkTestFixtures";
import { PopOverProvider } from "../../ui/PopOverProvider";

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

const navigation = trainingStackNavigation(jest.fn());
const metrics = { frame: { x: 0, y: 0, width: 1280, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A page as the app draws it: in the training stack, with the pop-over layer. */
export const drawPage = (element: ReactElement) =>
  renderAsync(
    <SafeAreaProvider initialMetrics={metrics}>
      <ApiContext.Provider>
        <NavigationContext.Provider value={navigation as never}>
          <PopOverProvider>{element}</PopOverProvider>
        </NavigationContext.Provider>
      </ApiContext.Provider>
    </SafeAreaProvider>,
  );

export const routeProps = <P,>(name: string, params: P) => ({ route: { key: `${name}-1`, name, params } as never, navigation: navigation as never });

/** The keys of the nodes in the paged list; it draws them row by row, later. */
export const listedKeys = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { kind: string; key: string }[]).filter((cell) => cell.kind === "node").map((cell) => cell.key);

/** Lays every view out at the window's width, as the list needs for its columns, and waits for `text`, or for the list. */
export async function laidOut(text?: string) {
  await act(async () => {
    screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === "function").forEach((node) =>
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 1280, height: 900 } } }),
    );
  });
  if (text === undefined) await until(() => screen.UNSAFE_queryAllByType(FlatList).length > 0, "the list");
  else await until(() => screen.queryAllByText(text).length > 0, text);
}

/** Reports the list's end as near. */
export const scrollToEnd = () => act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));

/** Presses the `index`-th element that shows `text` (buttons draw their titles upper-cased). */
export async function pressText(text: string, index = 0) {
  await act(async () => fireEvent.press(screen.getAllByText(text)[index]));
}
