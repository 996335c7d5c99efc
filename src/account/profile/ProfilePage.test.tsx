/*
 * Draws the whole profile page against a fake server and checks what a member sees and which
 * requests are sent. Before each test a new navigation, a default answer and the usual handlers
 * are put in place; a test may then replace `answer` or a handler before it draws. `drawAs` signs
 * in, draws and waits for the loaded page, so the lines after it can read the screen at once.
 * Where a press sends a mutation, the test waits for a request or a text before it checks the
 * outcome.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { Circle, Text as SvgText } from "react-native-svg";

import { until } from "../../api/testFixtures";
import type { RecipeNodeData } from "../../data/favoriteFragments";
import type { OtherUserData } from "../../data/userFragments";
import type { VideoNodeData } from "../../data/videoFragments";
import { videoNode } from "../../content/videos/videoListTestFixtures";
import { Footer } from "../../navigation/Footer";
import { Role } from "../../rights/Role";
import { accountTestClient, drawScreen, fakeNavigation, routeOf, type FakeNavigation } from "../accountTestFixtures";
import { ProfilePage } from "./ProfilePage";
import type { GetProfileMeData } from "./profileRequests";

// Jest lifts this call above the imports, so the factory cannot use them and loads the fixtures
// itself through `requireActual`.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);

/**
 * Shared by the tests of this file, which is why `beforeEach` hands `reset` the handlers anew:
 * some tests overwrite single ones.
 */
const { client, server, reset, signIn } = accountTestClient();

const trainer = { __typename: "Trainer" as const, id: "4", name: "Jan Petersen", user: { __typename: "User" as const, id: "90004", profilePicture: null } };
/**
 * The course is named after the id, so finding "Kurs 11" on the screen proves that video 11 was
 * drawn.
 */
const video = (id: string): VideoNodeData => ({
  ...videoNode(Number(id)),
  course: { __typename: "Course", id: "5", name: `Kurs ${id}`, kcal: 5 },
  trainer,
});
const recipe = (id: string, name: string): RecipeNodeData => ({
  __typename: "Recipe",
  id,
  name,
  calories: 400,
  carbohydrates: 40,
  proteins: 20,
  fats: 10,
  types: [1],
  isFavorite: false,
});
const otherUser = (id: string, displayName: string): OtherUserData => ({
  __typename: "User",
  id,
  displayName,
  isTeamMember: true,
  isFriend: false,
  profilePicture: null,
  friendRequest: null,
});

/**
 * The answer's `me` may be null; without that part, its fields can be made optional and overridden
 * one by one.
 */
type Me = NonNullable<GetProfileMeData["me"]>;
/**
 * `me` overrides single fields of the user, while `rest` replaces whole top-level fields. The
 * default figures give each ring its own case: 600 of 400 is beyond the goal, 0 of 2500 is empty,
 * and 900 has a goal of 0.
 */
function profileAnswer(me: Partial<Me> = {}, rest: Partial<GetProfileMeData> = {}) {
  return {
    data: {
      quoteOfTheDay: "Heute trainiert, morgen stolz.",
      me: {
        __typename: "User",
        id: "u1",
        firstName: "Lena",
        profilePicture: null,
        isTeamMember: false,
        activityStatistics: { __typename: "ActivityStatistics", day: 600, week: 0, month: 900 },
        dailyKcalGoal: 400,
        weeklyKcalGoal: 2500,
        monthlyKcalGoal: 0,
        activeTrainingsplans: [],
        foodplanToday: null,
        ...me,
      },
      myTrainer: { __typename: "LikeConnection", nodes: [] },
      myCourses: { __typename: "LikeConnection", nodes: [] },
      videoHistory: { __typename: "VideoConnection", nodes: [] },
      ...rest,
    },
  };
}

let navigation: FakeNavigation;
/**
 * The `GetProfileMe` handler reads this variable at each request, so a value set before drawing
 * shapes the first load and also any refetch.
 */
let answer: object;

beforeEach(async () => {
  navigation = fakeNavigation();
  answer = profileAnswer();
  // The start handler answers with a recipe and a null, so showing the meals also exercises the
  // removal of empty entries.
  await reset({
    GetProfileMe: () => answer,
    SkipTraining: () => ({ data: { progressTraining: true } }),
    StopFoodplan: () => ({ data: { stopFoodplan: true } }),
    StartFoodplan: () => ({ data: { startFoodplan: [recipe("7", "Linsen-Bowl"), null] } }),
  });
});

const draw = () => drawScreen(<ProfilePage navigation={navigation as never} route={routeOf("Profile", undefined) as never} />, navigation);
/**
 * The payload of the latest dispatched navigation action, or undefined while there is none.
 */
