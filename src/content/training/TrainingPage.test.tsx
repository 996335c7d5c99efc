/*
 * Draws the whole training page against a test API and checks what a visitor sees when the answer
 * is there, pending, failed or without a running class. The records at the top form one day with
 * two rooms, and drawPage mounts the page with an answer that each test may replace. The expected
 * lines follow from that day: room 1 is in the middle of its classes, while room 2 has nothing
 * running.
 */
import { NavigationContext } from "@react-navigation/native";
import { act, render, screen, waitFor, within } from "@testing-library/react-native";

import { ErrorCard } from "../../data/ErrorCard";
import { createTestGraphQL, deferred, type Answer } from "../../data/queryTestFixtures";
import type { CourseNodeData, VideoNodeData } from "../../data/videoFragments";
import { Footer } from "../../navigation/Footer";
import { trainingStackNavigation } from "../../navigation/linkTestFixtures";
import { Loading } from "../../ui/Loading";
import { TrainingPage } from "./TrainingPage";
import { asToday, liveClass, recordedClass } from "./trainingTestFixtures";

const course = (id: string, name: string): CourseNodeData => ({
  __typename: "Course",
  id,
  name,
  slug: `kurs-${id}`,
  shortDescription: `Über ${name}`,
  isLiked: false,
  likes: 0,
});

/**
 * A duration of 20 at the course's 5 kcal gives the "100 kcal" expected on the card of video 301.
 */
const video = (id: string): VideoNodeData => ({
  __typename: "Video",
  id,
  level: 2,
  duration: 20,
  date: "2026-12-01T10:00:00.000Z",
  thumbnail: null,
  isLiked: false,
  likes: 0,
  isFavorite: false,
  isCompleted: false,
  course: { __typename: "Course", id: "5", name: `Kurs zu Video ${id}`, kcal: 5 },
  trainer: null,
});

// Room 1 runs its 10:00 class live; room 2 runs nothing now.
const room1 = [
  recordedClass("11", 1, "08:00"),
  liveClass("12", 1, "10:00", null),
  recordedClass("13", 1, "12:00"),
  recordedClass("14", 1, "14:00"),
  recordedClass("15", 1, "16:00"),
  recordedClass("16", 1, "18:00"),
];
/**
 * The ids run from 20 to 24, clear of room 1's 11 to 16, because cards and keys are told apart by
 * id.
 */
const room2 = ["09:00", "11:00", "13:00", "15:00", "17:00"].map((time, index) => recordedClass(`2${index}`, 2, time, "75"));

/**
 * The running class is in both lists under the same id 12; that id is how the page finds its place
 * in the day. asToday cuts the other copies down to what today's list selects.
 */
const trainingAnswer: Answer = {
  data: {
    now: [room1[1]],
    today: [...room1, ...room2].map(asToday),
    // The API's order, not the order of the ids asked for.
    courses: { __typename: "CourseConnection", nodes: [course("5", "Yoga"), course("52", "Rücken Fit"), course("22", "Pilates")] },
    videos: { __typename: "VideoConnection", nodes: [video("301"), video("302")] },
  },
};

/**
 * The answer is a function, so it is worked out when the query asks for it. page is handed back as
 * a function too, which lets a test mount a fresh page on the same API and count the requests of
 * both.
 */
function drawPage(answer: () => Answer | Promise<Answer> | Error = () => trainingAnswer) {
  const api = createTestGraphQL({ GetTraining: answer });
  const page = () => (
    <NavigationContext.Provider value={trainingStackNavigation(jest.fn()) as never}>
      {api.wrap(<TrainingPage />)}
    </NavigationContext.Provider>
  );
  const view = render(page());
  return { api, view, page };
}

/**
 * Matches only list lines, since a large card says "jetzt in Raum" without "Uhr". The subtitle is
 * one template string, so its children can be read as a single string, and queryAll gives an empty
 * list where getAll would throw.
 */
const linesOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/Uhr • Raum/)
    .map((line) => line.props.children as string);

