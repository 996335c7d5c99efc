/*
 * Checks the helpers behind the cards as plain functions, then the video and course cards as
 * drawn. `draw` puts a card under a navigation context whose `dispatch` is a mock, so a press can
 * be read as the action it sends. `videoOf` builds a complete video in which a test overrides just
 * the fields it is about. The one `dispatch` mock serves all tests, so its calls are cleared after
 * each.
 */
import { NavigationContext } from "@react-navigation/native";
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Image } from "react-native";

import { settings } from "../../app/settings";
import type { CourseNodeData, VideoNodeData } from "../../data/videoFragments";
import { trainingStackNavigation } from "../../navigation/linkTestFixtures";
import { resolveSiteImageSource } from "../../ui/resolveSiteImageSource";
import { colors, levelColor } from "../../ui/theme";
import { CourseCard } from "./CourseCard";
import { extractTrainerInfo, defaultTrainer } from "./extractTrainerInfo";
import { extractVideoInfo } from "./extractVideoInfo";
import { levelBadge } from "./levelBadge";
import { VideoCard } from "./VideoCard";

const trainer = {
  __typename: "Trainer" as const,
  id: "7",
  name: "Mara Lind",
  user: { __typename: "User" as const, id: "70", profilePicture: { __typename: "Image" as const, thumbnailUrl: "https://img.example/mara.jpg" } },
};

/**
 * The date lies two days of 86,400,000 ms before the moment of the call, so the card reads "vor 2
 * Tagen" on whatever day the test runs. Overrides replace whole top-level fields: a test that
 * passes `course` has to give its id and name again, not just the kcal.
 */
function videoOf(fields: Partial<VideoNodeData> = {}): VideoNodeData {
  return {
    __typename: "Video",
    id: "101",
    level: 1,
    duration: 30,
    date: new Date(Date.now() - 2 * 86_400_000).toISOString(),
    thumbnail: "https://img.example/101.jpg",
    isLiked: false,
    likes: 0,
    isFavorite: false,
    isCompleted: false,
    course: { __typename: "Course", id: "52", name: "Rücken Fit", kcal: 6 },
    trainer,
    ...fields,
  };
}

const dispatch = jest.fn();
function draw(element: ReactElement) {
  return render(
    <NavigationContext.Provider value={trainingStackNavigation(dispatch) as never}>{element}</NavigationContext.Provider>,
  );
}

/**
 * Lists the addresses in tree order, the banner before the portrait, and the expectations depend
 * on that order. An image without a source gives undefined instead of throwing.
 */
const imageUris = () => screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string } | undefined)?.uri);
const site = (path: string) => `${settings.siteUrl}${path}`;

afterEach(() => jest.clearAllMocks());

describe("levelBadge", () => {
  // Of the levels tried, only 1 and 3 have a label of their own; null, undefined, 0 and 7 all end
  // at "mittel" with the colour of level 2. The third column is a level and not a colour, so the
  // table stays valid when the theme's colours change.
  it.each([
    [null, "mittel", 2],
    [undefined, "mittel", 2],
    [0, "mittel", 2],
    [1, "leicht", 1],
    [3, "schwer", 3],
    [7, "mittel", 2],
  ])("level %p reads %p in the colour of level %p", (level, label, colourLevel) => {
    expect(levelBadge(level)).toBe(label);
    expect(levelColor(level)).toBe(levelColor(colourLevel));
  });
});

describe("extractTrainerInfo", () => {
  it("takes the first trainer given and the default trainer when none is", () => {
    // Null and undefined arguments are passed over alike, so the second trainer wins here, and
    // with none left the default one does.
    expect(extractTrainerInfo(null, trainer)).toEqual(trainer);
    expect(extractTrainerInfo(undefined, null).id).toBe("1");
    expect(extractTrainerInfo()).toEqual(defaultTrainer);
  });

  it("fills what a trainer lacks from the default trainer", () => {
    // The gaps are filled level by level. A user without a picture keeps its own id 90 and gains
    // only the default picture, while a null user is replaced by the default user as a whole.
    const info = extractTrainerInfo({ id: "9", name: "Ole", user: { id: "90", profilePicture: null } });
    expect(info).toMatchObject({ id: "9", name: "Ole", user: { id: "90" } });
    expect(info.user.profilePicture).toEqual(defaultTrainer.user.profilePicture);
    expect(extractTrainerInfo({ id: "9", name: "Ole", user: null }).user).toEqual(defaultTrainer.user);
  });
});

describe("extractVideoInfo", () => {
  // The total is minutes times kcal per minute, rounded: 30 × 6 = 180, 5 × 2.5 = 12.5 which
  // becomes 13, and 30 × 0 = 0.
  it.each([
    ["30 minutes at 6 kcal", { duration: 30 }, 6, 180],
    ["halves go up", { duration: 5 }, 2.5, 13],
    ["a course without kcal", { duration: 30 }, 0, 0],
  ])("%s", (_, fields, kcalPerMinute, kcal) => {
    const video = videoOf({ ...fields, course: { __typename: "Course", id: "52", name: "Rücken Fit", kcal: kcalPerMinute } });
    expect(extractVideoInfo(video).kcal).toBe(kcal);
  });

  it("gives a video without course the default course", () => {
    // The default course has the number 0 as its id, where the course ids in these fixtures are
    // strings. Its rate of 0 makes the total 0 whatever the duration.
    expect(extractVideoInfo(videoOf({ course: null })).course).toMatchObject({ id: 0, name: "Video", kcal: 0 });
    expect(extractVideoInfo(videoOf({ course: null })).kcal).toBe(0);
  });
});

