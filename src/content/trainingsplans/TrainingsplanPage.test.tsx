/*
 * Draws the whole plan page against a fake API and checks what a member sees, which requests go
 * out and what the cache holds afterwards. A test sets the shared plan or swaps a request handler
 * first, then draws, presses by visible text and waits for the result. The set-up before each test
 * brings back the default handlers and an empty cache, so changes made by one test do not reach
 * the next. The first group covers the editors' plans, the second a member's own plan with
 * editing, saving and deleting.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Image } from "react-native";

import { graphQLError, mockedApiClient, NOW_MS, settle, until } from "../../api/testFixtures";
import { settings } from "../../app/settings";
import type { TrainingsplanFullData } from "../../data/trainingsplanFragments";
import { Player } from "../../media/Player";
import { measureAnchor } from "../../ui/measureAnchor";
import { TrainingsplanPage } from "./TrainingsplanPage";
import { createNavigation, drawScreen, laidOut, pressText, routeOf, signIn, type TestNavigation } from "./trainingsplanPageFixtures";
import { course, courseEntry, editData, fullPlan, ownPlan } from "./trainingsplanTestFixtures";

// Jest lifts this call above the imports, so the factory has to fetch the fixtures itself through
// requireActual instead of using the imported names.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);
// The test renderer has no real layout to measure, so the set-up below answers with a fixed
// rectangle.
jest.mock("../../ui/measureAnchor", () => ({ measureAnchor: jest.fn() }));
// Draws nothing, but remains a component that the tests can find by its type to read the props it
// was given.
jest.mock("../../media/Player", () => ({ Player: () => null }));

const { apiClient: client, mockServer: server } = mockedApiClient();

/**
 * The GetTrainingsplan handler reads this variable when a request arrives, so a test has to assign
 * it before it draws.
 */
let plan: TrainingsplanFullData = fullPlan();
let navigation: TestNavigation;

const draw = (slugOrId: string | undefined) =>
  drawScreen(<TrainingsplanPage {...routeOf("Trainingsplan", { slugOrId }, navigation)} />, navigation);
/**
 * The variables of the requests with this name in the order they were sent, so comparing the whole
 * list also checks how many there were.
 */
const variablesOf = (name: string) => server.named(name).map((request) => request.variables);
/**
 * Reads the plan from the normalised cache, where it lies under its type and id, such as
 * "Trainingsplan:40". The result is undefined once the plan is removed.
 */
const cachedPlan = (id: string) => (client.graphqlClient.cache.extract() as Record<string, { isTraining?: boolean } | undefined>)[`Trainingsplan:${id}`];
/**
 * The ids of the cards on screen in drawing order. The 6 is the length of "-card-": for
 * "video-card-8" the slice starts at 5 + 6 = 11 and leaves "8".
 */
const cardIds = (kind: "video" | "course") =>
  screen.queryAllByTestId(new RegExp(`^${kind}-card-\\d+$`)).map((card) => String(card.props.testID).slice(kind.length + 6));

beforeEach(async () => {
  // Holds the clock still, so nothing that reads Date.now depends on the day the tests run.
  jest.spyOn(Date, "now").mockReturnValue(NOW_MS);
  jest.mocked(measureAnchor).mockImplementation(async () => ({ x: 300, y: 100, width: 120, height: 40 }));
  signIn(true);
  navigation = createNavigation();
  plan = fullPlan();
  // A plan cached by an earlier test could otherwise answer the query in place of this test's
  // handler.
  await client.graphqlClient.clearStore();
  // Emptied in place, since the server keeps using this same array.
  server.requests.length = 0;
  // Tests overwrite single handlers, so the defaults are all assigned again here.
  Object.assign(server.handlers, {
    GetTrainingsplan: () => ({ data: { trainingsplan: plan } }),
    StartTraining: () => ({ data: { startTraining: true } }),
    StopTraining: () => ({ data: { stopTraining: true } }),
    GetTrainingsplanEditData: () => ({ data: editData }),
    // Answers with a plan built from what was sent, so the page can show the saved name and
    // courses. The limits and the trainer of an entry are not carried over into the answer.
    UpdateTrainingsplan: ({ variables }: { variables: { name: string; variableData: { days: { courseId: string }[][] } } }) => ({
      data: {
        updateTrainingsplan: ownPlan(
          variables.variableData.days.map((entries) => entries.map((entry) => courseEntry(Number(entry.courseId)))),
          { name: variables.name },
        ),
      },
    }),
    DeleteTrainingsplan: () => ({ data: { deleteTrainingsplan: true } }),
  });
});
afterEach(() => jest.restoreAllMocks());

