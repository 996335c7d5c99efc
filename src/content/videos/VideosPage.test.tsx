/*
 * Runs the whole videos page against a stub server and checks what it asks for. The tests read the
 * variables of the recorded `GetVideos` requests, so they cover the path from drop-down or filter
 * card to the query. Client, server and cache are shared between the tests and are reset before
 * each one.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { mockedApiClient, settle, until } from "../../api/testFixtures";
import type { PageVariables } from "../../data/Pagination";
import { measureAnchor } from "../../ui/measureAnchor";
import { drawPage, laidOut, listedKeys, pageOf, pressText, scrollToEnd, videoNode } from "./videoListTestFixtures";
import { VideosPage } from "./VideosPage";

// Jest hoists this call above the imports, so the factory loads the fixtures itself instead of
// using an imported name.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);

// Pop-overs open once their anchor is measured.
jest.mock("../../ui/measureAnchor", () => ({ measureAnchor: jest.fn() }));

const { apiClient: client, mockServer: server } = mockedApiClient();

/**
 * The ids are the strings "7", "8" and "9"; the last trainer has no name, which the schema allows.
 */
const trainers = ["Anna Berg", "Ben Kraft", null].map((name, index) => ({ __typename: "Trainer", id: String(index + 7), name }));

// The pop-over layer stands before the page, so the card's button comes before the header's.
const submitFilter = () => pressText("FILTERN", 0);

/**
 * One entry for each list request in the order sent, so its length also counts the requests.
 */
const videoVariables = () => server.named("GetVideos").map((request) => request.variables ?? {});

beforeEach(async () => {
  jest.mocked(measureAnchor).mockImplementation(async () => ({ x: 900, y: 100, width: 120, height: 40 }));
  // A page cached by an earlier test could otherwise answer without a request, and the counts
  // would be off.
  await client.graphqlClient.clearStore();
  server.requests.length = 0;
  Object.assign(server.handlers, {
    // There are 30 videos in all: offset 0 with limit 24 gives 24 of them, offset 24 the last 6.
    GetVideos: ({ variables }: { variables: PageVariables }) => ({ data: { videos: pageOf("VideoConnection", videoNode, variables.offset ?? 0, variables.limit, 30) } }),
    GetAllTrainers: () => ({ data: { trainers: { __typename: "TrainerConnection", nodes: trainers } } }),
  });
});

describe("VideosPage", () => {
  it("asks for the newest 24 videos unfiltered, and the next 24 at the list's end", async () => {
    await drawPage(<VideosPage />);
    await laidOut("Videos");
    await until(() => listedKeys().length === 24, "the first page");
    // `toEqual` ignores undefined properties, so this also holds if `offset` is present but
    // undefined.
    expect(videoVariables()).toEqual([{ limit: 24, orderBy: "date_DESC", filter: null }]);
    expect(screen.getByText("Neuste")).toBeTruthy();
    await scrollToEnd();
    await until(() => listedKeys().length === 30, "the second page");
    expect(videoVariables().map((variables) => variables.offset)).toEqual([undefined, 24]);
  });

  it("asks again in the chosen order", async () => {
    await drawPage(<VideosPage />);
    await laidOut("Neuste");
    await pressText("Neuste");
    await pressText("Schwerste");
    await until(() => videoVariables().length === 2, "the list in the new order");
    // The new order starts again at the first page, so no offset is expected.
    expect(videoVariables()[1]).toEqual({ limit: 24, orderBy: "level_DESC", filter: null });
  });

  it("filters by the trainer's id as a number, the ticked levels and lengths, and by nothing when nothing is ticked", async () => {
    await drawPage(<VideosPage />);
    await laidOut("FILTERN");
    await pressText("FILTERN");
    await until(() => screen.queryByText("Trainer...") !== null, "the trainers");
    expect(server.named("GetAllTrainers")).toHaveLength(1);
    for (const label of ["Leicht", "Mittel", "Schwer", "Kurz (0 - 15min)", "Mittel (15 - 30min)", "Lang (30 - 60min)"]) {
      expect(screen.getByRole("checkbox", { name: label })).toBeTruthy();
    }

    // With nothing chosen the filter stays null and the list as it is.
    await submitFilter();
    // Gives an unwanted request time to show up; checked at once, the count of 1 would prove
    // little.
    await settle();
    expect(videoVariables()).toHaveLength(1);

    await pressText("Trainer...");
    await pressText("Anna Berg");
    // The middle level and the middle length stay unticked, so the expected filter has a gap in
    // both.
    for (const label of ["Leicht", "Schwer", "Kurz (0 - 15min)", "Lang (30 - 60min)"]) {
      await act(async () => fireEvent.press(screen.getByRole("checkbox", { name: label })));
    }
    await submitFilter();
    await until(() => videoVariables().length === 2, "the filtered list");
    // Trainer "7" arrives as the number 7, the two levels share one `level_in`, and the two
    // lengths stand as alternatives under `OR`. The three conditions must hold together, hence the
    // outer `AND`.
    expect(videoVariables()[1]).toEqual({
      limit: 24,
      orderBy: "date_DESC",
      filter: {
        AND: [
          { trainerId_eq: 7 },
          { level_in: [1, 3] },
          {
            OR: [
              { AND: [{ duration_gte: 0 }, { duration_lte: 15 }] },
              { AND: [{ duration_gte: 30 }, { duration_lte: 60 }] },
            ],
          },
        ],
      },
    });
    // The card stays open with its ticks while the filtered list comes.
    await until(() => listedKeys().length === 24, "the filtered page");
    // The ticks live in the form, so they last only if the page keeps its header mounted while the
    // variables change.
    expect(screen.getByRole("checkbox", { name: "Leicht" }).props["aria-checked"]).toBe(true);
    expect(screen.getByText("Anna Berg")).toBeTruthy();
  });
});
