/*
 * Exercises the anchors, the layer drawn by PopOverProvider and DeleteButton together, with
 * measuring replaced by a mock. A press toggles an anchor's visible, which starts a measurement;
 * the layer is updated only once that is answered, so the press helper waits before a test looks
 * at the tree. Positions are read from the nearest absolutely placed view above a content's text.
 * Tests about late or reordered answers hold the promises back themselves.
 */
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useContext, useState, type ReactNode } from "react";
import { StyleSheet, Text, TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { Button } from "./Button";
import { DeleteButton } from "./DeleteButton";
import { measureAnchor } from "./measureAnchor";
import { placeBelow } from "./placeBelow";
import { PopOver } from "./PopOver";
import type { AnchorRect, PopOverPosition } from "./PopOverContext";
import { PopOverContent } from "./PopOverContent";
import { PopOverProvider } from "./PopOverProvider";

// Jest hoists this call above the imports, so PopOver already receives the mock when it loads.
jest.mock("./measureAnchor", () => ({ measureAnchor: jest.fn() }));
const measure = jest.mocked(measureAnchor);

const anchorRect: AnchorRect = { x: 100, y: 50, width: 40, height: 40 };

// The reset also drops implementations that a test put in, so a promise held back in one test
// cannot stall the next.
beforeEach(() => {
  measure.mockReset();
  measure.mockImplementation(async () => anchorRect);
});

/** A press, with the measurements it starts answered. */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  // The async act lets the measurement's promise settle and the layer redraw. With a plain
  // synchronous press the pop-over would not be there yet.
  await act(async () => {
    fireEvent.press(element);
  });
}

const flat = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {}) as Record<string, unknown>;

type Node = { type: unknown; props: { style?: unknown }; parent: Node | null };

/** The nearest host view above a text whose style matches. */
function hostViewAbove(text: string, matches: (style: Record<string, unknown>) => boolean): Node {
  // The walk also meets component nodes, whose type is not a string; comparing with "View" keeps
  // host views only.
  for (let node = (screen.getByText(text) as unknown as Node).parent; node; node = node.parent) {
    if (node.type === "View" && matches(flat(node) as Record<string, unknown>)) return node;
  }
  // Throwing names the text that was searched for, instead of letting a later style check fail on
  // null.
  throw new Error(`no matching view above ${text}`);
}

/** The view that the layer places a pop-over's content in. */
const placeOf = (text: string) => hostViewAbove(text, (style) => style.position === "absolute");

/**
 * The query form gives null when there is no catcher, so its absence can be tested too.
 */
const catcher = () => screen.queryByTestId("popOverPressCatcher");

type AnchorCase = {
  label: string;
  startOpen?: boolean;
  content?: string;
  /**
   * Left out, the anchor passes no onClickOutside at all, not even one that merely closes. Given,
   * it is called first and then the anchor closes itself.
   */
  outside?: () => void;
  position?: (rect: AnchorRect) => PopOverPosition;
};

/** An anchor whose visibility a button toggles, and whose content a second button changes. */
function Anchor({ label, startOpen = false, content = `${label} Inhalt`, outside, position = placeBelow }: AnchorCase) {
  const [open, setOpen] = useState(startOpen);
  // Changing this text redraws the anchor with a new renderPopOver while visible stays as it is,
  // which is what the test on kept content relies on.
  const [text, setText] = useState(content);
  return (
    <PopOver
      visible={open}
      onClickOutside={outside && (() => (outside(), setOpen(false)))}
      calculatePosition={position}
      renderPopOver={() => (
        <PopOverContent>
          <Text>{text}</Text>
        </PopOverContent>
      )}
    >
      <TouchableWithoutFeedback onPress={() => setOpen(!open)}>
        <Text>{label}</Text>
      </TouchableWithoutFeedback>
      <TouchableWithoutFeedback onPress={() => setText(`${text}!`)}>
        <Text>{`${label} ändern`}</Text>
      </TouchableWithoutFeedback>
    </PopOver>
  );
}

