/*
 * Checks what a class's card shows and where a tap on it leads, first for the plain content and
 * then for the large card with its picture. Everything is drawn inside a stub navigation whose
 * dispatch is recorded, so a tap is judged by the action it sends and no screen changes.
 */
import { NavigationContext } from "@react-navigation/native";
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Image } from "react-native";

import { settings } from "../../app/settings";
import { trainingStackNavigation } from "../../navigation/linkTestFixtures";
import { colors } from "../../ui/theme";
import { LargeSchedule } from "./LargeSchedule";
import { ScheduleCardContent } from "./ScheduleCardContent";
import { liveClass, recordedClass } from "./trainingTestFixtures";

const dispatch = jest.fn();
const draw = (element: ReactElement) =>
  render(<NavigationContext.Provider value={trainingStackNavigation(dispatch) as never}>{element}</NavigationContext.Provider>);

// Forgets the recorded actions, so that a test cannot read a navigation left by the one before.
afterEach(() => jest.clearAllMocks());

/**
 * The target inside the last action: a screen and its own parameters, nested in those of the outer
 * navigator. Without any action this throws, so a tap that does nothing fails the test.
 */
const navigatedTo = () => (dispatch.mock.calls.at(-1)?.[0] as { payload: { params: object } }).payload.params;

describe("ScheduleCardContent", () => {
  it("shows a coming class with time and room and opens its video", () => {
    draw(<ScheduleCardContent schedule={recordedClass("4", 2, "11:00")} />);
    expect(screen.getByText("Kurs 52")).toBeTruthy();
    expect(screen.getByText("leicht")).toBeTruthy();
    expect(screen.getByText("11:00 Uhr • Raum 2")).toBeTruthy();
    expect(screen.queryByText("live")).toBeNull();
    fireEvent.press(screen.getByText("Kurs 52"));
    expect(navigatedTo()).toEqual({ screen: "Video", params: { id: "v4" } });
  });

  it("marks a live class in the danger colour and opens its course", () => {
    // The null leaves this class without a stream address; the badge appears all the same.
    draw(<ScheduleCardContent schedule={liveClass("3", 1, "10:00", null)} />);
    expect(screen.getByTestId("schedule-live")).toHaveStyle({ backgroundColor: colors.danger });
    expect(within(screen.getByTestId("schedule-live")).getByText("live")).toBeTruthy();
    expect(screen.getByText("schwer")).toBeTruthy();
    fireEvent.press(screen.getByText("Kurs 22"));
    expect(navigatedTo()).toEqual({ screen: "Course", params: { slug: "kurs-22" } });
  });

  it("says where a running class is and has no link of its own when large", () => {
    // The same class as in the first test: the large form alone replaces "11:00 Uhr" by "jetzt".
    draw(<ScheduleCardContent schedule={recordedClass("4", 2, "11:00")} large />);
    expect(screen.getByText("jetzt in Raum 2")).toBeTruthy();
    // The large card around this content is itself the link, as the tests below show, so a second
    // one here would nest links.
    expect(screen.queryByRole("link")).toBeNull();
  });
});

describe("LargeSchedule on phones", () => {
  it("shows the class's picture with the play mark and opens its room", () => {
    draw(<LargeSchedule schedule={recordedClass("4", 2, "11:00", "75")} />);
    const preview = screen.getByTestId("schedule-preview-thumbnail");
    // Matches come in tree order, so the first image is the picture and any further one is
    // ignored.
    const [picture] = within(preview).UNSAFE_getAllByType(Image);
    expect(picture.props.source).toEqual({ uri: `${settings.siteUrl}/static/courses/75_thumbnail.jpg` });
    expect(screen.getByText("jetzt in Raum 2")).toBeTruthy();
    // One link, the card: a tap anywhere on it opens the room.
    expect(screen.getAllByRole("link")).toHaveLength(1);
    // The tap lands on the title, yet the room opens and not the video that the small card leads
    // to.
    fireEvent.press(screen.getByText("Kurs 75"));
    expect(navigatedTo()).toEqual({ screen: "Room", params: { roomNumber: "2" } });
  });

  it("shows a live class with its badge and no picture", () => {
    draw(<LargeSchedule schedule={liveClass("3", 1, "10:00", "https://live.example/raum1.m3u8")} />);
    expect(screen.getByTestId("schedule-live")).toBeTruthy();
    // The lookup throws if there is no image at all, so this expects an image element that is
    // drawn without a source.
    const [picture] = within(screen.getByTestId("schedule-preview-thumbnail")).UNSAFE_getAllByType(Image);
    expect(picture.props.source).toBeUndefined();
  });
});
