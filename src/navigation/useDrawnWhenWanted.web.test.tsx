/**
 * @jest-environment jsdom
 */
import { act, renderHook } from "@testing-library/react-native";

import { useDrawnWhenWanted, wantTab } from "./useDrawnWhenWanted.web";

type Props = { routeKey: string; shown: boolean };

/**
 * Each test uses route keys of its own, because the set of wanted keys lives in the module and is
 * never emptied: a key used twice would start out drawn.
 */
const render = (initialProps: Props) => renderHook(({ routeKey, shown }: Props) => useDrawnWhenWanted(routeKey, shown), { initialProps });

describe("useDrawnWhenWanted", () => {
  it("draws a tab shown at start at once and leaves hidden ones undrawn", () => {
    expect(render({ routeKey: "shown-1", shown: true }).result.current).toBe(true);
    expect(render({ routeKey: "hidden-1", shown: false }).result.current).toBe(false);
  });

  it("draws a hidden tab when it is opened, and keeps it drawn when it hides again", () => {
    const tab = render({ routeKey: "opened-1", shown: false });
    tab.rerender({ routeKey: "opened-1", shown: true });
    expect(tab.result.current).toBe(true);
    tab.rerender({ routeKey: "opened-1", shown: false });
    // The hook's state only ever changes from false to true, so hiding the tab cannot undo it.
    expect(tab.result.current).toBe(true);
  });

  it("draws only the hidden tab that is wanted, also one that mounts after the wish", async () => {
    const wished = render({ routeKey: "wanted-1", shown: false });
    const other = render({ routeKey: "wanted-2", shown: false });
    // The wish reaches the mounted tab through its listener, which updates state in a transition;
    // the async `act` waits for that to finish.
    await act(async () => wantTab("wanted-1"));
    expect([wished.result.current, other.result.current]).toEqual([true, false]);

    // No tab with this key is mounted, so there is no listener to call and no `act` is needed. The
    // wish is merely remembered, and the first render below reads it.
    wantTab("wanted-3");
    const later = render({ routeKey: "wanted-3", shown: false });
    expect(later.result.current).toBe(true);
  });
});