const inLayer = (children: ReactNode) => render(<PopOverProvider>{children}</PopOverProvider>);

describe("PopOver", () => {
  it("stays hidden when first drawn open, and shows after visible went false and true again", async () => {
    inLayer(<Anchor label="A" startOpen />);
    expect(screen.queryByText("A Inhalt")).toBeNull();
    expect(measure).not.toHaveBeenCalled();

    // The anchor's own state started as true, so this press turns visible off. Only the next one
    // is a change to true that can show the content.
    await press(screen.getByText("A"));
    expect(screen.queryByText("A Inhalt")).toBeNull();
    await press(screen.getByText("A"));
    expect(screen.getByText("A Inhalt")).toBeTruthy();
  });

  it("places the content at the position computed from the measured anchor", async () => {
    inLayer(<Anchor label="A" />);
    await press(screen.getByText("A"));
    // The measured anchor starts at y 50 and is 40 high, so below it is top 90; left is its x of
    // 100.
    expect(flat(placeOf("A Inhalt"))).toMatchObject({ position: "absolute", top: 90, left: 100 });
  });

  it("keeps drawing the content handed over when it opened until it opens again", async () => {
    inLayer(<Anchor label="A" />);
    await press(screen.getByText("A"));
    await press(screen.getByText("A ändern"));
    expect(screen.getByText("A Inhalt")).toBeTruthy();
    expect(screen.queryByText("A Inhalt!")).toBeNull();

    await press(screen.getByText("A")); // no press catcher: this anchor has no outside handler
    // The first of these two presses closed the pop-over and this one opens it, which hands over
    // the content with the changed text.
    await press(screen.getByText("A"));
    expect(screen.getByText("A Inhalt!")).toBeTruthy();
  });

  it("draws the pop-over opened last on top", async () => {
    inLayer(
      <>
        <Anchor label="A" />
        <Anchor label="B" />
      </>,
    );
    // B is opened first although A stands first in the tree, so the expected order can only come
    // from the opening, not from registration.
    await press(screen.getByText("B"));
    await press(screen.getByText("A"));
    const drawn = screen.getAllByText(/Inhalt$/).map((text) => text.props.children);
    expect(drawn).toEqual(["B Inhalt", "A Inhalt"]);
  });

  it("changes nothing when a measurement answers after the anchor went away", async () => {
    let answer: (rect: AnchorRect) => void = () => undefined;
    // The promise stays open until the test calls answer, which leaves time to remove the anchor
    // in between.
    measure.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown && <Anchor label="A" />}
          <Button title="weg" onPress={() => setShown(false)} />
        </>
      );
    }
    inLayer(
      <>
        <Host />
        <Anchor label="B" startOpen />
      </>,
    );
    await press(screen.getByText("A"));
    // Button draws its title in capitals, so "weg" has to be looked up as "WEG"; the same goes for
    // the other buttons here.
    await press(screen.getByText("WEG"));
    // B registers again in A's place, so a stale answer for A's id would open B's entry.
    await act(async () => answer(anchorRect));
    expect(screen.queryByText("A Inhalt")).toBeNull();
    expect(screen.queryByText("B Inhalt")).toBeNull();
  });

  it("stays closed when the opening's measurement answers after the closing's", async () => {
    const answers: ((rect: AnchorRect) => void)[] = [];
    measure.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    inLayer(<Anchor label="A" />);
    await press(screen.getByText("A"));
    await press(screen.getByText("A"));
    // answers[0] belongs to the opening and answers[1] to the closing. The anchor numbered them 1
    // and 2, so when the opening's answer arrives last, its 1 no longer equals the current 2 and
    // is dropped.
    await act(async () => answers[1](anchorRect));
    await act(async () => answers[0](anchorRect));
    expect(screen.queryByText("A Inhalt")).toBeNull();
  });

  it("never measures or shows without a provider", async () => {
    // Without a provider the anchor's id has to stay 0, the value at which it returns before
    // measuring.
    render(<Anchor label="A" />);
    await press(screen.getByText("A"));
    expect(measure).not.toHaveBeenCalled();
    expect(screen.queryByText("A Inhalt")).toBeNull();
  });

  it("draws its content inside the navigation of the anchor's screen", async () => {
    const navigation = { name: "training stack" };
    function Reader() {
      const seen = useContext(NavigationContext) as unknown as { name: string } | undefined;
      return <Text>{`sieht ${seen?.name}`}</Text>;
    }
    function Opener() {
      const [open, setOpen] = useState(false);
      return (
        <PopOver visible={open} calculatePosition={placeBelow} renderPopOver={() => <Reader />}>
          <Button title="auf" onPress={() => setOpen(true)} />
        </PopOver>
      );
    }
    inLayer(
      <NavigationContext.Provider value={navigation as never}>
        <Opener />
      </NavigationContext.Provider>,
    );
    await press(screen.getByText("AUF"));
    expect(screen.getByText("sieht training stack")).toBeTruthy();
  });
});

