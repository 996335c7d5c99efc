/*
 * Draws the downloads page inside the providers it needs and checks how it groups the videos and
 * which of them can be downloaded. A test sets the shared answer before drawing, because the
 * GetDownloads handler hands out whatever it holds when the request arrives. Clock, client store
 * and request log are reset before each test.
 */
import { NavigationContext } from "@react-navigation/native";
import { fireEvent, renderAsync, screen } from "@testing-library/react-native";
import { Linking } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ApiContext } from "../../api/ApiContext";
import { mockedApiClient, NOW_MS, until } from "../../api/testFixtures";
import type { VideoUrlData } from "../../data/videoFragments";
import { trainingStackNavigation } from "../../navigation/linkTestFixtures";
import { downloadVideoIds } from "./downloadGroups";
import { DownloadsPage } from "./DownloadsPage";
import type { DownloadVideoData, GetDownloadsData } from "./downloadsRequest";

// The screens work on the app's one client; here that client talks to a stub transport.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);

const { apiClient: client, mockServer: server } = mockedApiClient();

const url = (quality: string, width: number | null, link: string): VideoUrlData => ({ __typename: "VideoUrl", quality, width, link });
/**
 * The playlist has no width, and the wider of the two mp4 files stands last, so picking simply the
 * first entry would not pass.
 */
const streams = (id: string) => [
  url("hls", null, `https://cdn.example/${id}.m3u8`),
  url("sd", 640, `https://cdn.example/${id}-640.mp4`),
  url("hd", 1280, `https://cdn.example/${id}-1280.mp4`),
];

/**
 * The default applies only to undefined, so a test can pass null and have it stay null. The
 * course's name carries the video's id, which lets a card be recognised by its text.
 */
function video(id: string, videoUrls: VideoUrlData[] | null = streams(id)): DownloadVideoData {
  return {
    __typename: "Video",
    id,
    level: 2,
    duration: 45,
    date: "2026-06-01T10:00:00.000Z",
    thumbnail: null,
    isLiked: false,
    likes: 0,
    isFavorite: false,
    isCompleted: false,
    course: { __typename: "Course", id: `1${id}`, name: `Kurs von ${id}`, kcal: 5 },
    trainer: null,
    videoUrls,
  } as DownloadVideoData;
}

let answer: GetDownloadsData;
/**
 * Given up front because SafeAreaProvider draws its children only once it knows the insets, and no
 * native side measures them here.
 */
const metrics = { frame: { x: 0, y: 0, width: 1280, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const draw = () =>
  renderAsync(
    <SafeAreaProvider initialMetrics={metrics}>
      <ApiContext.Provider>
        <NavigationContext.Provider value={trainingStackNavigation(jest.fn()) as never}>
          <DownloadsPage />
        </NavigationContext.Provider>
      </ApiContext.Provider>
    </SafeAreaProvider>,
  );

/** Group titles and video cards, in the page's order. */
const order = () =>
  screen.queryAllByText(/^(Woche 1|Woche 2|Spezialkurse|Kurs von \d+)$/).map((node) => String(node.props.children).replace("Kurs von ", ""));

beforeEach(async () => {
  // With a fixed clock, nothing that depends on the current time can change with the day of the
  // run.
  jest.spyOn(Date, "now").mockReturnValue(NOW_MS);
  await client.graphqlClient.clearStore();
  server.requests.length = 0;
  server.handlers.GetDownloads = () => ({ data: answer });
});
afterEach(() => jest.restoreAllMocks());

describe("DownloadsPage", () => {
  it("asks for all 32 videos once and groups them in the answer's order, leaving out what is missing", async () => {
    // The answer's order differs from the table's; nothing of "Woche 2" came back.
    answer = { videos: { __typename: "VideoConnection", nodes: ["3980", "7813", "4309", "7779"].map((id) => video(id)) } };
    await draw();
    await until(() => screen.queryByText("Kurs von 7779") !== null, "the page");
    // One request names all the ids, although the stub sends back only four videos.
    expect(server.named("GetDownloads").map((request) => request.variables)).toEqual([{ filter: { id_in: [...downloadVideoIds] } }]);
    expect(downloadVideoIds).toHaveLength(32);
    // The groups keep their own order while the videos inside follow the answer: 3980 stands
    // before 4309, as sent. "Woche 2" keeps its title with nothing below it.
    expect(order()).toEqual(["Woche 1", "3980", "4309", "Woche 2", "Spezialkurse", "7813", "7779"]);
    expect(screen.getByText(/^Du möchtest offline trainieren\?/)).toBeTruthy();
    expect(screen.getByText(/"Ziel speichern unter" bzw\. "Link speichern unter"\.$/)).toBeTruthy();
  });

  it("opens the widest file with the button, and shows no button without a file", async () => {
    // Stubbed, so the press opens nothing and the address can be checked.
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    // Only 4309 has a file to offer. The others have null, an empty list, a playlist without a
    // width, and a link that is not a web address.
    answer = {
      videos: {
        __typename: "VideoConnection",
        nodes: [
          video("4309"),
          video("4172", null),
          video("3980", []),
          video("4289", [url("hls", null, "https://cdn.example/4289.m3u8")]),
          video("4940", [url("hd", 1920, "javascript:alert(1)")]),
        ],
      },
    };
    await draw();
    // Waits for the last card, so that a missing button is the page's decision and not an
    // unfinished drawing.
    await until(() => screen.queryByText("Kurs von 4940") !== null, "the page");
    expect(screen.queryAllByTestId(/^download-/).map((node) => node.props.testID)).toEqual(["download-4309"]);
    expect(screen.getByText("DOWNLOAD")).toBeTruthy();
    fireEvent.press(screen.getByText("DOWNLOAD"));
    // Of the widths 640 and 1280 the larger is opened; the playlist, having none, is passed over.
    expect(open).toHaveBeenCalledWith("https://cdn.example/4309-1280.mp4");
  });
});
