/*
 * Checks the web and phone variants of `CameraMirror` against a stubbed API, a fake navigation and
 * a camera answer that the test settles by hand. Signing in sets the roles, `draw` mounts a
 * variant inside its contexts, and `camera.resolve` decides what the pending request gets. The
 * tests look at who may ask for the camera, what is shown meanwhile, and whether tracks stop once
 * the picture is gone. Roles and browser abilities are set before `draw`, because the component
 * reads them as it mounts.
 */
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, renderAsync, screen } from "@testing-library/react-native";
import type { ComponentType, ReactElement } from "react";

import { ApiContext } from "../../api/ApiContext";
import { accessTokenFor, deferred, NOW_MS, REFRESH_TOKEN, mockedApiClient } from "../../api/testFixtures";
// Jest resolves the plain name to the phones' variant; the linter takes the web one for both.
// eslint-disable-next-line import/no-duplicates
import { CameraMirror as PhoneCameraMirror } from "./CameraMirror";
// eslint-disable-next-line import/no-duplicates
import { CameraMirror as WebCameraMirror } from "./CameraMirror.web";
import { cameraErrorText } from "./CameraStateOverlay";

// The screens work on the app's one client; here that client talks to a stub transport.
jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);

const { apiClient: client, mockServer: server } = mockedApiClient();

const dispatch = jest.fn();
// The screen's focus, as its navigator reports it.
let focused = true;
/**
 * Focus and blur share this set, so a listener runs on both and has to ask `isFocused` which one
 * it was. A listener added for both events is held once.
 */
const focusListeners = new Set<() => void>();
const navigation = {
  dispatch,
  getState: () => ({ key: "stack", index: 0, routeNames: ["Video"], routes: [{ key: "v", name: "Video" }] }),
  isFocused: () => focused,
  addListener: (_event: "focus" | "blur", listener: () => void) => {
    focusListeners.add(listener);
    return () => focusListeners.delete(listener);
  },
};
/**
 * The flag changes before the listeners run, so `isFocused` already gives them the new answer.
 */
function setFocused(value: boolean) {
  focused = value;
  act(() => focusListeners.forEach((listener) => listener()));
}

type FakeTrack = { stop: jest.Mock };
type FakeStream = { getTracks: () => FakeTrack[]; tracks: FakeTrack[] };

function fakeStream(): FakeStream {
  const tracks = [{ stop: jest.fn() }, { stop: jest.fn() }];
  return { tracks, getTracks: () => tracks };
}
/**
 * Exactly one stop per track: a track stopped twice fails this as well. With one of two tracks
 * stopped, both this and `noneStopped` are false.
 */
const allStopped = (stream: FakeStream) => stream.tracks.every((track) => track.stop.mock.calls.length === 1);
const noneStopped = (stream: FakeStream) => stream.tracks.every((track) => track.stop.mock.calls.length === 0);

let getUserMedia: jest.Mock;
let camera: ReturnType<typeof deferred<FakeStream | Error>>;
/**
 * Undefined when the runtime has no `navigator`; `afterEach` then deletes the fake instead of
 * restoring a descriptor.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, "navigator");

/**
 * `configurable` lets later calls redefine the property and `afterEach` remove it.
 */
function setNavigator(value: object | undefined) {
  Object.defineProperty(globalThis, "navigator", { value, configurable: true, writable: true });
}

/** The `<video>` the web variant draws, as the test renderer's node mock holds it. */
const videoNodes: { srcObject: unknown }[] = [];

function draw(Mirror: ComponentType) {
  return renderAsync(
    <ApiContext.Provider>
      <NavigationContext.Provider value={navigation as never}>
        <Mirror />
      </NavigationContext.Provider>
    </ApiContext.Provider>,
    {
      // The test renderer has no DOM, so without this mock the `<video>` ref would be null and the
      // stream would never be attached. A new mount adds a node, hence `videoNodes.at(-1)` is the
      // current one.
      createNodeMock: (element: ReactElement) => {
        if (element.type !== "video") return null;
        const node = { srcObject: null };
        videoNodes.push(node);
        return node;
      },
    },
  );
}

/**
 * The roles travel in the access token of a stubbed login, so the component learns them the way it
 * does in the app.
 */
async function signInAs(roles: string[]) {
  server.handlers.Login = () => ({
    data: { login: { refreshToken: REFRESH_TOKEN, accessToken: accessTokenFor(600, roles), me: null } },
  });
  await act(() => client.login("lena@example.de", "geheim").then(() => undefined));
}

/**
 * Looks for a component whose function is named "Spinner"; host elements have a string as type and
 * never match.
 */
const spinnerShown = () => screen.UNSAFE_root.findAll((node) => (node.type as { name?: string }).name === "Spinner").length > 0;

beforeEach(async () => {
  jest.spyOn(Date, "now").mockReturnValue(NOW_MS);
  // The client is shared by all tests here, so an earlier sign-in would otherwise turn the guest
  // into a member.
  await client.logout();
  videoNodes.length = 0;
  focused = true;
  camera = deferred<FakeStream | Error>();
  // `camera` is read when the call happens, not when the mock is made, so a test can swap in a new
  // deferred between two requests. Resolving with an `Error` becomes a rejection, which lets one
  // deferred serve both outcomes.
  getUserMedia = jest.fn(() => camera.promise.then((answer) => (answer instanceof Error ? Promise.reject(answer) : answer)));
  setNavigator({ mediaDevices: { getUserMedia } });
  server.handlers.Logout = () => ({ data: { logout: true } });
});
afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, "navigator", originalNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
  jest.restoreAllMocks();
});