describe("PopOverProvider press catcher", () => {
  it("is there only while a visible pop-over has an outside handler", async () => {
    inLayer(
      <>
        <Anchor label="A" />
        <Anchor label="B" outside={() => undefined} />
      </>,
    );
    // A is visible but has no outside handler, so it must not bring up a catcher; opening B does.
    await press(screen.getByText("A"));
    expect(catcher()).toBeNull();
    await press(screen.getByText("B"));
    expect(catcher()).not.toBeNull();
    // One below the layer's 999999, so pop-over contents lie above the catcher and everything else
    // lies beneath it.
    expect(flat(catcher()!)).toMatchObject({ position: "absolute", zIndex: 999998 });
  });

  it("calls every visible pop-over's outside handler in drawing order, and the press ends there", async () => {
    const calls: string[] = [];
    const under = jest.fn();
    inLayer(
      <>
        <Anchor label="A" outside={() => calls.push("A")} />
        <Anchor label="B" outside={() => calls.push("B")} />
        <Button title="darunter" onPress={under} />
      </>,
    );
    // Again opened against the order in the tree, so that the calls can be told apart from
    // registration order.
    await press(screen.getByText("B"));
    await press(screen.getByText("A"));

    await press(catcher()!);
    expect(calls).toEqual(["B", "A"]);
    expect(under).not.toHaveBeenCalled();
    // Each anchor closes itself after its handler ran, so a single press empties the layer and
    // takes the catcher away with it.
    expect(screen.queryByText(/Inhalt$/)).toBeNull();
    expect(catcher()).toBeNull();
  });

  it("does not take presses on a pop-over's content", async () => {
    const outside = jest.fn();
    const inside = jest.fn();
    function WithButton() {
      const [open, setOpen] = useState(false);
      return (
        <PopOver
          visible={open}
          onClickOutside={outside}
          calculatePosition={placeBelow}
          renderPopOver={() => <Button title="drinnen" onPress={inside} />}
        >
          <Button title="auf" onPress={() => setOpen(true)} />
        </PopOver>
      );
    }
    inLayer(<WithButton />);
    await press(screen.getByText("AUF"));
    await press(screen.getByText("DRINNEN"));
    expect(inside).toHaveBeenCalledTimes(1);
    expect(outside).not.toHaveBeenCalled();
  });

  it("lays above the app in a layer that lets presses through", async () => {
    inLayer(<Anchor label="A" />);
    await press(screen.getByText("A"));
    const layer = hostViewAbove("A Inhalt", (style) => style.zIndex !== undefined);
    // With box-none the layer itself takes no presses but its children do, so the app stays usable
    // wherever no pop-over is drawn.
    expect(flat(layer)).toMatchObject({ position: "absolute", zIndex: 999999, pointerEvents: "box-none" });
  });
});

