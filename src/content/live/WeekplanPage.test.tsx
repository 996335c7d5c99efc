/*
 * Draws the week plan page against a stubbed GraphQL answer and checks which weekday it opens on,
 * how classes fall into hours and rooms, and what a failed request shows. `drawPage` renders the
 * page inside a stub navigation and hands back the test API, so a test can count the requests
 * made. `atTime` has to run before `drawPage`, because the page picks its weekday while it first
 * renders. The small readers below it turn the screen into plain strings and arrays for
 * comparison.
 */
import { NavigationContext } from "@react-navigation/native";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";

import { ErrorCard } from "../../data/ErrorCard";
import { createTestGraphQL, type Answer } from "../../data/queryTestFixtures";
import { Weekday } from "../../data/schemaEnums";
import { trainingStackNavigation } from "../../navigation/linkTestFixtures";
import { asToday, liveClass, recordedClass } from "../training/trainingTestFixtures";
import type { WeekplanSchedule } from "./weekplanRequest";
import { WeekplanPage } from "./WeekplanPage";

/**
 * The weekday comes after the spread, so it wins over any `weekday` that `asToday` sets.
 */
const on = (weekday: Weekday, schedule: ReturnType<typeof recordedClass>): WeekplanSchedule => ({ ...asToday(schedule), weekday });

/**
 * One class on Monday, five on Sunday and none on Tuesday: enough for a filled day, a different
 * day and an empty one.
 */
const week: WeekplanSchedule[] = [
  on(Weekday.monday, recordedClass("m1", 1, "08:00")),
  on(Weekday.sunday, recordedClass("s1", 1, "07:00", "60")),
  on(Weekday.sunday, recordedClass("s2", 2, "07:30", "75")),
  on(Weekday.sunday, liveClass("s3", 1, "18:00", null)),
  // No place in the plan: left out, the rest still drawn.
  on(Weekday.sunday, recordedClass("s4", 3, "09:00")),
  on(Weekday.sunday, recordedClass("s5", 1, "25:00")),
];

// Only the date is the test's: the client's timers run as ever.
function atTime(iso: string) {
  // Timers stay real because `findByText` and `waitFor` poll with them; with faked ones they would
  // need advancing by hand.
  jest.useFakeTimers({
    now: new Date(iso),
    doNotFake: ["nextTick", "setImmediate", "clearImmediate", "setTimeout", "clearTimeout", "setInterval", "clearInterval", "queueMicrotask", "requestAnimationFrame", "cancelAnimationFrame", "requestIdleCallback", "cancelIdleCallback", "performance", "hrtime"],
  });
}

afterEach(() => {
  // Gives back the real `Date`; the next line then removes the spies on its prototype, so neither
  // reaches the following test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The answer is a function, so a test can put an error in place of the default week.
 */
function drawPage(answer: () => Answer = () => ({ data: { schedules: week } })) {
  const api = createTestGraphQL({ GetWeek: answer });
  render(
    <NavigationContext.Provider value={trainingStackNavigation(jest.fn()) as never}>{api.wrap(<WeekplanPage />)}</NavigationContext.Provider>,
  );
  return api;
}

const selectedTab = () => within(screen.getByTestId("weekplan-days")).getByRole("tab", { selected: true });
/**
 * The pattern is anchored at both ends, so "07:00 Uhr" counts as a heading while a class line such
 * as "07:00 Uhr • Raum 1" does not.
 */
const headings = () => screen.queryAllByText(/^\d\d:00 Uhr$/).map((heading) => heading.props.children as string);
const linesOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/Uhr • Raum/)
    .map((line) => line.props.children as string);

describe("WeekplanPage", () => {
  it("opens on Sunday on a Sunday evening in Berlin, though the device's own clock shows Monday already", async () => {
    atTime("2025-01-05T20:30:00Z");
    // A device in Kiritimati (UTC+14) reads the same moment as Monday morning.
    jest.spyOn(Date.prototype, "getDay").mockReturnValue(1);
    // Together with the day above this is Monday, 6 January. A page that used the device's own
    // getters would open on Monday and fail the test.
    jest.spyOn(Date.prototype, "getDate").mockReturnValue(6);
    drawPage();
    // The classes arrive asynchronously; waiting for the first heading means the answer has been
    // drawn.
    expect(await screen.findByText("07:00 Uhr")).toBeTruthy();
    expect(within(selectedTab()).getByText("Sonntag")).toBeTruthy();
  });

  it("groups the day's classes by hour and room, and leaves out what has no place in the plan", async () => {
    atTime("2025-01-05T20:30:00Z");
    drawPage();
    await screen.findByText("07:00 Uhr");
    expect(headings()).toEqual(["07:00 Uhr", "18:00 Uhr"]);
    expect(linesOf("weekplan-hour-7-room-1")).toEqual(["07:00 Uhr • Raum 1"]);
    expect(linesOf("weekplan-hour-7-room-2")).toEqual(["07:30 Uhr • Raum 2"]);
    // Room 2 has nothing at 18:00: its column stays, empty.
    expect(linesOf("weekplan-hour-18-room-1")).toEqual(["18:00 Uhr • Raum 1"]);
    // `getByTestId` throws when the column is missing, so an empty array proves that the column is
    // there and holds no line.
    expect(linesOf("weekplan-hour-18-room-2")).toEqual([]);
    expect(within(screen.getByTestId("weekplan-hour-18-room-1")).getByText("live")).toBeTruthy();
    expect(screen.queryByText(/Raum 3/)).toBeNull();
  });

  it("filters the one answer when another weekday is chosen, and shows no block on a day without classes", async () => {
    atTime("2025-01-05T20:30:00Z");
    const api = drawPage();
    await screen.findByText("07:00 Uhr");
    fireEvent.press(screen.getByText("Montag"));
    // No waiting is needed after the press: the day is filtered from classes already held, in the
    // same render.
    expect(headings()).toEqual(["08:00 Uhr"]);
    expect(linesOf("weekplan-hour-8-room-1")).toEqual(["08:00 Uhr • Raum 1"]);
    fireEvent.press(screen.getByText("Dienstag"));
    expect(headings()).toEqual([]);
    expect(within(selectedTab()).getByText("Dienstag")).toBeTruthy();
    // Still one request after two changes of the day.
    expect(api.named("GetWeek")).toHaveLength(1);
  });

  it("shows the error card when the week cannot be read", async () => {
    drawPage(() => ({ errors: [{ message: "kaputt", extensions: { code: "INTERNAL_SERVER_ERROR" } }] }));
    await waitFor(() => expect(screen.UNSAFE_getByType(ErrorCard)).toBeTruthy());
    // The tabs are drawn from the answer, so without one they are missing too.
    expect(screen.queryByTestId("weekplan-days")).toBeNull();
  });
});
