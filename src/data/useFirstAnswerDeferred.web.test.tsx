/**
 * @jest-environment jsdom
 */
import { renderHook } from "@testing-library/react-native";

import { useFirstAnswerDeferred } from "./useFirstAnswerDeferred.web";

type State = { data: string | undefined; loading: boolean };

/** Every state the hook gave, render by render. */
function renderStates(initial: State) {
  // Collects the result of each render, because `result.current` holds just the last one and would
  // hide the intermediate loading state.
  const seen: State[] = [];
  const hook = renderHook(
    ({ state }: { state: State }) => {
      const shown = useFirstAnswerDeferred(state);
      seen.push(shown);
      return shown;
    },
    { initialProps: { state: initial } },
  );
  return { seen, rerender: (state: State) => hook.rerender({ state }), current: () => hook.result.current };
}

const loading: State = { data: undefined, loading: true };

describe("useFirstAnswerDeferred", () => {
  it("draws the first answer in a later render, after one that still shows the loading state", () => {
    const hook = renderStates(loading);
    // Empties the array in place; the render callback keeps pushing to this same array.
    hook.seen.length = 0;
    hook.rerender({ data: "Antwort", loading: false });
    // The first render has the answer but a deferred flag still false, so it gives the loading
    // state; the deferred render then sees true and passes the answer on.
    expect(hook.seen).toEqual([loading, { data: "Antwort", loading: false }]);
  });

  it("draws an answer that is there at the start, and later answers, at once", () => {
    const hook = renderStates({ data: "aus dem Speicher", loading: false });
    // On mount `useDeferredValue` returns its value directly, so one render suffices.
    expect(hook.seen).toEqual([{ data: "aus dem Speicher", loading: false }]);
    hook.seen.length = 0;
    hook.rerender({ data: "geändert", loading: false });
    expect(hook.seen).toEqual([{ data: "geändert", loading: false }]);
  });
});
