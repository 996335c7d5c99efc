/*
 * Drives the course page through the API client with a stub server behind it. A test sets what
 * GetCourse answers, draws the page, waits for the cards or requests it expects, then checks the
 * screen and the variables the server recorded. Client and request log are shared by the tests, so
 * both are emptied before each one; otherwise a course cached earlier could be shown without a
 * request.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { mockedApiClient, until } from "../../api/testFixtures";
import type { PageVariables } from "../../data/Pagination";
import { signIn } from "../reactions/reactionTestFixtures";
import { courseNode, drawPage, laidOut, listedKeys, pageOf, pressText, routeProps, scrollToEnd, videoNode } from "../videos/videoListTestFixtures";
import { CoursePage } from "./CoursePage";

// Jest hoists this call above the imports, so the factory has to load the fixtures itself and
// cannot use the imported names.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);
// The test renderer lays nothing out, so the pop-over gets a fixed rectangle as its anchor.
jest.mock("../../ui/measureAnchor", () => ({ measureAnchor: async () => ({ x: 900, y: 100, width: 120, height: 40 }) }));

const { apiClient: client, mockServer: server } = mockedApiClient();

/**
 * children and videos are counts, from which the answer builds that many nodes.
 */
type CourseFields = { tools: string | null; children: number; videos: number; isLiked: boolean; likes: number };
/**
 * 30 videos against pages of 24 leave a second page of 6, which the scrolling test relies on.
 */
const workout: CourseFields = { tools: "Matte, Kurzhanteln", children: 2, videos: 30, isLiked: false, likes: 4 };

/** The course's answer; a filter leaves no video. */
function courseAnswer(fields: CourseFields, variables: PageVariables & { filter?: unknown }) {
  // Sub-courses are numbered from 101, which keeps their cards apart from course 56 itself.
  return {
    ...courseNode(56, { name: "Workout der Woche", slug: "workout-der-woche", isLiked: fields.isLiked, likes: fields.likes }),
    description: "<p>Jede Woche ein <b>neues</b> Workout.</p>",
    tools: fields.tools,
    videos: pageOf("VideoConnection", videoNode, variables.offset ?? 0, variables.limit, variables.filter ? 0 : fields.videos),
    children: pageOf("CourseConnection", (id) => courseNode(100 + id), 0, 100, fields.children),
  };
}

function answering(fields: CourseFields) {
  // The variables are read per request, so one handler serves the first page, later pages and
  // filtered lists. A slug other than the workout's gets a null course.
  server.handlers.GetCourse = (request) => {
    const variables = request.variables as PageVariables & { slug: string };
    return { data: { course: variables.slug === "workout-der-woche" ? courseAnswer(fields, variables) : null } };
  };
}

/**
 * Without a slug the route gets no params at all, not params holding an undefined slug.
 */
const page = (slug?: string) => <CoursePage {...routeProps("Course", slug === undefined ? undefined : { slug })} />;
const courseVariables = () => server.named("GetCourse").map((request) => request.variables ?? {});
const courseCards = () => screen.queryAllByTestId(/^course-card-/).map((card) => card.props.testID as string);

beforeEach(async () => {
  signIn(true);
  await client.graphqlClient.clearStore();
  // Emptied in place, so the server and the tests go on sharing the same array.
  server.requests.length = 0;
  answering(workout);
  server.handlers.GetAllTrainers = () => ({ data: { trainers: { __typename: "TrainerConnection", nodes: [] } } });
  server.handlers.ToggleLike = () => ({ data: { toggleLike: true } });
});
afterEach(() => jest.restoreAllMocks());