describe("PopOverProvider safe area", () => {
  const insets = { top: 44, left: 0, bottom: 34, right: 0 };
  // A given side is raised to the inset, not increased by it: top 0 becomes 44, while top 90
  // already clears 44 and stays 90 instead of becoming 134.
  it.each<[string, PopOverPosition, object]>([
    ["top 0", { top: 0, left: 20 }, { top: 44, left: 20 }],
    ["the whole window", { top: 0, left: 0, bottom: 0, right: 0 }, { top: 44, left: 0, bottom: 34, right: 0 }],
    ["a side beyond the inset", { top: 90, right: 10 }, { top: 90, right: 10 }],
  ])("keeps %s clear of the insets", async (_case, position, expected) => {
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <PopOverProvider>
          <Anchor label="A" position={() => position} />
        </PopOverProvider>
      </SafeAreaInsetsContext.Provider>,
    );
    await press(screen.getByText("A"));
    const style = flat(placeOf("A Inhalt"));
    expect(style).toMatchObject(expected);
    // Sides the position leaves out must stay unset. An added bottom next to a given top would
    // stretch the content over the height between them.
    for (const side of ["top", "left", "bottom", "right"] as const) {
      if (!(side in position)) expect(style[side]).toBeUndefined();
    }
  });
});

describe("DeleteButton", () => {
  // Confirming changes the parent's state within the same press, so DeleteButton is redrawn by its
  // parent just as its card closes.
  function Deletable({ onDelete, confirmMessage }: { onDelete: () => void; confirmMessage?: string }) {
    const [deleted, setDeleted] = useState(false);
    return (
      <View>
        {deleted ? <Text>gelöscht</Text> : null}
        <DeleteButton testID="trash" confirmMessage={confirmMessage} onPress={() => (onDelete(), setDeleted(true))} />
      </View>
    );
  }

  it("asks with the default message in a 260 wide card below it, right edges aligned", async () => {
    // The anchor is moved to the right to leave room for the card: at the usual x of 100 its left
    // edge would be 100 - 260 + 40 = -120.
    measure.mockImplementation(async () => ({ x: 400, y: 50, width: 40, height: 40 }));
    inLayer(<Deletable onDelete={jest.fn()} />);
    await press(screen.getByTestId("trash"));
    const message = "Das Löschen kann nicht rückgängig gemacht werden.";
    expect(flat(hostViewAbove(message, (style) => style.backgroundColor === "#ffffff"))).toMatchObject({ width: 260 });
    // Left comes to 180, and 180 + 260 = 440 is also the right edge of the anchor, 400 + 40.
    expect(flat(placeOf(message))).toMatchObject({ top: 90, left: 400 - 260 + 40 });
    expect(screen.getByText("LÖSCHEN")).toBeTruthy();
  });

  it("sends the deletion once however often Löschen is pressed, and closes", async () => {
    const onDelete = jest.fn();
    inLayer(<Deletable onDelete={onDelete} confirmMessage="Beitrag löschen?" />);
    await press(screen.getByTestId("trash"));
    // The second press comes before the layer has hidden the card.
    await act(async () => {
      // Both presses go to the same element inside one act, so nothing is redrawn between them and
      // a guard that waits for a new drawing would let the second one through.
      const confirm = screen.getByText("LÖSCHEN");
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Beitrag löschen?")).toBeNull();

    // A new opening may confirm again.
    await press(screen.getByTestId("trash"));
    await press(screen.getByText("LÖSCHEN"));
    expect(onDelete).toHaveBeenCalledTimes(2);
  });

  it("closes by a press outside without deleting", async () => {
    const onDelete = jest.fn();
    inLayer(<Deletable onDelete={onDelete} />);
    await press(screen.getByTestId("trash"));
    // A catcher exists only for a visible pop-over with an outside handler, so this press also
    // shows that DeleteButton passes one.
    await press(catcher()!);
    expect(screen.queryByText("LÖSCHEN")).toBeNull();
    expect(onDelete).not.toHaveBeenCalled();
  });
});
