// The stack navigator needs the gesture handler's test doubles, before it loads.
import "react-native-gesture-handler/jestSetup";

import { NavigationContainer } from "@react-navigation/native";
import type { StackNavigationProp } from "@react-navigation/stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { TabNavigator } from "../../navigation/TabNavigator";

// The training home's preview as the browser draws it, with a player that only tells that it is there.
jest.mock("./SchedulePreview", () => jest.requireActual("./SchedulePreview.web.tsx"));
jest.mock("../../media/Player", () => {
  const { Text: MockText } = jest.requireActual<typeof import("react-native")>("react-native");
  return { Player: () => <MockText>preview playing</MockText> };
});

type ProbeProps = { route: { name: string }; navigation: StackNavigationProp<Record<string, undefined>> };

jest.mock("../../navigation/pagesComponents", () => {
  const { routeNames } = jest.requireActual<typeof import("../../navigation/pages")>("../../navigation/pages");
  const Page = (props: ProbeProps) => <MockProbePage {...props} />;
  return { pagesComponents: Object.fromEntries(routeNames.map((name) => [name, Page])) };
});

/** The training home holds a preview; every page can open the courses page of its tab. */
function MockProbePage({ route, navigation }: ProbeProps) {
  const { SchedulePreview } = jest.requireActual<typeof import("./SchedulePreview.web")>("./SchedulePreview.web");
  return (
    <>
      <Text onPress={() => navigation.navigate("Courses")}>{`${route.name}: Kurse öffnen`}</Text>
      {route.name === "Training" && <SchedulePreview playerInfo={{ vimeoId: 0, videoUrls: [] }} thumbnail={null} />}
    </>
  );
}

const metrics = { frame: { x: 0, y: 0, width: 800, height: 600 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const settle = () => act(() => jest.runOnlyPendingTimers());
// The player's chunk arrives a promise later.
const arrive = () => act(async () => undefined);

function renderTabs() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <TabNavigator isLoggedIn={false} isMobile={false} />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  settle();
}

const pressTab = (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  settle();
};
// Hidden tabs stay mounted, so look into them too.
const playing = () => screen.queryByText("preview playing", { includeHiddenElements: true }) !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("usePreviewActive", () => {
  it("plays the preview only while the training home is in sight", async () => {
    renderTabs();
    // Every stack is mounted at start, but the home tab shows: the training home must not stream.
    expect(screen.queryByText("Training: Kurse öffnen", { includeHiddenElements: true })).not.toBeNull();
    expect(playing()).toBe(false);

    pressTab("Bewegung");
    await arrive();
    expect(playing()).toBe(true);

    pressTab("Startseite");
    expect(playing()).toBe(false);

    pressTab("Bewegung");
    expect(playing()).toBe(true);
    // A page pushed over the training home covers it too.
    fireEvent.press(screen.getByText("Training: Kurse öffnen"));
    settle();
    expect(playing()).toBe(false);
  });
});