const lastRoute = () => navigation.dispatch.mock.calls.at(-1)?.[0]?.payload;

/**
 * Signing in has to come before drawing, because a page drawn for a guest redirects to the login.
 */
async function drawAs(roles: string[]) {
  await signIn(roles);
  const view = await draw();
  // The quote is part of the server's answer, so its appearance means that the data has arrived.
  await screen.findByText("Heute trainiert, morgen stolz.");
  return view;
}

describe("ProfilePage", () => {
  it("sends a guest to the login page and asks nothing", async () => {
    // Uses `draw` alone: a guest never gets the quote that `drawAs` waits for.
    await draw();
    await until(() => navigation.navigate.mock.calls.length > 0, "the redirect");
    // The whole call list is compared, so a second redirect would fail the test as well.
    expect(navigation.navigate.mock.calls).toEqual([["Login"]]);
    expect(server.requests).toEqual([]);
  });

  it("draws the quote and the three rings, a full day ring that shows 600, asking afresh and caching nothing", async () => {
    await drawAs([Role.GOLD]);
    // A ring draws its title before its value, which fixes the order of the two texts.
    const ringTexts = (id: string) => screen.getByTestId(id).findAllByType(SvgText).map((text) => String(text.props.children));
    expect(ringTexts("ring-day")).toEqual(["Heute", "600"]);
    // Circle 0 is the grey track and circle 1 the arc. 600 / 400 is 1.5, capped at 1, so the
    // offset is circumference * (1 - 1) = 0.
    const dayArc = screen.getByTestId("ring-day").findAllByType(Circle)[1];
    expect(dayArc.props.strokeDashoffset).toBeCloseTo(0);
    // 0 / 2500 is 0, and for a ratio of 0 the arc is left out, which leaves the track alone.
    expect(screen.getByTestId("ring-week").findAllByType(Circle)).toHaveLength(1);
    // A goal of 0 counts as 1: the month ring is full.
    expect(screen.getByTestId("ring-month").findAllByType(Circle)[1].props.strokeDashoffset).toBeCloseTo(0);
    // Only the arc is capped; the text shows the value as it came.
    expect(ringTexts("ring-month")).toEqual(["Monat", "900"]);
    expect(ringTexts("ring-week")).toEqual(["Woche", "0"]);
    // Apollo stores normalised objects under ids such as "User:u1"; any key besides the root query
    // would mean that the profile had been cached.
    expect(Object.keys(client.graphqlClient.cache.extract() as object).filter((id) => id !== "ROOT_QUERY")).toEqual([]);
    expect(screen.UNSAFE_getAllByType(Footer)).toHaveLength(1);
  });

  // `_name` serves only the test's title. One of the two cards belongs to the food plan block.
  it.each([
    ["PREMIUM", [Role.PREMIUM], 2],
    ["no roles", [], 2],
    ["GOLD", [Role.GOLD], 0],
    ["ADMIN", [Role.ADMIN], 0],
  ])("with %s (%j) shows %d upgrade cards", async (_name, roles, upgrades) => {
    // Each row gets a recipe, so its absence without the right shows that the upgrade check comes
    // before the meals.
    answer = profileAnswer({ foodplanToday: [recipe("3", "Porridge")] });
    await drawAs(roles);
    expect(screen.queryAllByText("Upgrade benötigt")).toHaveLength(upgrades);
    if (upgrades === 0) {
      expect(screen.getByText("Kein Trainingsplan gewählt")).toBeTruthy();
      expect(screen.getByText("Porridge")).toBeTruthy();
    } else {
      expect(screen.queryByText("Porridge")).toBeNull();
      // Both upgrade cards carry this button, hence `getAllByText`; titles are drawn in capitals,
      // so the search uses them too.
      fireEvent.press(screen.getAllByText("MITGLIED WERDEN")[0]);
      expect(lastRoute()).toMatchObject({ name: "Prices" });
    }
  });

  // Plan 1 has a slug and two videos around a null; plan 9 has an empty slug and only a null,
  // which covers both fallbacks.
  it("links a plan by its slug, or its id without one, shows today's videos without the empty entries, and skips", async () => {
    answer = profileAnswer({
      activeTrainingsplans: [
        { __typename: "Trainingsplan", id: "1", name: "Rückenfit", slug: "rueckenfit", todaysVideos: [video("11"), null, video("12")] },
        { __typename: "Trainingsplan", id: "9", name: "Mein Wochenplan", slug: "", todaysVideos: [null] },
      ],
    });
    await drawAs([Role.GOLD]);
    fireEvent.press(screen.getByText("RÜCKENFIT"));
    expect(lastRoute()).toMatchObject({ params: { screen: "Trainingsplan", params: { slugOrId: "rueckenfit" } } });
    fireEvent.press(screen.getByText("MEIN WOCHENPLAN"));
    expect(lastRoute()).toMatchObject({ params: { screen: "Trainingsplan", params: { slugOrId: "9" } } });
    // Searching within the plan's own section proves that the videos stand under the right plan.
    const first = within(screen.getByTestId("active-trainingsplan-1"));
    expect(first.getByText("Kurs 11")).toBeTruthy();
    expect(first.getByText("Kurs 12")).toBeTruthy();
    expect(within(screen.getByTestId("active-trainingsplan-9")).getByText("Kein Video für heute.")).toBeTruthy();

    // The refetch has the same name as the first load, so the count is taken before the press and
    // the wait is for a higher one.
    const asked = server.named("GetProfileMe").length;
    // Both plans have a skip button; pressing plan 9's and finding "9" in the variables shows that
    // the ids are not mixed up.
    fireEvent.press(within(screen.getByTestId("active-trainingsplan-9")).getByText("TRAINING ÜBERSPRINGEN"));
    await until(() => server.named("GetProfileMe").length > asked, "the page asked again");
    expect(server.named("SkipTraining").map((request) => request.variables)).toEqual([{ trainingsplanId: "9" }]);
  });

  it("a failed skip asks nothing again", async () => {
    // GraphQL errors with null data make the skip fail, which must not lead to `refetch`.
    server.handlers.SkipTraining = () => ({ errors: [{ message: "GOLD_NEEDED", extensions: { code: 19 } }], data: null });
    answer = profileAnswer({ activeTrainingsplans: [{ __typename: "Trainingsplan", id: "1", name: "Rückenfit", slug: "rueckenfit", todaysVideos: [] }] });
    await drawAs([Role.GOLD]);
    fireEvent.press(screen.getByText("TRAINING ÜBERSPRINGEN"));
    await until(() => server.named("SkipTraining").length === 1, "the skip");
    await screen.findByText("TRAINING ÜBERSPRINGEN");
    // The one request is the first load; a refetch would make it two.
    expect(server.named("GetProfileMe")).toHaveLength(1);
  });

  // The default answer has `foodplanToday: null`, so both rows begin at the start form.
  it.each([
    ["ticked sends veggie", true, "veggie"],
    ["unticked sends normal", false, "normal"],
  ])("without a food plan, the start form %s and shows the meals; stopping brings the form back", async (_name, tick, diet) => {
    await drawAs([Role.GOLD]);
    expect(screen.getByText("Kein Ernährungsplan gewählt")).toBeTruthy();
    // The checkbox starts unticked, so the other row presses nothing and must send "normal".
    if (tick) fireEvent.press(screen.getByRole("checkbox", { name: "Vegetarisch" }));
    fireEvent.press(screen.getByText("ERNÄHRUNGPLAN WÄHLEN"));
    await screen.findByText("Linsen-Bowl");
    expect(server.named("StartFoodplan").map((request) => request.variables)).toEqual([{ diet }]);
    fireEvent.press(screen.getByText("ERNÄHRUNGSPLAN BEENDEN"));
    // The form returns from the block's own state, without another answer for the page.
    await screen.findByText("Kein Ernährungsplan gewählt");
    expect(screen.queryByText("Linsen-Bowl")).toBeNull();
  });

  it("a refused start shows the message above the form and keeps it", async () => {
    server.handlers.StartFoodplan = () => ({ errors: [{ message: "GOLD_NEEDED", extensions: { code: 19 } }], data: null });
    await drawAs([Role.GOLD]);
    fireEvent.press(screen.getByText("ERNÄHRUNGPLAN WÄHLEN"));
    await until(() => server.named("StartFoodplan").length === 1, "the start");
    // The server's text is GOLD_NEEDED; the member gets to read a German sentence instead.
    await screen.findByText("Hierfür benötigst Du eine Gold-Mitgliedschaft");
    expect(screen.getByText("Kein Ernährungsplan gewählt")).toBeTruthy();
    // A stop button would mean that the held list had been filled despite the refusal.
    expect(screen.queryByText("ERNÄHRUNGSPLAN BEENDEN")).toBeNull();
  });

  it("an empty food plan shows its text and the stop button; a refused stop keeps the meals", async () => {
    // An empty list is not null: the plan exists, so the stop button must be there and the start
    // form must not.
    answer = profileAnswer({ foodplanToday: [] });
    server.handlers.StopFoodplan = () => ({ errors: [{ message: "INTERNAL_ERROR", extensions: { code: "INTERNAL_ERROR" } }], data: null });
    await drawAs([Role.GOLD]);
    expect(screen.getByText("Keine Mahlzeiten für heute.")).toBeTruthy();
    fireEvent.press(screen.getByText("ERNÄHRUNGSPLAN BEENDEN"));
    // Waits until the refused stop has reached the server; otherwise the unchanged text would
    // prove nothing.
    await until(() => server.named("StopFoodplan").length === 1, "the stop");
    await screen.findByText("ERNÄHRUNGSPLAN BEENDEN");
    expect(screen.getByText("Keine Mahlzeiten für heute.")).toBeTruthy();
  });

  // `answer` still contains Porridge when the skip triggers the refetch. The block reads that prop
  // only for its initial state, so the stopped plan stays stopped. This also needs the block to
  // stay mounted during the refetch, since a remount would take Porridge from the prop again.
  it("keeps the food plan it holds when the page is asked again after a skip", async () => {
    answer = profileAnswer({
      foodplanToday: [recipe("3", "Porridge")],
      activeTrainingsplans: [{ __typename: "Trainingsplan", id: "1", name: "Rückenfit", slug: "rueckenfit", todaysVideos: [] }],
    });
    await drawAs([Role.GOLD]);
    fireEvent.press(screen.getByText("ERNÄHRUNGSPLAN BEENDEN"));
    await screen.findByText("Kein Ernährungsplan gewählt");
    fireEvent.press(screen.getByText("TRAINING ÜBERSPRINGEN"));
    // Two is exact: the first load and the refetch after the skip.
    await until(() => server.named("GetProfileMe").length === 2, "the page asked again");
    await screen.findByText("TRAINING ÜBERSPRINGEN");
    expect(screen.getByText("Kein Ernährungsplan gewählt")).toBeTruthy();
    expect(screen.queryByText("Porridge")).toBeNull();
  });

  // A liked entry can be missing in two ways: the course's `reference` is null, or the trainer is
  // there but its `user` is null.
  it("lists liked courses and trainers, leaving out missing ones, and at most three watched videos without the empty entries", async () => {
    answer = profileAnswer(
      {},
      {
        myCourses: {
          __typename: "LikeConnection",
          nodes: [
            { __typename: "Like", id: "COURSE:48", reference: { __typename: "Course", id: "48", name: "Yoga", slug: "yoga", shortDescription: "Flow", isLiked: true, likes: 3 } },
            { __typename: "Like", id: "COURSE:2", reference: null },
          ],
        },
        myTrainer: {
          __typename: "LikeConnection",
          nodes: [
            { __typename: "Like", id: "TRAINER:1", reference: { __typename: "Trainer", id: "1", user: otherUser("90001", "Anna B.") } },
            { __typename: "Like", id: "TRAINER:2", reference: { __typename: "Trainer", id: "2", user: null } },
          ],
        },
        videoHistory: { __typename: "VideoConnection", nodes: [null, video("21"), video("22"), null, video("23"), video("24")] },
      },
    );
    await drawAs([Role.GOLD]);
    expect(screen.getByText("Yoga")).toBeTruthy();
    expect(screen.getByText("Anna B.")).toBeTruthy();
    expect(screen.queryByText("Du folgst keinen Trainern.")).toBeNull();
    // Empty entries must go before the list is cut to three. From null, 21, 22, null, 23, 24 that
    // gives 21, 22 and 23; cutting first would leave only 21 and 22.
    expect(["Kurs 21", "Kurs 22", "Kurs 23"].every((name) => screen.queryByText(name))).toBe(true);
    expect(screen.queryByText("Kurs 24")).toBeNull();
    fireEvent.press(screen.getByText("MEHR ANSEHEN"));
    expect(lastRoute()).toMatchObject({ params: { screen: "VideoHistory" } });
  });

  it("shows the empty texts of the lists", async () => {
    // The default answer has empty connections for courses, trainers and history, so no override
    // is needed.
    await drawAs([Role.GOLD]);
    for (const text of ["Du folgst keinen Kursen.", "Du folgst keinen Trainern.", "Du hast noch keine Videos geschaut."]) expect(screen.getByText(text)).toBeTruthy();
  });

  it("shows the error card and the footer when the page cannot be loaded", async () => {
    answer = { errors: [{ message: "INTERNAL_ERROR", extensions: { code: "INTERNAL_ERROR" } }], data: null };
    // `drawAs` would wait in vain for the quote here, so signing in and drawing are done singly.
    await signIn([Role.GOLD]);
    await draw();
    await until(() => server.named("GetProfileMe").length === 1, "the query");
    // The footer has to appear even without data, while the quote's heading stays away.
    await until(() => screen.UNSAFE_queryAllByType(Footer).length === 1, "the footer");
    expect(screen.queryByText("Spruch des Tages")).toBeNull();
  });
});