describe("TrainingPage", () => {
  it("shows the running class, each room's next classes, the courses in the API's order and the videos", async () => {
    drawPage();
    expect(await screen.findByTestId("large-schedule-12")).toBeTruthy();
    expect(within(screen.getByTestId("large-schedule-12")).getByText("jetzt in Raum 1")).toBeTruthy();
    expect(screen.getByText("Als Nächstes")).toBeTruthy();
    expect(screen.getByText("WOCHENPLAN")).toBeTruthy();
    // Class 12 at 10:00 is running, so the 08:00 one before it and the class itself drop out and
    // the four after it remain.
    expect(linesOf("room-card-1")).toEqual(["12:00 Uhr • Raum 1", "14:00 Uhr • Raum 1", "16:00 Uhr • Raum 1", "18:00 Uhr • Raum 1"]);
    // Nothing runs in room 2: its first four of the day, past ones included.
    expect(linesOf("room-card-2")).toEqual(["09:00 Uhr • Raum 2", "11:00 Uhr • Raum 2", "13:00 Uhr • Raum 2", "15:00 Uhr • Raum 2"]);
    expect(screen.getByText("Beliebte Kurse")).toBeTruthy();
    expect(screen.getByText("ALLE KURSE")).toBeTruthy();
    const courseIds = screen.getAllByTestId(/^course-card-/).map((card) => card.props.testID);
    // The query's filter names 52, 22 and 5, but the answer holds 5, 52 and 22; the page must not
    // sort them again.
    expect(courseIds).toEqual(["course-card-5", "course-card-52", "course-card-22"]);
    expect(screen.getByText("Neue Videos")).toBeTruthy();
    expect(screen.getByText("ALLE VIDEOS")).toBeTruthy();
    // The pattern ends after the digits, so a test id that continues behind the number is not
    // counted as a card.
    expect(screen.getAllByTestId(/^video-card-\d+$/)).toHaveLength(2);
    expect(within(screen.getByTestId("video-card-301")).getByText("100 kcal")).toBeTruthy();
    // The footer can come from the loading view or from the page's content, so exactly one shows
    // that they don't both draw it.
    expect(screen.UNSAFE_getAllByType(Footer)).toHaveLength(1);
  });

  it("shows the spinner with the footer while it loads", async () => {
    // The answer is held back until resolve is called, which keeps the page in its loading state
    // for the checks in between.
    const gate = deferred<Answer>();
    drawPage(() => gate.promise);
    expect(screen.UNSAFE_getByType(Loading)).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Footer)).toHaveLength(1);
    await act(async () => gate.resolve(trainingAnswer));
    expect(await screen.findByText("Beliebte Kurse")).toBeTruthy();
  });

  it("shows the error card and the footer, and nothing of the page, when the query fails", async () => {
    drawPage(() => ({ errors: [{ message: "kaputt", extensions: { code: "INTERNAL_SERVER_ERROR" } }] }));
    // getByType throws until the error card is drawn, and waitFor tries again until it no longer
    // does.
    await waitFor(() => expect(screen.UNSAFE_getByType(ErrorCard)).toBeTruthy());
    expect(screen.queryByText("Als Nächstes")).toBeNull();
    expect(screen.UNSAFE_getAllByType(Footer)).toHaveLength(1);
  });

  it("asks the API each time it is mounted and keeps the answer out of the cache", async () => {
    const { api, view, page } = drawPage();
    expect(await screen.findByText("Beliebte Kurse")).toBeTruthy();
    // ROOT_QUERY is the cache's own root entry and says nothing about stored records, so it is
    // left out; no course, video or schedule may remain.
    expect(api.cachedIds().filter((id) => id !== "ROOT_QUERY")).toEqual([]);
    view.unmount();
    render(page());
    expect(await screen.findByText("Beliebte Kurse")).toBeTruthy();
    // One request for each mount: a cached answer would have left the count at 1.
    expect(api.named("GetTraining")).toHaveLength(2);
  });

  it("shows an empty cell when no class runs", async () => {
    // Only the running list is emptied; today's classes stay, so the rooms still have something to
    // show.
    drawPage(() => ({ data: { ...(trainingAnswer.data as object), now: [] } }));
    expect(await screen.findByText("Als Nächstes")).toBeTruthy();
    expect(screen.queryByTestId(/^large-schedule-/)).toBeNull();
    // Without a running class room 1 falls back to its first four of six, 08:00 to 14:00, so the
    // count stays 4.
    expect(linesOf("room-card-1")).toHaveLength(4);
  });
});
