/*
 * Runs the plan list page against a fake server that pages its answers as asked, and checks the
 * requests sent, the cells in the list and the navigation. The tests share the client, `ownPlans`,
 * the server's request log and `navigation`, which `beforeEach` puts back to a known start. The
 * handlers read `ownPlans` at the time of a request, so a test can change it beforehand and a
 * creation can change it midway.
 */
import { act, screen } from "@testing-library/react-native";
import { FlatList } from "react-native";

import { graphQLError, mockedApiClient, NOW_MS, settle, until } from "../../api/testFixtures";
import type { PageVariables } from "../../data/Pagination";
import { measureAnchor } from "../../ui/measureAnchor";
import { createNavigation, drawScreen, inFrame, laidOut, pressText, routeOf, signIn, type TestNavigation } from "./trainingsplanPageFixtures";
import { TrainingsplansPage } from "./TrainingsplansPage";
import { planNode } from "./trainingsplanTestFixtures";

// Jest lifts this call above the imports, so the factory loads the fixtures itself instead of
// using the names imported above.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);
jest.mock("../../ui/measureAnchor", () => ({ measureAnchor: jest.fn() }));

const { apiClient: client, mockServer: server } = mockedApiClient();

type ListVariables = PageVariables & { filter: { visibility: string } };

/** 70 public plans, and the member's own: plan 500 unless the test makes more. */
let ownPlans = [planNode({ id: "500", name: "Mein Wochenplan", custom: true, slug: null, legacyId: null })];
/**
 * Answers like the paged query. An absent offset counts as 0: the first public page has plans 1 to
 * 64 and a next page, since 64 < 70; offset 64 yields the last six and no next page.
 */
function plans({ offset, limit, filter }: ListVariables) {
  const all = filter.visibility === "custom" ? ownPlans : Array.from({ length: 70 }, (_, index) => planNode({ id: String(index + 1), name: `Plan ${index + 1}` }));
  const page = all.slice(offset ?? 0, (offset ?? 0) + limit);
  return {
    data: {
      trainingsplans: {
        __typename: "TrainingsplanConnection",
        nodes: page,
        pageInfo: { __typename: "PageInfo", hasNextPage: (offset ?? 0) + limit < all.length, hasPreviousPage: (offset ?? 0) > 0 },
      },
    },
  };
}

/**
 * The variables of the list requests so far, in the order they were sent; cached answers add
 * nothing here.
 */
const listVariables = () => server.named("GetTrainingsplans").map((request) => request.variables as ListVariables);
/**
 * Reads the list's data instead of the drawn rows, so cells that are not rendered count too.
 * Filler cells are dropped, leaving plans and the create tile.
 */
const cells = () => (screen.UNSAFE_getByType(FlatList).props.data as { kind: string; key: string }[]).filter((cell) => cell.kind !== "filler");

let navigation: TestNavigation;
const draw = () => drawScreen(<TrainingsplansPage {...routeOf("Trainingsplans", undefined, navigation)} />, navigation);

