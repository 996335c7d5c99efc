/*
 * Drives the drop-downs, the options hook and the options header through presses, as a user would.
 * An open list is drawn in the layer of `PopOverProvider`, placed from the rectangle that
 * `measureAnchor` reports, so tests that open something wrap the element in that provider and use
 * a mocked rectangle. Measuring is asynchronous, which is why presses are awaited inside `act`
 * before the tree is read. Layer and button can show the same label at once, so some checks depend
 * on their order in the tree or look inside the list only.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { ScrollView, StyleSheet, Text as NativeText, View, type StyleProp, type ViewStyle } from "react-native";

import { ThemeContext } from "../app/ThemeContext";
import { Button } from "./Button";
import { createOptionsHook } from "./createOptionsHook";
import { DropDown } from "./DropDown";
import { dropDownName } from "./DropDownButton";
import { Icon } from "./Icon";
import { measureAnchor } from "./measureAnchor";
import type { DropDownOptions, OptionItem } from "./OptionItem";
import { OptionsHeader } from "./OptionsHeader";
import { PopOverProvider } from "./PopOverProvider";
import { SearchDropDown } from "./SearchDropDown";

// Jest hoists this call above the imports, so the components get the mock too; the test renderer
// has no layout to measure.
jest.mock("./measureAnchor", () => ({ measureAnchor: jest.fn() }));
beforeEach(() => {
  // Set anew before each test. The anchor spans 600 to 720 across and 100 to 140 down, the numbers
  // behind the positions expected below.
  jest.mocked(measureAnchor).mockImplementation(async () => ({ x: 600, y: 100, width: 120, height: 40 }));
});

/**
 * Falls back to an empty object, so an element without a style can be read or climbed past without
 * a null check.
 */
const flat = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {}) as Record<string, unknown>;

/**
 * The async `act` lets the measuring promise and the state updates after it settle. `getByText`
 * throws when a text occurs twice, so this works only for labels that are unique at that moment.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}
const pressOutside = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId("popOverPressCatcher"));
  });

/**
 * The order matters: the first entry is where the hook from `createOptionsHook` starts.
 */
const orders: OptionItem<string>[] = [
  { label: "Neuste", value: "createdAt_DESC" },
  { label: "Schwerste", value: "level_DESC" },
  { label: "Leichteste", value: "level_ASC" },
];

/**
 * "yo" occurs at the start of one label and in the middle of another, so the search test tells a
 * substring match from a prefix match.
 */
const sports: OptionItem<number>[] = [
  { label: "Yoga", value: 1 },
  { label: "Pilates", value: 2 },
  { label: "Power Yoga", value: 3 },
];

const inLayer = (element: React.ReactElement) => render(<PopOverProvider>{element}</PopOverProvider>);

