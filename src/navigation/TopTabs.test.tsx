/*
 * Renders a strip of three tabs and checks presses, the selected state and the pill's colours
 * through accessibility roles and flattened styles. The selection follows the props alone, so the
 * tests move it with `rerender` and expect a press to do no more than call `onChange`.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { TopTabs, type TopTabOption } from "./TopTabs";

const items: TopTabOption<string>[] = [
  { label: "Montag", value: "monday", tag: "Heute" },
  { label: "Dienstag", value: "tuesday" },
  { label: "Mittwoch", value: "wednesday" },
];

/**
 * Matches part of the name, because a tagged tab's accessible name can hold the tag as well as the
 * label.
 */
const tab = (label: string) => screen.getByRole("tab", { name: new RegExp(label) });
type Node = { type: unknown; props: Record<string, unknown>; parent: Node | null };

/** The nearest host view above a text. */
function viewAbove(text: string): Node {
  // Climbs from the text's parent and passes over composite components, whose type is not the
  // string "View". For "Heute" the climb ends at the pill; for "Dienstag", which has no pill, it
  // ends at the tab itself.
  for (let node = (screen.getByText(text) as unknown as Node).parent; node; node = node.parent) {
    if (node.type === "View") return node;
  }
  throw new Error(`no view above ${text}`);
}

/**
 * The pill's style is an array of the base style and the selected or idle one; flattening merges
 * them into one object.
 */
const background = (text: string) =>
  StyleSheet.flatten(viewAbove(text).props.style as object) as { backgroundColor?: string; opacity?: number };

describe("TopTabs", () => {
  it("calls onChange with the value of a tab that is not selected, and nothing for the selected one", () => {
    const onChange = jest.fn();
    render(<TopTabs items={items} selectedItem="tuesday" onChange={onChange} color="#5c6bc0" />);
    // The selected tab has to be pressed first: after the other press the mock has been called and
    // the negative check could not hold.
    fireEvent.press(tab("Dienstag"));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(tab("Mittwoch"));
    expect(onChange).toHaveBeenCalledWith("wednesday");
  });

  it("marks only the selected tab, and none when the selected value is no tab's", () => {
    const { rerender } = render(<TopTabs items={items} selectedItem="wednesday" color="#5c6bc0" />);
    expect(screen.getAllByRole("tab", { selected: true })).toHaveLength(1);
    expect(tab("Mittwoch").props.accessibilityState).toEqual({ selected: true });
    // `undefined` equals none of the three values, so no tab is selected. `queryAllByRole` is
    // needed here because `getAllByRole` throws on an empty result.
    rerender(<TopTabs items={items} selectedItem={undefined} color="#5c6bc0" />);
    expect(screen.queryAllByRole("tab", { selected: true })).toHaveLength(0);
  });

  it("draws the tag as a pill, in the colour only while selected", () => {
    const { rerender } = render(<TopTabs items={items} selectedItem="monday" color="#5c6bc0" />);
    expect(background("Heute")).toMatchObject({ backgroundColor: "#5c6bc0" });
    rerender(<TopTabs items={items} selectedItem="tuesday" color="#5c6bc0" />);
    expect(background("Heute")).toMatchObject({ backgroundColor: "#bdbdbd", opacity: 0.5 });
    // Tabs without a tag have no pill.
    expect(viewAbove("Dienstag").props.role).toBe("tab");
  });

  it("does nothing without onChange", () => {
    render(<TopTabs items={items} selectedItem="monday" color="#5c6bc0" />);
    expect(() => fireEvent.press(tab("Dienstag"))).not.toThrow();
  });
});
