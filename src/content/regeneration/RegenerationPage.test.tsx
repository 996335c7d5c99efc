/*
 * Draws the regeneration page with a stubbed client and navigation, and checks the order of its
 * parts and where the tile leads. The GetRegeneration handler returns whatever `answer` holds when
 * the request arrives, so a test changes it before calling draw. The texts are then read back in
 * tree order, which lets one list comparison cover headings and courses together.
 */
import { NavigationContext } from "@react-navigation/native";
import { fireEvent, renderAsync, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ApiContext } from "../../api/ApiContext";
import { mockedApiClient, NOW_MS, until } from "../../api/testFixtures";
import type { CourseNodeData } from "../../data/videoFragments";
import { trainingStackNavigation } from "../../navigation/linkTestFixtures";
import { RegenerationPage } from "./RegenerationPage";
import type { GetRegenerationData } from "./regenerationRequest";

// The screens work on the app's one client; here that client talks to a stub transport.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);

const { apiClient: client, mockServer: server } = mockedApiClient();

/**
 * The id goes into the name, so "Kurs 33" on the screen says which course was drawn and `order`
 * can find it by its pattern.
 */
const course = (id: number): CourseNodeData => ({
  __typename: "Course",
  id: String(id),
  name: `Kurs ${id}`,
  slug: `kurs-${id}`,
  shortDescription: "",
  isLiked: false,
  likes: 0,
});
/**
 * The literal type is kept with `as const`, because a plain string would not fit the connection's
 * `__typename`.
 */
const courses = (...ids: number[]) => ({ __typename: "CourseConnection" as const, nodes: ids.map(course) });

const mind = { __typename: "ArticleCategory" as const, id: "2", name: "Übungen bei Beschwerden", slug: "uebungen-bei-beschwerden" };
/**
 * Filled anew by beforeEach, so one test's replacement does not reach the next.
 */
let answer: GetRegenerationData;

const dispatch = jest.fn();
const metrics = { frame: { x: 0, y: 0, width: 1280, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The fixed metrics give the safe area its size at once, with no native measurement to wait for.
 * The stub navigation reports its actions to `dispatch`, where a test can read them.
 */
const draw = () =>
  renderAsync(
    <SafeAreaProvider initialMetrics={metrics}>
      <ApiContext.Provider>
        <NavigationContext.Provider value={trainingStackNavigation(dispatch) as never}>
          <RegenerationPage />
        </NavigationContext.Provider>
      </ApiContext.Provider>
    </SafeAreaProvider>,
  );

/** The texts of the headings and cards, in the page's order. */
const order = () =>
  screen
    .queryAllByText(/^(Übungen bei Beschwerden|Entspannungskurse|Mentaltraining|Yoga - Pilates - Stretch|Kurs \d+)$/)
    .map((node) => String(node.props.children));

beforeEach(async () => {
  jest.spyOn(Date, "now").mockReturnValue(NOW_MS);
  // The cache outlives a test. Without clearing it, the second test could be served the first
  // one's courses and send no request.
  await client.graphqlClient.clearStore();
  server.requests.length = 0;
  answer = { mind, courses1: courses(33, 302), courses2: courses(237, 302), courses3: courses(48) };
  server.handlers.GetRegeneration = () => ({ data: answer });
});
afterEach(() => jest.restoreAllMocks());

describe("RegenerationPage", () => {
  it("shows the category's tile, then the three sections with their courses in the answer's order", async () => {
    await draw();
    await until(() => screen.queryByText("Kurs 48") !== null, "the page");
    // One request without variables brings the whole page.
    expect(server.named("GetRegeneration").map((request) => request.variables)).toEqual([{}]);
    // Course 302 is in the first and the second section and has to appear in both. Each section is
    // a list of its own, so the repeated key does not clash.
    expect(order()).toEqual([
      "Übungen bei Beschwerden",
      "Entspannungskurse",
      "Kurs 33",
      "Kurs 302",
      "Mentaltraining",
      "Kurs 237",
      "Kurs 302",
      "Yoga - Pilates - Stretch",
      "Kurs 48",
    ]);
    expect(screen.getByText("Entspannungskurse")).toHaveStyle({ fontSize: 40, color: "#ffffff" });
    fireEvent.press(screen.getByText("Übungen bei Beschwerden"));
    // The category lives in another tab, so the action names the tab first and the screen with its
    // slug inside it.
    expect(dispatch).toHaveBeenCalledWith({
      type: "NAVIGATE",
      payload: { name: "MindTab", params: { screen: "MindCategory", params: { slug: "uebungen-bei-beschwerden" } } },
    });
  });

  it("starts with the first heading when the category is missing, and keeps an empty section's place", async () => {
    answer = { mind: null, courses1: courses(), courses2: courses(238), courses3: courses() };
    await draw();
    await until(() => screen.queryByText("Kurs 238") !== null, "the page");
    // The first and last sections have no courses here, yet their headings stay in place.
    expect(order()).toEqual(["Entspannungskurse", "Mentaltraining", "Kurs 238", "Yoga - Pilates - Stretch"]);
    // A missing category leaves the whole tile out and not an empty one in its place.
    expect(screen.queryAllByTestId(/^mind-category-tile-/)).toEqual([]);
  });
});