describe("DropDown", () => {
  // No item has the value "views_DESC", so `dropDownLabel` falls back to the unselected label.
  it.each([
    ["the selected item's label", "level_DESC", "Schwerste"],
    ["the unselected label when nothing matches", "views_DESC", "Sortieren..."],
  ])("shows %s, unchanged at size 16", (_case, selected, label) => {
    inLayer(<DropDown items={orders} selectedItem={selected} onChange={jest.fn()} width={180} unselectedLabel="Sortieren..." />);
    expect(flat(screen.getByText(label))).toMatchObject({ fontSize: 16, textAlign: "left" });
  });

  it("compares values strictly", () => {
    // The string "1" must not select the item with the number 1; `as never` gets the wrong type
    // past the compiler.
    inLayer(<DropDown items={sports} selectedItem={"1" as never} onChange={jest.fn()} unselectedLabel="Sportart..." />);
    expect(screen.getByText("Sportart...")).toBeTruthy();
  });

  it("shows only the caller's icon when the unselected label is empty", () => {
    // An empty label becomes an undefined `title`, so `Button` draws no text at all, and
    // `buttonProps` is spread after the default arrow icon, so "add" replaces it.
    inLayer(<DropDown items={orders} selectedItem={undefined} onChange={jest.fn()} unselectedLabel="" buttonProps={{ icon: "add" }} />);
    expect(screen.UNSAFE_getByType(Icon).props.name).toBe("add");
    expect(screen.UNSAFE_queryAllByType(NativeText)).toHaveLength(0);
  });

  it("lists the items below the button, closes on a choice and then reports it, also for the chosen item", async () => {
    const onChange = jest.fn();
    inLayer(<DropDown items={orders} selectedItem="createdAt_DESC" onChange={onChange} width={180} unselectedLabel="" />);
    await press("Neuste");
    // `/./` matches every text that has at least one character.
    const labels = screen.getAllByText(/./).map((text) => text.props.children);
    // The layer comes before the app in the tree.
    expect(labels).toEqual(["Neuste", "Schwerste", "Leichteste", "Neuste"]);

    await press("Leichteste");
    expect(onChange).toHaveBeenLastCalledWith("level_ASC");
    expect(screen.queryByText("Leichteste")).toBeNull();

    // `selectedItem` is fixed and `onChange` is a mock, so the button still reads "Neuste" after
    // the previous choice.
    await press("Neuste");
    await act(async () => {
      // Index 0 is the entry in the list, because the layer precedes the button in the tree.
      fireEvent.press(screen.getAllByText("Neuste")[0]);
    });
    expect(onChange).toHaveBeenLastCalledWith("createdAt_DESC");
    // Just the button's own label is left, so the list has closed.
    expect(screen.getAllByText("Neuste")).toHaveLength(1);
  });

  // The third row relies on the prefix check: "Trainer..." starts with "Trainer", so it is not
  // turned into "Trainer: Trainer...".
  it.each<[string, string, string | undefined, string]>([
    ["what it shows", "Neuste", undefined, "Neuste"],
    ["what is chosen before the choice", "Anna", "Trainer", "Trainer: Anna"],
    ["the unselected label alone when it already says what is chosen", "Trainer...", "Trainer", "Trainer..."],
    ["what is chosen for an icon alone", "", "Neuer Chat", "Neuer Chat"],
    ["a name even for a bare icon", "", undefined, "Auswählen"],
  ])("names the button by %s", (_case, shown, label, name) => {
    expect(dropDownName(shown, label)).toBe(name);
  });

  it("exposes its name and whether its list is open", async () => {
    inLayer(<DropDown items={orders} selectedItem="level_DESC" onChange={jest.fn()} unselectedLabel="Sortieren..." label="Sortieren" />);
    expect(screen.getByRole("button", { name: "Sortieren: Schwerste", expanded: false })).toBeTruthy();
    await press("Schwerste");
    expect(screen.getByRole("button", { name: "Sortieren: Schwerste", expanded: true })).toBeTruthy();
  });

  it("closes by a press outside without a choice", async () => {
    const onChange = jest.fn();
    inLayer(<DropDown items={orders} selectedItem="createdAt_DESC" onChange={onChange} unselectedLabel="" />);
    await press("Neuste");
    await pressOutside();
    expect(screen.queryByText("Schwerste")).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe("SearchDropDown", () => {
  // Keeps the choice in state, so that the button's label follows it as on a real screen.
  function Chooser() {
    const [value, setValue] = useState<number | undefined>(undefined);
    return <SearchDropDown items={sports} selectedItem={value} onChange={(next) => setValue(next)} width={240} unselectedLabel="Sportart..." />;
  }
  // Reads texts inside the scroll view alone, leaving out the button, whose label may equal an
  // item's.
  const shown = () =>
    screen
      .UNSAFE_getByType(ScrollView)
      .findAll((node) => node.type === NativeText)
      .map((node) => node.props.children);
  const search = (text: string) =>
    act(() => {
      fireEvent.changeText(screen.getByPlaceholderText("Suchen..."), text);
    });

  it("filters by the search text regardless of case, and starts afresh each time it opens", async () => {
    inLayer(<Chooser />);
    await press("Sportart...");
    expect(shown()).toEqual(["Yoga", "Pilates", "Power Yoga"]);
    await search("YO");
    expect(shown()).toEqual(["Yoga", "Power Yoga"]);

    await pressOutside();
    // Closing by a press outside chose nothing, so the button still shows its unselected label.
    await press("Sportart...");
    expect(screen.getByPlaceholderText("Suchen...").props.value).toBe("");
    expect(shown()).toEqual(["Yoga", "Pilates", "Power Yoga"]);

    await search("pil");
    await press("Pilates");
    // `getByText` accepts exactly one match, so this also shows that the list's own "Pilates" is
    // gone.
    expect(screen.getByText("Pilates")).toBeTruthy();
    expect(screen.queryByPlaceholderText("Suchen...")).toBeNull();
  });

  it("scrolls its items below the search row in a card at most 400 high", async () => {
    inLayer(<Chooser />);
    await press("Sportart...");
    // The height limit sits on the nearest `View` above the scroll view, so the loop climbs until
    // it meets one.
    const card = screen.UNSAFE_getByType(ScrollView).parent!;
    let node = card;
    while (node.type !== View) node = node.parent!;
    expect(flat(node)).toMatchObject({ maxHeight: 400, width: 240, paddingHorizontal: 0, paddingBottom: 0 });
  });

  it("places its list where the caller says", async () => {
    const position = jest.fn(() => ({ top: 0, left: 0 }));
    inLayer(
      <SearchDropDown items={sports} selectedItem={1} onChange={jest.fn()} unselectedLabel="" calculatePosition={position} />,
    );
    await press("Yoga");
    // The caller's function receives the measured anchor rectangle unchanged.
    expect(position).toHaveBeenCalledWith({ x: 600, y: 100, width: 120, height: 40 });
  });
});

describe("createOptionsHook", () => {
  // Created once, outside any component, and shared by both screens below. The cast asserts a
  // non-empty list, since the first item supplies the initial selection.
  const useOrder = createOptionsHook({ items: orders as [OptionItem<string>, ...OptionItem<string>[]], width: 180, unselectedLabel: "Sortieren..." });

  function Screen({ name }: { name: string }) {
    const [order, options] = useOrder();
    return (
      <>
        <NativeText>{`${name}: ${order}`}</NativeText>
        <Button title={`${name} wechseln`} onPress={() => options.onChange("level_ASC")} />
        <NativeText>{`${name} zeigt ${options.selectedItem} in ${options.width}`}</NativeText>
      </>
    );
  }

  it("starts at the first item and keeps a selection per screen", () => {
    render(
      <>
        <Screen name="A" />
        <Screen name="B" />
      </>,
    );
    expect(screen.getByText("A: createdAt_DESC")).toBeTruthy();
    fireEvent.press(screen.getByText("A WECHSELN"));
    expect(screen.getByText("A: level_ASC")).toBeTruthy();
    expect(screen.getByText("A zeigt level_ASC in 180")).toBeTruthy();
    // B keeps its first item although A changed, so the selection lives in each component and not
    // in the shared hook.
    expect(screen.getByText("B: createdAt_DESC")).toBeTruthy();
  });
});

describe("OptionsHeader", () => {
  // For an empty list `items[0]?.value` is undefined, so nothing is selected.
  const options = (items: OptionItem<string>[]): DropDownOptions<string> => ({
    items,
    selectedItem: items[0]?.value,
    onChange: jest.fn(),
    width: 160,
    unselectedLabel: "Sortieren...",
  });
  // Climbs from the label to the element with the button role, which carries the container's
  // style. `title` must be given as drawn, so upper-cased for a normal `Button`.
  const buttonOf = (title: string) => {
    let node = screen.getByText(title).parent!;
    while (node.props.accessibilityRole !== "button") node = node.parent!;
    return node;
  };
  const filterButton = () => buttonOf("FILTERN");

  it("draws the title in white and one translucent drop-down per option list with items", () => {
    // The empty list in the middle must be skipped, leaving two drop-downs of three items. The
    // sports' numbers become strings to fit the string-valued options.
    inLayer(<OptionsHeader title="Videos" options={[options(orders), options([]), options(sports.map((s) => ({ ...s, value: String(s.value) })))]} />);
    expect(flat(screen.getByText("Videos"))).toMatchObject({ fontSize: 34, fontWeight: "700", color: "#ffffff" });
    const dropDowns = screen.UNSAFE_getAllByType(DropDown);
    expect(dropDowns.map((dropDown) => dropDown.props.items.length)).toEqual([3, 3]);
    // The first drop-down has no left margin; the 10 is the gap between neighbours.
    expect(dropDowns.map((dropDown) => flat(dropDown.parent!.parent!))).toEqual([{ marginTop: 6 }, { marginTop: 6, marginLeft: 10 }]);
    // The last two hex digits are the alpha channel: 0x40 is 64 of 255, about a quarter opaque.
    expect(dropDowns[0].props.buttonProps).toEqual({ style: { backgroundColor: "#ffffff40" } });
  });

  // The gap depends on an option list being passed, not on a drop-down being drawn.
  it("keeps the filter button's gap when the only option list is empty", () => {
    inLayer(<OptionsHeader title="Videos" options={[options([])]} renderFilter={() => null} />);
    expect(screen.UNSAFE_queryAllByType(DropDown)).toHaveLength(0);
    expect(flat(filterButton())).toMatchObject({ margin: 0, marginLeft: 10, backgroundColor: "#ffffff40" });
  });

  it("draws the filter button without a gap when it stands alone", () => {
    inLayer(<OptionsHeader title="Videos" renderFilter={() => null} />);
    expect(flat(filterButton()).marginLeft).toBeUndefined();
  });

  it("opens the filter card below the button, right edges aligned, and closes it only by a press outside", async () => {
    function Filter() {
      const [level, setLevel] = useState(0);
      return <Button title={`Stufe ${level}`} onPress={() => setLevel(level + 1)} />;
    }
    inLayer(<OptionsHeader title="Videos" renderFilter={() => <Filter />} />);
    await press("FILTERN");
    // Pressing inside the card changes its state; the new label proves that the card stayed open
    // and was redrawn.
    await press("STUFE 0");
    expect(screen.getByText("STUFE 1")).toBeTruthy();
    let card = screen.getByText("STUFE 1").parent!;
    // The element with the absolute position is the one that was placed; those in between have no
    // such style.
    while (flat(card).position !== "absolute") card = card.parent!;
    // Top is the anchor's lower edge, 100 + 40. Left is 420, so a card 300 wide ends at 720, the
    // anchor's right edge.
    expect(flat(card)).toMatchObject({ top: 140, left: 600 - 300 + 120 });
    await pressOutside();
    expect(screen.queryByText("STUFE 1")).toBeNull();
  });

  // Without a `color` the button takes the theme's tab colour; a given one wins over it.
  it.each([
    ["the tab colour", undefined, "#9ccc65"],
    ["the given colour", "#5c6bc0", "#5c6bc0"],
  ])("draws the link button in %s", (_case, color, expected) => {
    render(
      <ThemeContext.OverrideProvider theme={{ activeTabColor: "#9ccc65" }}>
        <OptionsHeader title="Rezepte" linkData={{ url: "https://shop.trevola.de", label: "Shop" }} color={color} />
      </ThemeContext.OverrideProvider>,
    );
    expect(flat(buttonOf("SHOP"))).toMatchObject({ backgroundColor: expected, margin: 0 });
  });
});
