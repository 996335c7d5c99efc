/*
 * Checks the courses page mainly by the requests it sends: a stub server offers 33 courses and
 * records the variables of each GetCourses. Store and request log are emptied before each test, so
 * the requests are counted from zero and no list comes from an earlier test's cache.
 */
import { screen } from "@testing-library/react-native";

import { mockedApiClient, until } from "../../api/testFixtures";
import type { PageVariables } from "../../data/Pagination";
import { courseNode, drawPage, laidOut, listedKeys, pageOf, pressText, scrollToEnd } from "../videos/videoListTestFixtures";
import { CoursesPage } from "./CoursesPage";

jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);
jest.mock("../../ui/measureAnchor", () => ({ measureAnchor: async () => ({ x: 900, y: 100, width: 120, height: 40 }) }));

const { apiClient: client, mockServer: server } = mockedApiClient();

const courseVariables = () => server.named("GetCourses").map((request) => request.variables ?? {});

beforeEach(async () => {
  await client.graphqlClient.clearStore();
  server.requests.length = 0;
  // Adds to the handlers already there and keeps the object the server reads. 33 courses make one
  // full page of 24 and a last one of 9.
  Object.assign(server.handlers, {
    GetCourses: ({ variables }: { variables: PageVariables }) => ({ data: { courses: pageOf("CourseConnection", courseNode, variables.offset ?? 0, variables.limit, 33) } }),
  });
});

describe("CoursesPage", () => {
  it("asks for the top-level courses by name, with parentId_eq null, 24 at a time", async () => {
    await drawPage(<CoursesPage />);
    await laidOut("Kurse");
    await until(() => listedKeys().length === 24, "the first page");
    const [first] = courseVariables();
    expect(first).toEqual({ limit: 24, orderBy: "name_ASC", filter: { parentId_eq: null } });
    // toEqual overlooks keys whose value is undefined, so the keys are compared separately:
    // parentId_eq must be the only one.
    expect(Object.keys(first.filter as object)).toEqual(["parentId_eq"]);
    expect(screen.getByText("Name A-Z")).toBeTruthy();
    expect(screen.getByText("Kurs 1")).toBeTruthy();
    await scrollToEnd();
    await until(() => listedKeys().length === 33, "the second page");
    expect(courseVariables().map((variables) => variables.offset)).toEqual([undefined, 24]);
  });

  it("asks again in the chosen order, still at the top level", async () => {
    await drawPage(<CoursesPage />);
    await laidOut("Name A-Z");
    await pressText("Name A-Z");
    // With the menu open, the current order can stand in the button and in the menu, so one match
    // or more is accepted.
    for (const label of ["Name A-Z", "Name Z-A", "Neuste", "Älteste"]) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    await pressText("Älteste");
    await until(() => courseVariables().length === 2, "the list in the new order");
    // A new order starts again at the first page, hence no offset. "Älteste" goes by updatedAt.
    expect(courseVariables()[1]).toEqual({ limit: 24, orderBy: "updatedAt_ASC", filter: { parentId_eq: null } });
  });
});
