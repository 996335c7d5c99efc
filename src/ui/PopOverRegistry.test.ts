/*
 * Exercises the registry on its own, without React. Each test builds a fresh registry, changes it
 * and reads the entries back, so ids and order can be compared directly. A shared hidden entry
 * supplies the fields wherever a test cares only about ids.
 */
import { PopOverRegistry } from "./PopOverRegistry";

const hidden = { visible: false, renderPopOver: () => null, position: {} };

/**
 * Takes the ids in ascending order, because entries stay in the order they were registered.
 */
function registryWith(ids: number[]): PopOverRegistry {
  const registry = new PopOverRegistry();
  // Register up to the largest id, then take out the ones not asked for.
  const largest = Math.max(0, ...ids);
  // A new registry counts up from 1, so the loop counter equals the id handed out. For [1, 3] this
  // registers 1, 2 and 3, and the next loop removes 2.
  for (let id = 1; id <= largest; id++) registry.registerPopOver(hidden);
  for (let id = 1; id <= largest; id++) if (!ids.includes(id)) registry.removePopOver(id);
  return registry;
}

describe("PopOverRegistry ids", () => {
  it.each([
    ["an empty layer", [], 1],
    ["entries 1 and 3", [1, 3], 4],
    ["entries 1 and 2", [1, 2], 3],
    ["entry 2 alone", [2], 3],
  ])("gives the next entry in %s the id %i more than the largest", (_case, ids, expected) => {
    const registry = registryWith(ids);
    expect(registry.getEntries().map((entry) => entry.id)).toEqual(ids);
    expect(registry.registerPopOver(hidden)).toBe(expected);
  });

  it("hands out a fresh id to every registration made before the layer draws again", () => {
    const registry = new PopOverRegistry();
    expect([registry.registerPopOver(hidden), registry.registerPopOver(hidden), registry.registerPopOver(hidden)]).toEqual([
      1, 2, 3,
    ]);
  });

  // Ids are unique only among present entries: with 2 gone the largest is 1, so 2 comes back.
  it("may hand out the id of the removed largest entry again", () => {
    const registry = registryWith([1, 2]);
    registry.removePopOver(2);
    expect(registry.registerPopOver(hidden)).toBe(2);
  });
});

describe("PopOverRegistry changes", () => {
  it("moves an updated entry to the end with the new fields laid over", () => {
    const registry = registryWith([1, 2, 3]);
    registry.updatePopOver({ id: 1, visible: true, position: { top: 5 } });
    expect(registry.getEntries().map(({ id, visible, position }) => ({ id, visible, position }))).toEqual([
      { id: 2, visible: false, position: {} },
      { id: 3, visible: false, position: {} },
      { id: 1, visible: true, position: { top: 5 } },
    ]);
  });

  it("ignores updates and removals of ids that are not registered, and tells nobody", () => {
    const registry = registryWith([1]);
    const listener = jest.fn();
    registry.subscribe(listener);
    const before = registry.getEntries();
    registry.updatePopOver({ id: 7, visible: true });
    registry.removePopOver(7);
    // Compares identity, not content: an ignored change must keep the same array, or a subscribed
    // layer would draw again for nothing.
    expect(registry.getEntries()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    registry.removePopOver(1);
    expect(registry.getEntries()).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