describe("CameraMirror", () => {
  it.each([
    ["a guest", null, WebCameraMirror],
    ["a Premium member", ["PREMIUM"], WebCameraMirror],
    ["a Platinum member", ["PLATINUM", "CMS_MANAGER"], WebCameraMirror],
    ["a Premium member on a phone", ["PREMIUM"], PhoneCameraMirror],
  ])("shows %s that the mirror is for Gold members, and asks for no camera", async (_who, roles, Mirror) => {
    // Null means no sign-in at all, which is the guest's case.
    if (roles) await signInAs(roles);
    await draw(Mirror);
    expect(screen.getByText("Nicht verfügbar")).toBeTruthy();
    expect(screen.getByText("Dieses Feature ist nur für Gold-Mitglieder verfügbar.")).toBeTruthy();
    fireEvent.press(screen.getByText("PREISE"));
    expect(dispatch).toHaveBeenCalledWith({
      type: "NAVIGATE",
      payload: expect.objectContaining({ name: "HomeTab", params: { screen: "Prices" } }),
    });
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it.each([["GOLD"], ["ADMIN"]])("shows a %s member the spinner, then the mirrored picture", async (role) => {
    await signInAs([role]);
    await draw(WebCameraMirror);
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect(getUserMedia).toHaveBeenCalledWith({ video: true, audio: false });
    // The request is still pending here, which keeps the state at "loading".
    expect(spinnerShown()).toBe(true);
    const stream = fakeStream();
    await act(async () => camera.resolve(stream));
    expect(spinnerShown()).toBe(false);
    expect(videoNodes.at(-1)?.srcObject).toBe(stream);
    const video = screen.UNSAFE_root.findByType("video" as never);
    expect(video.props).toMatchObject({ autoPlay: true, muted: true, style: expect.objectContaining({ transform: "scaleX(-1)" }) });
    expect(noneStopped(stream)).toBe(true);
  });

  it("stops every track when the mirror goes away", async () => {
    await signInAs(["GOLD"]);
    const { unmountAsync } = await draw(WebCameraMirror);
    const stream = fakeStream();
    await act(async () => camera.resolve(stream));
    await unmountAsync();
    expect(allStopped(stream)).toBe(true);
  });

  it("stops a stream that arrives after the mirror went away", async () => {
    await signInAs(["GOLD"]);
    const { unmountAsync } = await draw(WebCameraMirror);
    // Unmounting comes first on purpose: the cleanup has no stream to stop yet, so the late one
    // must be stopped on arrival.
    await unmountAsync();
    const stream = fakeStream();
    await act(async () => camera.resolve(stream));
    expect(allStopped(stream)).toBe(true);
  });

  it("lets the camera go while its page is covered or its tab is at the back, and asks again on return", async () => {
    await signInAs(["GOLD"]);
    await draw(WebCameraMirror);
    const first = fakeStream();
    await act(async () => camera.resolve(first));
    setFocused(false);
    expect(allStopped(first)).toBe(true);
    expect(screen.queryByTestId("camera-mirror-video")).toBeNull();
    // Has to happen before focus returns; otherwise the second request would be answered at once
    // with the first, already stopped stream.
    camera = deferred<FakeStream | Error>();
    setFocused(true);
    expect(getUserMedia).toHaveBeenCalledTimes(2);
    const second = fakeStream();
    await act(async () => camera.resolve(second));
    expect(videoNodes.at(-1)?.srcObject).toBe(second);
    expect(noneStopped(second)).toBe(true);
  });

  it.each([
    ["refuses", () => camera.resolve(new Error("NotAllowedError"))],
    ["throws at once", () => getUserMedia.mockImplementation(() => {
      throw new TypeError("not allowed here");
    })],
  ])("shows the error text when the browser %s", async (_case, refuse) => {
    await signInAs(["GOLD"]);
    // Runs before `draw`, as the component asks for the camera while mounting. The thrown
    // `TypeError` ends in the same error state because the call sits inside a promise executor.
    refuse();
    await draw(WebCameraMirror);
    // The refusal arrives asynchronously, so this waits for the text; without camera access the
    // first render already shows it and `getByText` is enough.
    expect(await screen.findByText(cameraErrorText)).toBeTruthy();
    expect(spinnerShown()).toBe(false);
  });

  it.each([
    ["has no camera access", () => setNavigator({})],
    ["has no navigator", () => setNavigator(undefined)],
  ])("shows the error text at once when the browser %s", async (_case, withoutCamera) => {
    await signInAs(["GOLD"]);
    withoutCamera();
    await draw(WebCameraMirror);
    expect(screen.getByText(cameraErrorText)).toBeTruthy();
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it("tells a Gold member on a phone that there is no camera here", async () => {
    await signInAs(["GOLD"]);
    await draw(PhoneCameraMirror);
    expect(screen.getByText(cameraErrorText)).toBeTruthy();
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});