describe("CoursePage", () => {
  it("draws the course's card, its sub-courses and its videos newest first, 24 at a time", async () => {
    await drawPage(page("workout-der-woche"));
    await laidOut("Workout der Woche");
    await until(() => listedKeys().length === 24, "the first page");
    // The first page is asked for without an offset, and an unset filter is sent as null.
    expect(courseVariables()).toEqual([{ slug: "workout-der-woche", limit: 24, orderBy: "date_DESC", filter: null }]);
    expect(screen.getByText("neues")).toBeTruthy();
    expect(screen.getByText("Hilfsmittel: Matte, Kurzhanteln")).toBeTruthy();
    expect(screen.getByText("KURS FOLGEN")).toBeTruthy();
    expect(courseCards()).toEqual(["course-card-101", "course-card-102"]);
    expect(screen.getByText("Videos")).toBeTruthy();
    expect(screen.getByText("Neuste")).toBeTruthy();

    await scrollToEnd();
    await until(() => listedKeys().length === 30, "the second page");
    // The second offset is the number of videos already loaded.
    expect(courseVariables().map((variables) => variables.offset)).toEqual([undefined, 24]);
    // The second answer is merged into the first, and the header must still be there afterwards.
    expect(screen.getByRole("heading", { name: "Workout der Woche" })).toBeTruthy();
  });

  it.each<[string, Partial<CourseFields>, { aids: string; children: number; heading: boolean }]>([
    ["no aids", { tools: null }, { aids: "Hilfsmittel: keine", children: 2, heading: true }],
    ["empty aids", { tools: "" }, { aids: "Hilfsmittel: keine", children: 2, heading: true }],
    ["no sub-courses", { children: 0 }, { aids: "Hilfsmittel: Matte, Kurzhanteln", children: 0, heading: true }],
    ["no videos", { videos: 0 }, { aids: "Hilfsmittel: Matte, Kurzhanteln", children: 2, heading: false }],
  ])("with %s", async (_case, fields, expected) => {
    // Each row changes one field of the workout. Only the row without videos loses the heading,
    // because no filter is set that would keep it.
    answering({ ...workout, ...fields });
    await drawPage(page("workout-der-woche"));
    await laidOut("Workout der Woche");
    expect(screen.getByText(expected.aids)).toBeTruthy();
    expect(courseCards()).toHaveLength(expected.children);
    expect(screen.queryByText("Videos") !== null).toBe(expected.heading);
  });

  it.each([
    ["an unknown slug", "gibt-es-nicht"],
    ["no slug, which counts as the empty one", undefined],
  ])("draws no header and no cards for %s", async (_case, slug) => {
    await drawPage(page(slug));
    // An absent header proves nothing before the page has asked, so the request is awaited first.
    await until(() => courseVariables().length === 1, "the request");
    expect(courseVariables()[0].slug).toBe(slug ?? "");
    await laidOut();
    expect(screen.queryByTestId("course-header")).toBeNull();
    expect(listedKeys()).toEqual([]);
    expect(screen.queryByText("Videos")).toBeNull();
  });

  it("follows the course, and the button then offers to unfollow", async () => {
    await drawPage(page("workout-der-woche"));
    await laidOut("KURS FOLGEN");
    await pressText("KURS FOLGEN");
    // The server goes on answering isLiked: false, so the new text cannot come from loading the
    // course again; it has to come from the client's own update after the toggle.
    await until(() => screen.queryByText("KURS ENTFOLGEN") !== null, "the followed course");
    expect(server.named("ToggleLike").map((request) => request.variables)).toEqual([{ type: "COURSE", id: "56" }]);
  });

  it("keeps the videos' heading and its filter card when a filter matches no video", async () => {
    await drawPage(page("workout-der-woche"));
    await laidOut("FILTERN");
    await pressText("FILTERN");
    await until(() => screen.queryByRole("checkbox", { name: "Schwer" }) !== null, "the filter form");
    // The press is wrapped in act so that the form's state is settled before the filter is
    // applied.
    await act(async () => fireEvent.press(screen.getByRole("checkbox", { name: "Schwer" })));
    // The card stands in the pop-over layer, before the page.
    await pressText("FILTERN", 0);
    await until(() => listedKeys().length === 0, "the empty list");
    // A filter starts the list over, so this second request has no offset. The ticked "Schwer"
    // arrives as level 3 inside the AND list.
    expect(courseVariables()[1]).toEqual({ slug: "workout-der-woche", limit: 24, orderBy: "date_DESC", filter: { AND: [{ level_in: [3] }] } });
    expect(screen.getByText("Videos")).toBeTruthy();
    // The header was drawn again for a course with no matching videos, and the form must have kept
    // its tick through that.
    expect(screen.getByRole("checkbox", { name: "Schwer" }).props["aria-checked"]).toBe(true);
  });
});
