/*
 * Runs one test over the four drop-down hooks, checking the starting value, the labels and the
 * settings, and then that a choice reaches both the value and the drop-down's props.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useCourseOrderByOptions, useFavoritesFilter, useTrainingsplanFilter, useVideoOrderByOptions } from "./optionSelectors";

describe("the list drop-downs", () => {
  it.each([
    ["video order", useVideoOrderByOptions, "date_DESC", ["Neuste", "Schwerste", "Leichteste"], 170, "Sortieren..."],
    ["course order", useCourseOrderByOptions, "name_ASC", ["Name A-Z", "Name Z-A", "Neuste", "Älteste"], 150, "Sortieren..."],
    ["training-plan visibility", useTrainingsplanFilter, "public", ["Öffentlich", "Eigene"], 170, "Filtern..."],
    ["favourite type", useFavoritesFilter, "VIDEO", ["Videos", "Artikel", "Rezepte"], 170, "Filtern..."],
  ] as const)("%s starts at its first item and takes a choice", (_name, useOptions, first, labels, width, unselectedLabel) => {
    const { result } = renderHook(() => useOptions());
    const [value, options] = result.current;
    expect(value).toBe(first);
    expect(options.items.map((item) => item.label)).toEqual(labels);
    expect(options).toMatchObject({ width, unselectedLabel, selectedItem: first });
    const last = options.items[options.items.length - 1].value;
    // The four hooks take different value types, so no single type fits the parameter of their
    // union; the cast gets round that.
    act(() => options.onChange(last as never));
    // Read from `result.current` again, because `value` and `options` still belong to the first
    // drawing.
    expect(result.current[0]).toBe(last);
    expect(result.current[1].selectedItem).toBe(last);
  });
});
