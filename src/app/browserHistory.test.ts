/*
 * Checks how navigation states become browser history entries, with a fake window and a fake
 * navigation container in place of the real ones. appState builds the states, and visit joins both
 * fakes to a history that has recorded the first page and follows popstate. From there a test
 * moves in two ways: open reports a navigation inside the app, while win.go steps through the
 * entries and fires popstate. The fake container does not report a restored or dispatched page by
 * itself, so a test that needs the resulting state reported does that with open.
 */
import type { NavigationState } from "@react-navigation/native";

import { tabKeys, type TabKey } from "../navigation/tabs";
import { createBrowserHistory, focusedRouteKey, historyStep, readRecord, type BrowserWindow } from "./browserHistory";
import { pathFromState } from "./linking";

type Page = { key: string; name: string; params?: object };

/** The tab navigator's state with the given tab active and the given stacks (others on their first page). */
function appState(active: TabKey, stacks: Partial<Record<TabKey, Page[]>> = {}): NavigationState {
  return {
    key: "tabs",
    index: tabKeys.indexOf(active),
    routeNames: [...tabKeys],
    type: "tab",
    stale: false,
    routes: tabKeys.map((tab) => {
      // The last page of a stack is the focused one, so [training, courses] shows courses. A tab
      // left out gets the same first key in every state, which lets historyStep recognise its page
      // as one that was there before.
      const routes = stacks[tab] ?? [{ key: `${tab}-first`, name: tab === "HomeTab" ? "Welcome" : "first" }];
      return {
        key: tab,
        name: tab,
        state: { key: `${tab}-stack`, index: routes.length - 1, routeNames: [], type: "stack", stale: false, routes },
      };
    }),
  } as unknown as NavigationState;
}

/**
 * Pages are compared by key: reusing these objects in several states means the same page, and a
 * new key means a new page.
 */
const welcome: Page = { key: "HomeTab-first", name: "Welcome" };
const training: Page = { key: "training", name: "Training" };
const courses: Page = { key: "courses", name: "Courses" };
const food: Page = { key: "food", name: "Food" };
const vegan: Page = { key: "vegan", name: "RecipeCategory", params: { id: "3" } };

describe("historyStep", () => {
  const start = appState("TrainingTab", { TrainingTab: [training, courses] });
  const videos: Page = { key: "videos", name: "Videos" };
  const login: Page = { key: "login", name: "Login" };
  const profile: Page = { key: "profile", name: "Profile" };
  // The step is "replace" if the focused key stays the same, or if the old page is gone from the
  // next state and the new one was not in the old state. Going back to training drops courses, but
  // training was already in the stack, so it is a push. With login in place of courses both
  // conditions hold, so the entry is rewritten.
  it.each([
    ["a new page of the stack", "push", appState("TrainingTab", { TrainingTab: [training, courses, videos] })],
    ["a tab switch", "push", appState("FoodTab", { TrainingTab: [training, courses] })],
    ["a page of another tab", "push", appState("FoodTab", { TrainingTab: [training, courses], FoodTab: [food, vegan] })],
    ["going back inside the stack", "push", appState("TrainingTab", { TrainingTab: [training] })],
    ["new parameters", "replace", appState("TrainingTab", { TrainingTab: [training, { ...courses, params: { q: "x" } }] })],
    ["a page in place of the one that shows", "replace", appState("TrainingTab", { TrainingTab: [training, login] })],
    // The sign-in redirect: the home tab shows the profile, the page left its stack.
    ["a page of another tab in its place", "replace", appState("HomeTab", { HomeTab: [welcome, profile] })],
  ])("%s: %s", (_, step, next) => {
    expect(historyStep(start, next)).toBe(step);
  });

  // Without a shown state there is no key to compare, so the entry that opened the app is
  // rewritten and Back gains no extra step.
  it("lets the first state take over the entry", () => {
    expect(historyStep(undefined, start)).toBe("replace");
    expect(focusedRouteKey(start)).toBe("courses");
  });
});

type Entry = { data: unknown; url: string };

