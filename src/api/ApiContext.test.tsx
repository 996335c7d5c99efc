/*
 * Renders ApiContext's provider, its consumer and its default value, and checks how the client's
 * events reach the screen. Probe copies the context value into `current` and notes the sign-in
 * flag in `seen`, while Courses keeps a watched query mounted to show when the cache was emptied.
 * Tests call the operations on `current` inside act and wait for the text that follows. Client,
 * server and backend are shared by the tests, so beforeEach has to bring them back to a guest's
 * state.
 */
import { gql } from "@apollo/client";
import { useQuery } from "@apollo/client/react";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import { StrictMode, useEffect, type ReactNode } from "react";
import { Text } from "react-native";

import { Role } from "../rights/Role";
import { ApiContext, type ApiContextValue } from "./ApiContext";
import { ErrorCode } from "./errorCodes";
import { accessTokenFor, deferred, graphQLError, NOW_MS, REFRESH_TOKEN, mockedApiClient } from "./testFixtures";

// The screens work on the app's one client; here that client talks to a stub transport.
jest.mock("./apiClientInstance", () =>
  jest.requireActual<typeof import("./testFixtures")>("./testFixtures").fakeApiClientModule(),
);

const { apiClient: client, mockServer: server, mockBackend: backend } = mockedApiClient();

const ME = { id: "u1", firstName: "Lena", lastName: "Schulz", email: "lena@example.de", profilePicture: null };

const COURSES = gql`
  query GetCourses {
    courses {
      id
      name
    }
  }
`;

/**
 * The count goes into the course name, so "Yoga 2" on screen proves a second trip to the server,
 * while a cached answer would still read "Yoga 1".
 */
let coursesServed = 0;
const coursesAnswer = () => {
  coursesServed += 1;
  return { data: { courses: [{ __typename: "Course", id: "c1", name: `Yoga ${coursesServed}` }] } };
};

/**
 * Collected in an effect so that an error shown for a moment and then replaced by data is still
 * noticed.
 */
const shownErrors: string[] = [];
function Courses() {
  const { data, error, loading } = useQuery(COURSES);
  useEffect(() => {
    if (error) shownErrors.push(error.message);
  }, [error]);
  if (error) return <Text>{`Fehler: ${error.message}`}</Text>;
  if (loading || !data) return <Text>lädt</Text>;
  return <Text>{(data as { courses: { name: string }[] }).courses[0].name}</Text>;
}

let current: ApiContextValue;
const seen: boolean[] = [];
function Probe() {
  const value = ApiContext.useValue();
  // Without a dependency list the effect runs after each commit, so `current` is the value last
  // rendered and `seen` the history of the flag.
  useEffect(() => {
    current = value;
    seen.push(value.isLoggedIn);
  });
  return <Text>{value.isLoggedIn ? "Mitglied" : "Gast"}</Text>;
}

const renderProvider = (children: ReactNode = null) =>
  render(
    <ApiContext.Provider>
      <Probe />
      {children}
    </ApiContext.Provider>,
  );

beforeEach(async () => {
  jest.spyOn(Date, "now").mockReturnValue(NOW_MS);
  // One client for the whole file: start every test as a guest with an empty cache.
  await client.logout();
  await client.graphqlClient.clearStore();
  backend.items.clear();
  // Emptied after the sign-out, because a refresh token left by the previous test makes logout()
  // send a Logout request that would be counted here.
  server.requests.length = 0;
  coursesServed = 0;
  seen.length = 0;
  shownErrors.length = 0;
  // Handlers are removed one by one to keep the server's own object, and late enough that the
  // sign-out above could still be answered by the previous test's Logout handler.
  for (const key of Object.keys(server.handlers)) delete server.handlers[key];
  Object.assign(server.handlers, {
    GetCourses: coursesAnswer,
    Login: () => ({ data: { login: { refreshToken: REFRESH_TOKEN, accessToken: accessTokenFor(600), me: ME } } }),
    RefreshAccessToken: () => ({ data: { refreshAccessToken: accessTokenFor(600, ["GOLD", "BETA_TESTER"]) } }),
    Logout: () => ({ data: { logout: true } }),
  });
});
afterEach(() => jest.restoreAllMocks());