describe("VideoCard", () => {
  it("shows the minutes and kcal badges, the course, the level and a relative date, and opens the video", () => {
    draw(<VideoCard video={videoOf()} />);
    expect(screen.getByText("30 min")).toBeTruthy();
    expect(screen.getByText("180 kcal")).toBeTruthy();
    expect(screen.getByText("Rücken Fit")).toBeTruthy();
    expect(screen.getByText("leicht")).toBeTruthy();
    expect(screen.getByText("vor 2 Tagen")).toBeTruthy();
    // The list is compared as a whole, so an additional `Image` anywhere in the card would fail
    // the test too.
    expect(imageUris()).toEqual(["https://img.example/101.jpg", "https://img.example/mara.jpg"]);
    // The text has no press handler of its own; `fireEvent` climbs from it to the link around the
    // card. The action names the tab first and nests the video screen in its params.
    fireEvent.press(screen.getByText("Rücken Fit"));
    expect(dispatch).toHaveBeenCalledWith({
      type: "NAVIGATE",
      payload: { name: "TrainingTab", params: { screen: "Video", params: { id: "101" } } },
    });
  });

  it("falls back to course picture, the title Video and no kcal badge for a video without thumbnail and course", () => {
    // Level 0 has no label of its own and reads "mittel". The duration stays at 30, so the minutes
    // badge must remain while the kcal badge goes.
    draw(<VideoCard video={videoOf({ thumbnail: null, course: null, trainer: null, level: 0 })} />);
    expect(screen.getByText("Video")).toBeTruthy();
    expect(screen.queryByText(/kcal/)).toBeNull();
    expect(screen.getByText("30 min")).toBeTruthy();
    expect(screen.getByText("mittel")).toBeTruthy();
    // The expected portrait is worked out by the resolver from the default trainer's own address,
    // so the test need not spell out the result.
    const portrait = resolveSiteImageSource(defaultTrainer.user.profilePicture.thumbnailUrl, {
      platform: "ios",
      siteUrl: settings.siteUrl,
    }) as { uri: string };
    // The 0 in the path is the default course's id, which reaches the picture because the video
    // has neither thumbnail nor course.
    expect(imageUris()).toEqual([site("/static/courses/0_thumbnail.jpg"), portrait.uri]);
  });

  it("marks a completed video with a white check on the food colour instead of the play mark", () => {
    const { rerender } = draw(<VideoCard video={videoOf()} />);
    expect(screen.getByTestId("video-card-play")).toBeTruthy();
    // `rerender` replaces the root element, so the provider has to be given again. The element
    // types stay the same and the card stays mounted; the new `video` object is what gets it past
    // `memo`.
    rerender(
      <NavigationContext.Provider value={trainingStackNavigation(dispatch) as never}>
        <VideoCard video={videoOf({ isCompleted: true })} />
      </NavigationContext.Provider>,
    );
    expect(screen.queryByTestId("video-card-play")).toBeNull();
    expect(screen.getByTestId("video-card-completed")).toHaveStyle({ backgroundColor: colors.bergE });
  });

  it("draws a level badge in the level's colour", () => {
    draw(<VideoCard video={videoOf({ level: 3 })} />);
    // The test id sits on the pill itself, so its background can be checked directly, and `within`
    // ties the word "schwer" to that same pill.
    expect(screen.getByTestId("video-card-level")).toHaveStyle({ backgroundColor: levelColor(3) });
    expect(within(screen.getByTestId("video-card-level")).getByText("schwer")).toBeTruthy();
  });
});

describe("CourseCard", () => {
  it("shows the course's picture, name and text and opens the course by slug", () => {
    const course: CourseNodeData = {
      __typename: "Course",
      id: "22",
      name: "Pilates",
      slug: "pilates-stretch",
      shortDescription: "Kraft aus der Mitte",
      isLiked: false,
      likes: 3,
    };
    draw(<CourseCard course={course} />);
    // The id 22 shows up in the test id and the picture's path, while the press below carries only
    // the slug; swapping the two in the card would fail here.
    const card = screen.getByTestId("course-card-22");
    expect(within(card).getByText("Pilates")).toBeTruthy();
    expect(within(card).getByText("Kraft aus der Mitte")).toBeTruthy();
    expect(imageUris()).toEqual([site("/static/courses/22_thumbnail.jpg")]);
    fireEvent.press(screen.getByText("Pilates"));
    expect(dispatch).toHaveBeenCalledWith({
      type: "NAVIGATE",
      payload: { name: "TrainingTab", params: { screen: "Course", params: { slug: "pilates-stretch" } } },
    });
  });
});