/** A browser tab's history, with Back and Forward that fire popstate as a browser does. */
function fakeWindow(firstURL: string) {
  const entries: Entry[] = [{ data: null, url: firstURL }];
  let index = 0;
  const listeners = new Set<() => void>();
  const at = () => new URL(entries[index].url, "https://trevola.de");
  const win: BrowserWindow & { go(delta: number): void; urls(): string[]; index(): number } = {
    history: {
      get state() {
        return entries[index].data;
      },
      pushState(data, _unused, url) {
        // Entries ahead of the current one are dropped, as in a browser. structuredClone throws on
        // a function before splice runs, so a failed push leaves the list as it was and write can
        // store a smaller record instead.
        entries.splice(index + 1, entries.length, { data: structuredClone(data), url });
        index++;
      },
      replaceState(data, _unused, url) {
        entries[index] = { data: structuredClone(data), url };
      },
    },
    location: {
      // Read back percent-encoded, as browsers do.
      get pathname() {
        return at().pathname;
      },
      get search() {
        return at().search;
      },
      get hash() {
        return at().hash;
      },
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    go(delta) {
      // The index moves before the listeners run, because they read the state and location of the
      // entry arrived at. They run synchronously, so a test can assert right after go. The delta
      // must land on an existing entry.
      index += delta;
      listeners.forEach((listener) => listener());
    },
    // Decoded, so that expectations can spell umlauts plainly.
    urls: () => entries.map((entry) => decodeURI(entry.url)),
    index: () => index,
  };
  return win;
}

function fakeNavigation(initial: NavigationState) {
  let state = initial;
  // resetRoot takes over the restored state, since a later popstate compares the address with
  // getRootState. dispatch merely records its action and leaves the state alone; the page it would
  // open has to be set by the test.
  return {
    getRootState: () => state,
    getState: () => state,
    dispatch: jest.fn(),
    resetRoot: jest.fn((next: NavigationState) => {
      state = next;
    }),
    /** A navigation inside the app, as the container reports it. */
    set(next: NavigationState) {
      state = next;
    },
  };
}

/** The navigate action of a link to a page of a tab. */
const opening = (tab: TabKey, screen: string, params?: object) =>
  expect.objectContaining({
    type: "NAVIGATE",
    payload: expect.objectContaining({ name: tab, params: params ? { screen, params } : { screen } }),
  });

function visit(firstURL: string, first: NavigationState) {
  const win = fakeWindow(firstURL);
  const navigation = fakeNavigation(first);
  const history = createBrowserHistory(win, navigation, pathFromState);
  // Listening starts before onReady, which then rewrites the opening entry with a record of this
  // load. Without that record, going back to the first entry could not restore its state.
  const stopListening = history.listen();
  history.onReady();
  const open = (state: NavigationState) => {
    // The container holds the new state before the history hears of it, so both agree at the next
    // popstate.
    navigation.set(state);
    history.onStateChange(state);
  };
  return { win, navigation, history, open, stopListening };
}

describe("createBrowserHistory", () => {
  it("gives every page and tab switch its own entry and restores the recorded state on Back and Forward", () => {
    const { win, navigation, open } = visit("/", appState("HomeTab"));
    const atTraining = appState("TrainingTab", { TrainingTab: [training] });
    const atCourses = appState("TrainingTab", { TrainingTab: [training, courses] });
    const atFood = appState("FoodTab", { TrainingTab: [training, courses], FoodTab: [food] });
    open(atTraining);
    open(atCourses);
    open(atFood);
    expect(win.urls()).toEqual(["/", "/bewegung", "/kurse", "/ernährung"]);

    // From entry 3 back to entry 2, whose record carries this load's mark and the matching path,
    // so the whole state is restored.
    win.go(-1);
    expect(navigation.resetRoot).toHaveBeenLastCalledWith(atCourses);
    // The restored state rewrites its own entry instead of adding one.
    open(atCourses);
    win.go(-1);
    expect(navigation.resetRoot).toHaveBeenLastCalledWith(atTraining);
    open(atTraining);
    // Two steps from entry 1 land on entry 3. It still exists because reporting the restored
    // states replaced entries; a push would have cut off what lay ahead.
    win.go(2);
    expect(navigation.resetRoot).toHaveBeenLastCalledWith(atFood);
    open(atFood);
    expect(win.urls()).toEqual(["/", "/bewegung", "/kurse", "/ernährung"]);
    expect(win.index()).toBe(3);
  });

  it("finds its record for an address that the browser reports percent-encoded", () => {
    const atFood = appState("FoodTab", { FoodTab: [food] });
    const { win, navigation, open } = visit("/ern%C3%A4hrung", atFood);
    open(appState("FoodTab", { FoodTab: [food, vegan] }));
    expect(win.location.pathname).toBe("/ern%C3%A4hrung/3");
    // The record holds the path with a plain umlaut while the location reports %C3%A4. If samePath
    // told the two apart, the address would be dispatched as a link and the recorded state
    // ignored.
    win.go(-1);
    expect(navigation.resetRoot).toHaveBeenCalledWith(atFood);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it("rewrites the entry when a page replaces the one that shows, and keeps an anchor's hash", () => {
    const confirm: Page = { key: "confirm", name: "Confirm", params: { action: "x" } };
    // The first write replaces the entry at an unchanged path and query, so "#oben" is appended
    // again.
    const { win, open } = visit("/confirm?action=x#oben", appState("HomeTab", { HomeTab: [welcome, confirm] }));
    expect(win.urls()).toEqual(["/confirm?action=x#oben"]);
    // Confirm has left the stack and login is new, hence a replace; the path differs now, so the
    // hash goes.
    open(appState("HomeTab", { HomeTab: [welcome, { key: "login", name: "Login" }] }));
    expect(win.urls()).toEqual(["/login"]);
  });

  it("opens an entry that it did not write by its address", () => {
    const { win, navigation, open } = visit("/", appState("HomeTab"));
    open(appState("TrainingTab", { TrainingTab: [training] }));
    // Another script wrote this entry.
    win.history.pushState(null, "", "/kurs/yoga");
    // pushState fires no popstate, so the test steps away and returns to make the history meet the
    // entry without a record.
    win.go(-1);
    win.go(1);
    expect(navigation.dispatch).toHaveBeenLastCalledWith(opening("TrainingTab", "Course", { slug: "yoga" }));
    // The page that opens takes the entry over.
    open(appState("TrainingTab", { TrainingTab: [training, { key: "yoga", name: "Course", params: { slug: "yoga" } }] }));
    // The popstate cleared the shown state, so the reported page replaced the entry and the count
    // stays at three.
    expect(win.urls()).toEqual(["/", "/bewegung", "/kurs/yoga"]);
    expect(readRecord(win.history.state)?.navigationState).toBeDefined();

    // An anchor's hash on the page that shows: nothing to open, the entry is taken over.
    win.history.pushState(null, "", "/kurs/yoga#termine");
    win.go(-1);
    win.go(1);
    // The path is compared without the hash, so the course already showing matches, and the
    // dispatch count stays at the one from before.
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(win.urls()).toEqual(["/", "/bewegung", "/kurs/yoga", "/kurs/yoga#termine"]);
    expect(readRecord(win.history.state)?.path).toBe("/kurs/yoga");
  });

  it("opens the entries of an earlier load of the site by their addresses", () => {
    const { win, navigation, open, stopListening } = visit("/", appState("HomeTab"));
    open(appState("TrainingTab", { TrainingTab: [training] }));
    open(appState("TrainingTab", { TrainingTab: [training, courses] }));
    // Detaches the old history, so that only the new one answers popstate on the shared window.
    stopListening();

    // The reload: new route keys, and the entries keep what the old load wrote.
    const reloaded = appState("TrainingTab", {
      TrainingTab: [
        { key: "t2", name: "Training" },
        { key: "c2", name: "Courses" },
      ],
    });
    const again = fakeNavigation(reloaded);
    const history = createBrowserHistory(win, again, pathFromState);
    history.listen();
    history.onReady();
    // Entry 1 has a full record, but its load mark is the old one. Its route keys do not exist in
    // the reloaded state, so the address is opened instead.
    win.go(-1);
    expect(again.resetRoot).not.toHaveBeenCalled();
    expect(again.dispatch).toHaveBeenCalledWith(opening("TrainingTab", "Training"));
    const back = appState("TrainingTab", { TrainingTab: [{ key: "t2", name: "Training" }] });
    again.set(back);
    history.onStateChange(back);
    expect(win.urls()).toEqual(["/", "/bewegung", "/kurse"]);
    // Now that this load wrote the entry, Forward and Back restore it.
    win.go(1);
    // Entry 2 was rewritten by the new onReady and entry 1 by the reported page, so both now carry
    // the new load's mark.
    win.go(-1);
    expect(again.resetRoot).toHaveBeenLastCalledWith(back);
    expect(navigation.resetRoot).not.toHaveBeenCalled();
  });

  it("keeps only the address of a state that the browser cannot store", () => {
    const { win, navigation, open } = visit("/", appState("HomeTab"));
    // The function among the parameters makes the clone throw, and write stores the record again
    // without the navigation state.
    open(appState("FoodTab", { FoodTab: [food, { ...vegan, params: { id: "3", onDone: () => undefined } }] }));
    expect(readRecord(win.history.state)).toEqual({ path: "/ernährung/3", load: expect.any(String) });
    open(appState("HomeTab", { FoodTab: [food, vegan] }));
    // The record's load matches but it has no state to restore, so the page is opened from its
    // path, with the id read back as the string "3".
    win.go(-1);
    expect(navigation.resetRoot).not.toHaveBeenCalled();
    expect(navigation.dispatch).toHaveBeenCalledWith(opening("FoodTab", "RecipeCategory", { id: "3" }));
  });

  it("stops following Back and Forward when told to", () => {
    const { win, navigation, open, stopListening } = visit("/", appState("HomeTab"));
    open(appState("TrainingTab", { TrainingTab: [training] }));
    stopListening();
    win.go(-1);
    expect(navigation.resetRoot).not.toHaveBeenCalled();
  });
});