describe("TrainingsplanPage with one of the editors' plans", () => {
  it("renders nothing and asks nothing without a slug or id", async () => {
    await draw(undefined);
    // The pattern matches a text with at least one character, so an empty list means that no words
    // are on the page.
    expect(screen.queryAllByText(/./).map((text) => text.props.children)).toEqual([]);
    expect(server.named("GetTrainingsplan")).toEqual([]);
  });

  it("shows a fixed plan's picture, badges and text, and its weeks day by day", async () => {
    await draw("rueckenfit-in-vier-wochen");
    await laidOut("Woche 2");
    expect(variablesOf("GetTrainingsplan")).toEqual([{ slugOrId: "rueckenfit-in-vier-wochen" }]);
    // Collects the addresses of all pictures on the page, since the cards may draw pictures
    // besides the banner.
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string } | undefined)?.uri);
    expect(pictures).toContain(`${settings.siteUrl}/static/trainingsplans/rueckenfit.jpg`);
    expect(screen.UNSAFE_queryAllByType(Player)).toHaveLength(0);
    expect(screen.getByText("Rückenfit in vier Wochen")).toHaveStyle({ fontSize: 35 });
    expect(screen.getByText("2 Wochen")).toBeTruthy();
    expect(screen.getByText("#SchmerzenLindern")).toBeTruthy();
    expect(screen.getByText("Drei Einheiten pro Woche.")).toBeTruthy();
    // The plan has two weeks, so a third tab would mean that the weeks are counted wrongly.
    expect(screen.queryByText("Woche 3")).toBeNull();

    // Exactly one heading for the first and the last day shows that a single week is drawn and not
    // both.
    expect(["Tag 1", "Tag 7"].map((day) => screen.getAllByText(day).length)).toEqual([1, 1]);
    expect(cardIds("video")).toEqual(["1", "2"]);
    // Days 2, 4, 5, 6 and 7 have no video; the entry without one is not shown.
    expect(screen.getAllByText("Kein Training an diesem Tag.")).toHaveLength(5);

    await pressText("Woche 2");
    // The whole list is compared, so the first week's videos 1 and 2 must be gone as well.
    await until(() => cardIds("video").join() === "8,9", "the second week");
    expect(screen.getAllByText("Kein Training an diesem Tag.")).toHaveLength(5);
  });

  // Two draws in one test: first with a legacy id and a video, then with the same video but no
  // legacy id.
  it("plays the introduction in place of the picture when it has a video, and has no banner without a legacy id", async () => {
    plan = fullPlan({ infoVideo: { __typename: "Video", vimeoId: 401, videoUrls: [] } });
    const view = await draw("rueckenfit-in-vier-wochen");
    await laidOut("Woche 1");
    expect(screen.UNSAFE_getAllByType(Player)[0].props).toMatchObject({ vimeoId: 401, videoUrls: [] });
    await view.unmountAsync();

    // Both draws use the same slug, so without clearing the cache the second could be given the
    // first plan again.
    await client.graphqlClient.clearStore();
    plan = fullPlan({ legacyId: null, infoVideo: { __typename: "Video", vimeoId: 401, videoUrls: [] } });
    await draw("rueckenfit-in-vier-wochen");
    await laidOut("Woche 1");
    // The video alone is not enough: with legacyId null neither the player nor the picture is
    // drawn.
    expect(screen.UNSAFE_queryAllByType(Player)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri?: string } | undefined)?.uri)).not.toContain(
      `${settings.siteUrl}/static/trainingsplans/rueckenfit.jpg`,
    );
  });

  it("opens a weekday plan on Monday and shows Sunday's list, index 0, last", async () => {
    // Course 7 lies at index 0 and course 48 at index 1, so the cards tell which index a tab
    // opens. The entry with a null course sits beside 48 to show that it is left out.
    plan = fullPlan({
      type: "variable" as never,
      duration: 7,
      data: { __typename: "VariableTrainingsplanData", days: [[courseEntry(7)], [courseEntry(48), courseEntry(null)], [], [], [], [], []] },
    });
    await draw("rueckenfit-in-vier-wochen");
    await laidOut("Montag");
    const selected = screen.getAllByRole("tab").filter((tab) => (tab.props.accessibilityState as { selected?: boolean }).selected);
    // Counts the selected tabs first, because the check by name below would also pass if a second
    // tab were selected.
    expect(selected.map((tab) => tab.props.children)).toHaveLength(1);
    expect(screen.getByRole("tab", { name: "Montag" }).props.accessibilityState).toMatchObject({ selected: true });
    expect(cardIds("course")).toEqual(["48"]);
    await pressText("Sonntag");
    await until(() => cardIds("course").join() === "7", "Sunday");
    // Tuesday is index 2, the first of the empty lists.
    await pressText("Dienstag");
    await until(() => screen.queryByText("Kein Training an diesem Tag.") !== null, "an empty day");
  });

  // Runs one plan through a start, a failed stop and a successful stop, checking the button and
  // the cache after each.
  it("starts and stops training, shown on the page and in the cached plan, and keeps the state when a request fails", async () => {
    await draw("rueckenfit-in-vier-wochen");
    await laidOut("TRAINING STARTEN");
    await pressText("TRAINING STARTEN");
    await laidOut("TRAINING BEENDEN");
    expect(variablesOf("StartTraining")).toEqual([{ trainingsplanId: "1" }]);
    expect(screen.getByText("Programm läuft noch")).toBeTruthy();
    // The page keeps a training state of its own, so the cached plan is checked separately.
    expect(cachedPlan("1")?.isTraining).toBe(true);

    // Swapped only now, after the start has succeeded, so that just the stop fails.
    server.handlers.StopTraining = () => graphQLError(2);
    await pressText("TRAINING BEENDEN");
    // Waiting for the request and then settling matters here: nothing on the page is meant to
    // change, so checks made too early would pass before the failure had arrived.
    await until(() => server.named("StopTraining").length === 1, "the stop");
    await settle();
    expect(screen.getByText("TRAINING BEENDEN")).toBeTruthy();
    expect(cachedPlan("1")?.isTraining).toBe(true);

    // The same button now succeeds, which shows that the failure did not leave it stuck.
    server.handlers.StopTraining = () => ({ data: { stopTraining: true } });
    await pressText("TRAINING BEENDEN");
    await laidOut("TRAINING STARTEN");
    expect(screen.queryByText("Programm läuft noch")).toBeNull();
    expect(cachedPlan("1")?.isTraining).toBe(false);
  });

  // Three draws in one test, each unmounted before the next so that the texts of one page are not
  // found in another.
  it("shows no start or stop for a plan in progress, nothing for an unknown plan and the error card for a refusal", async () => {
    plan = fullPlan({ inProgress: true });
    const first = await draw("rueckenfit-in-vier-wochen");
    await laidOut("Programm läuft noch");
    expect(screen.queryByText("TRAINING STARTEN")).toBeNull();
    await first.unmountAsync();

    server.handlers.GetTrainingsplan = () => ({ data: { trainingsplan: null } });
    const second = await draw("gibt-es-nicht");
    // The count is 2 because the requests of the first draw are still in the list.
    await until(() => server.named("GetTrainingsplan").length === 2, "the unknown plan");
    await settle();
    expect(screen.queryByText("Woche 1")).toBeNull();
    await second.unmountAsync();

    server.handlers.GetTrainingsplan = () => graphQLError(19);
    await draw("fit-in-sechs-wochen");
    await until(() => screen.queryAllByText(/Gold/).length > 0, "the error card");
  });
});