beforeEach(async () => {
  // A fixed clock keeps whatever depends on the age of a plan the same on each run.
  jest.spyOn(Date, "now").mockReturnValue(NOW_MS);
  // Gives the drop-down a made-up position to open at, as nothing is really laid out in the test.
  jest.mocked(measureAnchor).mockImplementation(async () => ({ x: 900, y: 100, width: 120, height: 40 }));
  navigation = createNavigation();
  ownPlans = [planNode({ id: "500", name: "Mein Wochenplan", custom: true, slug: null, legacyId: null })];
  // The client is shared by the whole file; lists cached by one test would otherwise answer the
  // next one without a request.
  await client.graphqlClient.clearStore();
  server.requests.length = 0;
  // Assigned anew before each test, which also undoes the failing creation handler that one test
  // puts in.
  Object.assign(server.handlers, {
    GetTrainingsplans: ({ variables }: { variables: ListVariables }) => plans(variables),
    CreateTrainingsplan: () => {
      // The new plan goes in front, so the next request for the own plans lists 501 before 500.
      ownPlans = [planNode({ id: "501", name: "Neuer Trainingsplan", custom: true, slug: null, legacyId: null }), ...ownPlans];
      // Only the id comes back, so the name of the new plan can reach the list only through
      // another list request.
      return { data: { trainingsplan: { __typename: "Trainingsplan", id: "501" } } };
    },
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Needs a signed-in page still showing the public plans, and plan 500 among the own ones, because
 * it waits for that plan's name at the end.
 */
async function chooseOwn() {
  await pressText("Öffentlich");
  await pressText("Eigene");
  await until(() => listVariables().some((variables) => variables.filter.visibility === "custom"), "the own plans");
  await laidOut("Mein Wochenplan");
}

describe("TrainingsplansPage", () => {
  it("shows a guest the public plans, 64 a page and newest change first, without a drop-down", async () => {
    signIn(false);
    await draw();
    await laidOut("Plan 1");
    expect(screen.getByText("Trainingspläne")).toBeTruthy();
    expect(screen.queryByText("Öffentlich")).toBeNull();
    // `toEqual` passes over undefined fields, so an `offset` present but undefined would match as
    // well.
    expect(listVariables()).toEqual([{ limit: 64, orderBy: "updatedAt_DESC", filter: { visibility: "public" } }]);
    expect(cells().map((cell) => cell.key).slice(0, 3)).toEqual(["1", "2", "3"]);
    expect(cells()).toHaveLength(64);
    // Calls the list's handler directly, since no scrolling takes place here.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    await until(() => cells().length === 70, "the second page");
    expect(listVariables().map((variables) => variables.offset)).toEqual([undefined, 64]);
  });

  it("lets a member switch to the own plans, with the create tile first, and back", async () => {
    signIn(true);
    await draw();
    await laidOut("Öffentlich");
    await chooseOwn();
    expect(listVariables().at(-1)).toEqual({ limit: 64, orderBy: "updatedAt_DESC", filter: { visibility: "custom" } });
    expect(cells().map((cell) => cell.key)).toEqual(["__addItem__", "500"]);
    expect(screen.getByText("Trainingsplan erstellen")).toBeTruthy();
    expect(screen.getByText("Eigener Trainingsplan")).toBeTruthy();

    // The drop-down now carries the current choice, so "Eigene" is what opens it on the way back.
    await pressText("Eigene");
    await pressText("Öffentlich");
    await laidOut("Plan 1");
    expect(screen.queryByText("Trainingsplan erstellen")).toBeNull();
  });

  it("shows a member without own plans the create tile alone", async () => {
    ownPlans = [];
    signIn(true);
    await draw();
    await laidOut("Öffentlich");
    // Switches by hand because `chooseOwn` would wait for plan 500, which this member does not
    // have.
    await pressText("Öffentlich");
    await pressText("Eigene");
    await laidOut("Trainingsplan erstellen");
    expect(cells().map((cell) => cell.key)).toEqual(["__addItem__"]);
  });

  it("creates a plan without variables, opens it, and has it in the own list at once", async () => {
    signIn(true);
    await draw();
    await laidOut("Öffentlich");
    await chooseOwn();
    await pressText("Trainingsplan erstellen");
    await until(() => navigation.navigate.mock.calls.length === 1, "the new plan opened");
    // `?? {}` lets a request without variables and one with an empty object both pass.
    expect(server.named("CreateTrainingsplan").map((request) => request.variables ?? {})).toEqual([{}]);
    expect(navigation.navigate).toHaveBeenCalledWith("Trainingsplan", { slugOrId: "501" });
    // The cached own list is asked for again and holds the new plan first.
    await laidOut("Neuer Trainingsplan");
    expect(cells().map((cell) => cell.key)).toEqual(["__addItem__", "501", "500"]);
  });

  it("leaves the tile as it was when the creation fails", async () => {
    server.handlers.CreateTrainingsplan = () => graphQLError(19);
    signIn(true);
    await draw();
    await laidOut("Öffentlich");
    await chooseOwn();
    await pressText("Trainingsplan erstellen");
    await until(() => server.named("CreateTrainingsplan").length === 1, "the creation");
    // The wait above ends once the request has been logged. Letting the failed answer work through
    // first keeps the check for no navigation from passing too early.
    await settle();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByText("Trainingsplan erstellen")).toBeTruthy();
    expect(cells().map((cell) => cell.key)).toEqual(["__addItem__", "500"]);
  });

  it("goes back to the public plans when the member signs out", async () => {
    signIn(true);
    const view = await draw();
    await laidOut("Öffentlich");
    await chooseOwn();
    signIn(false);
    // Draws into the same mounted tree, so the page keeps its state and has to leave the own plans
    // by itself; a fresh draw would start on the public ones anyway.
    await view.rerenderAsync(inFrame(<TrainingsplansPage {...routeOf("Trainingsplans", undefined, navigation)} />, navigation));
    await laidOut("Plan 1");
    expect(screen.queryByText("Öffentlich")).toBeNull();
    expect(screen.queryByText("Trainingsplan erstellen")).toBeNull();
    // The public list comes from the cache.
    expect(cells().map((cell) => cell.key).slice(0, 2)).toEqual(["1", "2"]);
  });
});