describe("ApiContext.Provider", () => {
  it("starts as a guest and learns of a stored refresh token without any request", async () => {
    backend.items.set("token", REFRESH_TOKEN);
    renderProvider();
    expect(seen[0]).toBe(false);
    await screen.findByText("Mitglied");
    expect(server.requests).toHaveLength(0);
  });

  it("lets requests held for the renewal at a cold start deliver their data after the reset", async () => {
    backend.items.set("token", REFRESH_TOKEN);
    server.handlers.GetCourse = () => ({ data: { course: { __typename: "Course", id: "c2", name: "Pilates" } } });
    // The spy is set after beforeEach, whose clearStore() resets the cache as well. The provider
    // uses cache.reset() because clearStore() would cancel the requests in flight and turn the
    // held ones into errors.
    const reset = jest.spyOn(client.graphqlClient.cache, "reset");
    renderProvider(<Courses />);
    // A request made outside any component, held by the same renewal.
    const direct = client.graphqlClient.query({
      query: gql`
        query GetCourse {
          course {
            id
            name
          }
        }
      `,
    });

    await screen.findByText("Yoga 1");
    await expect(direct).resolves.toMatchObject({ data: { course: { name: "Pilates" } } });
    expect(shownErrors).toEqual([]);
    expect(server.named("RefreshAccessToken")).toHaveLength(1);
    expect(reset).toHaveBeenCalledTimes(1);
    // Held until the renewal ended, then sent once, with the new token.
    expect(server.named("GetCourses")).toHaveLength(1);
    expect(server.named("GetCourses")[0].headers.authorization).toBe(
      `Bearer ${accessTokenFor(600, ["GOLD", "BETA_TESTER"])}`,
    );
    expect(screen.queryByText(/Fehler/)).toBeNull();
  });

  it("reloads a mounted cache-first query after a password login", async () => {
    renderProvider(<Courses />);
    await screen.findByText("Yoga 1");

    // loggedIn makes the provider reset the cache, which tells the watching query that its data is
    // gone, so it loads again without a remount.
    await act(() => current.login("lena@example.de", "geheim").then(() => undefined));

    await screen.findByText("Yoga 2");
    expect(current.isLoggedIn).toBe(true);
    expect(server.named("GetCourses")).toHaveLength(2);
  });

  it("empties the cache once per renewal and stays signed in", async () => {
    backend.items.set("token", REFRESH_TOKEN);
    renderProvider(<Courses />);
    await screen.findByText("Yoga 1");
    await screen.findByText("Mitglied");
    // Set once the first data is shown, because the cold start has already had a renewal and a
    // reset of its own.
    const reset = jest.spyOn(client.graphqlClient.cache, "reset");

    await act(() => current.refreshAccessToken());

    await screen.findByText("Yoga 2");
    expect(reset).toHaveBeenCalledTimes(1);
    expect(current.isLoggedIn).toBe(true);
  });

  it("ends signed out with the refresh token gone when the renewal is refused", async () => {
    backend.items.set("token", REFRESH_TOKEN);
    server.handlers.RefreshAccessToken = () => graphQLError(ErrorCode.REFRESH_TOKEN_INVALID);
    // Courses is left out here: its query would start a renewal by itself and be refused before
    // the test asks for one.
    renderProvider();
    await screen.findByText("Mitglied");

    // The client signs itself out, then emits invalidRefreshToken, on which the provider calls
    // logout() again. That second call finds no stored token and sends nothing.
    await act(() => current.refreshAccessToken());

    await screen.findByText("Gast");
    expect(backend.items.has("token")).toBe(false);
  });

  it("answers no roles until the first renewal, then the known roles of the token", async () => {
    backend.items.set("token", REFRESH_TOKEN);
    renderProvider();
    await screen.findByText("Mitglied");
    expect(current.getRoles()).toEqual([]);

    await act(() => current.refreshAccessToken());

    // Called detached on purpose, since getRoles does not depend on `this`. The token carries GOLD
    // and BETA_TESTER; isRole drops the second, a name the app does not know.
    const { getRoles } = current;
    expect(getRoles()).toEqual([Role.GOLD]);
  });

  it("reads me at each render; a sign-out clears it", async () => {
    renderProvider();
    // The loggedIn listener sets the flag just before login() stores the user. React renders after
    // that synchronous stretch, so the render already reads the record.
    await act(() => current.login("lena@example.de", "geheim").then(() => undefined));
    await screen.findByText("Mitglied");
    expect(current.me).toEqual(ME);

    await act(() => current.logout());
    await screen.findByText("Gast");
    expect(current.me).toBeNull();
  });

  it("registers one set of listeners per mount, also under the double mount of development", () => {
    const events = ["loggedIn", "loggedOut", "refreshedAccessToken", "invalidRefreshToken"] as const;
    const before = events.map((name) => client.listenerCount(name));
    const view = render(
      <StrictMode>
        <ApiContext.Provider>
          <Probe />
        </ApiContext.Provider>
      </StrictMode>,
    );
    // StrictMode mounts, cleans up and mounts the effect again; without the cleanup the counts
    // would rise by 2. They can be read right after render because a loaded stack is subscribed to
    // within the effect.
    expect(events.map((name) => client.listenerCount(name))).toEqual(before.map((count) => count + 1));
    view.unmount();
    expect(events.map((name) => client.listenerCount(name))).toEqual(before);
  });

  it("keeps what an event said when the answer about the stored token comes late", async () => {
    backend.items.set("token", REFRESH_TOKEN);
    const stored = deferred<string | null>();
    // Holds back just the first read, the one behind the provider's isLoggedIn() call. The token
    // is still stored, so the late answer is true and would show a member if the event had not
    // settled the matter.
    jest.spyOn(backend, "getItem").mockReturnValueOnce(stored.promise);
    renderProvider();

    act(() => {
      client.emit("loggedOut");
    });
    await act(async () => stored.resolve(REFRESH_TOKEN));

    expect(screen.getByText("Gast")).toBeTruthy();
    expect(seen).not.toContain(true);
  });
});

describe("ApiContext without a provider", () => {
  it("behaves as for a guest and fails every operation at once", async () => {
    render(<Probe />);
    expect(current.isLoggedIn).toBe(false);
    expect(current.me).toBeNull();
    expect(current.getRoles()).toEqual([]);
    expect(current.cache).toBe(client.graphqlClient.cache);
    for (const operation of [
      current.login,
      current.remoteLogin,
      current.logout,
      current.register,
      current.confirmRegistration,
      current.refreshAccessToken,
    ] as (() => Promise<unknown>)[]) {
      // The default operations reject with no reason, so a caller outside the provider gets
      // undefined rather than an Error.
      await expect(operation()).rejects.toBeUndefined();
    }
    expect(server.requests).toHaveLength(0);
  });

  it("renders the value through the Consumer", async () => {
    backend.items.set("token", REFRESH_TOKEN);
    render(
      <ApiContext.Provider>
        <ApiContext.Consumer>{({ isLoggedIn }) => <Text>{isLoggedIn ? "drin" : "draußen"}</Text>}</ApiContext.Consumer>
      </ApiContext.Provider>,
    );
    expect(screen.getByText("draußen")).toBeTruthy();
    await waitFor(() => expect(screen.getByText("drin")).toBeTruthy());
  });
});