describe("TrainingsplanPage with a member's own plan", () => {
  const entryInputs = (placeholder: string) => screen.getAllByPlaceholderText(placeholder);
  // Looks at the most recent save, so it gives undefined until one has been sent.
  const lastUpdate = () => variablesOf("UpdateTrainingsplan").at(-1) as { id: string; name: string; variableData: { days: unknown[][] } };

  // The add tile exists only in edit mode, so its appearing means that the courses and trainers
  // have arrived and the fields can be used.
  async function edit() {
    await pressText("BEARBEITEN");
    await laidOut("Kurs hinzufügen");
  }

  it("shows a new plan's empty days, then in edit mode the add tile alone, loading the courses and trainers once", async () => {
    plan = ownPlan();
    await draw("40");
    await laidOut("Mein Wochenplan");
    expect(screen.getByText("Eigener Trainingsplan")).toBeTruthy();
    // getByText fails on more than one match, so this also shows that only the chosen weekday is
    // drawn and not all seven empty days.
    expect(screen.getByText("Kein Training an diesem Tag.")).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    await edit();
    expect(server.named("GetTrainingsplanEditData")).toHaveLength(1);
    expect(screen.getByDisplayValue("Mein Wochenplan")).toBeTruthy();
    expect(screen.queryByText("TRAINING STARTEN")).toBeNull();
    expect(screen.getByText(/^Achtung: Wenn Deine angegebenen Kriterien/)).toBeTruthy();
    expect(screen.queryAllByTestId(/^trainingsplan-entry-/)).toHaveLength(0);

    await pressText("ABBRECHEN");
    await laidOut("BEARBEITEN");
    await edit();
    // Still one request after the second press: the editor uses the data it already holds.
    expect(server.named("GetTrainingsplanEditData")).toHaveLength(1);
  });

  // Follows one new entry from the add tile through every control to the saved request.
  it("reads a length from the leading whole number, saves all seven days and shows the saved plan", async () => {
    plan = ownPlan();
    await draw("40");
    await laidOut("BEARBEITEN");
    await edit();
    fireEvent.changeText(screen.getByDisplayValue("Mein Wochenplan"), "Montagsplan");
    await pressText("Kurs hinzufügen");
    // The first course by name.
    expect(screen.getByText("HIIT Express")).toBeTruthy();
    // The digits before the first letter are taken, so the field shows 12 at once and not the text
    // as typed.
    fireEvent.changeText(entryInputs("Videolänge min.")[0], "12abc");
    expect(entryInputs("Videolänge min.")[0].props.value).toBe("12");
    fireEvent.changeText(entryInputs("Videolänge max.")[0], "abc");
    expect(entryInputs("Videolänge max.")[0].props.value).toBe("");
    fireEvent.changeText(entryInputs("Videolänge max.")[0], "0");
    // A 0 is drawn as an empty field, yet it is kept: the save below sends durationMax 0 and not
    // null.
    expect(entryInputs("Videolänge max.")[0].props.value).toBe("");

    // The trainer without a name is not offered; "Beliebiger Trainer" stands first.
    await pressText("Beliebiger Trainer");
    // The dropdown is open at this point, so the trainers' names are on the page.
    expect(screen.queryAllByText("Anna Berger").length).toBeGreaterThan(0);
    await pressText("Clara Neumann");
    await pressText("HIIT Express");
    await pressText("Yoga");

    await pressText("SPEICHERN");
    await laidOut("BEARBEITEN");
    // The entry lands at index 1 because the page opens on Monday. Its courseId went from the
    // first course on offer to "48" by choosing Yoga, and choosing Clara Neumann set trainerId
    // "7".
    expect(lastUpdate()).toEqual({
      id: "40",
      name: "Montagsplan",
      variableData: {
        days: [[], [{ courseId: "48", filter: { durationMin: 12, durationMax: 0, trainerId: "7", level: null } }], [], [], [], [], []],
      },
    });
    // Edit mode is over, so the name is now plain text, taken from the plan in the answer.
    expect(screen.getByText("Montagsplan")).toBeTruthy();
    expect(cardIds("course")).toEqual(["48"]);

    // Editing again starts from what was saved.
    await edit();
    // Starting to edit does not copy the plan again. The 12 comes from the draft kept after the
    // save, as the handler's answer does not carry the limits.
    expect(entryInputs("Videolänge min.")[0].props.value).toBe("12");
  });

  it("cancel brings back the plan's name and entries; a failed save keeps edit mode and the changes", async () => {
    // Of the two Monday entries only the first has a course, so edit mode starts with one card.
    plan = ownPlan([[], [courseEntry(52, { durationMax: 30, trainerId: "7" }), courseEntry(null)], [], [], [], [], []]);
    await draw("40");
    await laidOut("BEARBEITEN");
    await edit();
    expect(screen.queryAllByTestId(/^trainingsplan-entry-/)).toHaveLength(1);
    expect(screen.getByText("Clara Neumann")).toBeTruthy();
    // Makes three kinds of change, to a limit, the name and the number of entries, so that both
    // the failed save and the cancel can be checked on each.
    fireEvent.changeText(entryInputs("Videolänge max.")[0], "45");
    fireEvent.changeText(screen.getByDisplayValue("Mein Wochenplan"), "Anders");
    await pressText("Kurs hinzufügen");

    server.handlers.UpdateTrainingsplan = () => graphQLError(16);
    await pressText("SPEICHERN");
    await until(() => server.named("UpdateTrainingsplan").length === 1, "the save");
    await settle();
    expect(screen.getByDisplayValue("Anders")).toBeTruthy();
    // One entry from the plan and one added; the failed save has taken neither away.
    expect(screen.queryAllByTestId(/^trainingsplan-entry-/)).toHaveLength(2);
    // Untouched days go along, and the entry without a course is dropped.
    expect(lastUpdate().variableData.days).toEqual([
      [],
      [
        { courseId: "52", filter: { durationMin: null, durationMax: 45, level: null, trainerId: "7" } },
        { courseId: "52", filter: { durationMin: null, durationMax: null, trainerId: null, level: null } },
      ],
      [],
      [],
      [],
      [],
      [],
    ]);

    await pressText("ABBRECHEN");
    await laidOut("BEARBEITEN");
    expect(screen.getByText("Mein Wochenplan")).toBeTruthy();
    await edit();
    expect(screen.queryAllByTestId(/^trainingsplan-entry-/)).toHaveLength(1);
    // The plan's 30 is back in place of the 45 typed before, so cancel has thrown away the draft
    // and not just hidden it.
    expect(entryInputs("Videolänge max.")[0].props.value).toBe("30");
  });

  it("cannot be edited while in training, is deleted and leaves for the plan list", async () => {
    plan = ownPlan([[], [courseEntry(48)], [], [], [], [], []], { isTraining: true });
    await draw("40");
    await laidOut("TRAINING BEENDEN");
    await pressText("BEARBEITEN");
    await settle();
    // The button is disabled during training, so the press does not even ask for the courses and
    // trainers.
    expect(server.named("GetTrainingsplanEditData")).toHaveLength(0);
    expect(cardIds("course")).toEqual(["48"]);

    // Once deleted, the API knows the plan no more.
    server.handlers.DeleteTrainingsplan = () => {
      // Changed inside the delete handler, so the plan can still be loaded until the moment it is
      // deleted, and a request sent afterwards finds nothing.
      server.handlers.GetTrainingsplan = () => ({ data: { trainingsplan: null } });
      return { data: { deleteTrainingsplan: true } };
    };
    await act(async () => fireEvent.press(screen.getByTestId("trainingsplan-delete")));
    // The first press only asks for confirmation; this second one sends the request.
    await pressText("LÖSCHEN");
    await until(() => navigation.navigate.mock.calls.length === 1, "the plan list");
    expect(variablesOf("DeleteTrainingsplan")).toEqual([{ id: "40" }]);
    expect(navigation.navigate).toHaveBeenCalledWith("Trainingsplans");
    // The editor's update takes the plan out of the cache, so a page opened later cannot show it
    // from there.
    expect(cachedPlan("40")).toBeUndefined();
  });

  // After the failure the editor has no options, so it stays in display mode although the member
  // asked to edit.
  it("stays in display mode when the courses and trainers cannot be loaded", async () => {
    server.handlers.GetTrainingsplanEditData = () => graphQLError(2);
    plan = ownPlan([[], [courseEntry(48)], [], [], [], [], []]);
    await draw("40");
    await laidOut("BEARBEITEN");
    await pressText("BEARBEITEN");
    await until(() => server.named("GetTrainingsplanEditData").length === 1, "the edit data");
    await settle();
    // The button has its title back, so it is no longer shown as loading.
    expect(screen.getByText("BEARBEITEN")).toBeTruthy();
    expect(screen.queryByText("Kurs hinzufügen")).toBeNull();
    expect(course(48).name).toBe("Kurs 48");
    expect(cardIds("course")).toEqual(["48"]);
  });
});
