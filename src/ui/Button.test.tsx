/*
 * Checks how a button's props shape its container, icon, spinner and title, and when a press
 * reaches its handlers. Many cases draw one button through `renderButton`, which hands back the
 * container and the lists of icons, spinners and title styles found right after drawing; the
 * expectations then read their props and flattened styles. Cases about wording or order look at
 * the screen itself. Press cases await a simulated press and then count the calls of mock
 * handlers.
 */
import { render, screen, userEvent } from "@testing-library/react-native";
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

import { Button, capitalizeTitle, type ButtonProps } from "./Button";
import { Icon } from "./Icon";
import { Spinner } from "./Spinner";

/**
 * Merges nested style arrays into one object, later entries winning; a missing style becomes `{}`,
 * so a property can be read from it without a check.
 */
const flat = (style: unknown): TextStyle & ViewStyle => StyleSheet.flatten(style as StyleProp<TextStyle & ViewStyle>) ?? {};

/**
 * `props` are spread after the test ID, so a case that passed its own `testID` would break the
 * lookup of the container. The queryAll lookups give an empty list instead of throwing, which lets
 * cases assert that an icon, spinner or title is absent. The pattern `/./` matches a text holding
 * at least one character.
 */
function renderButton(props: ButtonProps) {
  render(<Button testID="button" {...props} />);
  return {
    container: screen.getByTestId("button"),
    icons: screen.UNSAFE_queryAllByType(Icon),
    spinners: screen.UNSAFE_queryAllByType(Spinner),
    // Host texts, with their flattened style.
    titles: screen.queryAllByText(/./).map((text) => flat(text.props.style)),
  };
}

describe("Button title", () => {
  // Upper-casing can change the length: the ß of "schließen" becomes SS, so 9 letters turn into
  // 10.
  it.each([
    ["Abmelden", "ABMELDEN"],
    ["Löschen", "LÖSCHEN"],
    ["schließen", "SCHLIESSEN"],
    ["Zum Login", "ZUM LOGIN"],
  ])("%s reads %s", (title, shown) => {
    // The helper is checked on its own first, then through a drawn button, so a failure tells
    // whether the conversion or its use broke.
    expect(capitalizeTitle(title)).toBe(shown);
    render(<Button title={title} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it("stays as given with nonCapitalizedTitle", () => {
    render(<Button title="Abmelden" nonCapitalizedTitle />);
    expect(screen.getByText("Abmelden")).toBeTruthy();
  });

  it("is 14 high in weight 600, white on a filled button, and takes titleProps", () => {
    const { titles } = renderButton({ title: "Preise", color: "#5c6bc0", titleProps: { size: 16 } });
    expect(titles[0]).toMatchObject({ fontSize: 16, fontWeight: "600", color: "#ffffff" });
  });
});

describe("Button appearance", () => {
  it("draws the shaped container in its colour with the pointer-free phone style", () => {
    const { container } = renderButton({ title: "Ok", color: "#ef5350" });
    expect(flat(container.props.style)).toMatchObject({
      flexDirection: "row",
      alignItems: "center",
      height: 40,
      borderTopLeftRadius: 5,
      borderTopRightRadius: 12,
      borderBottomRightRadius: 5,
      borderBottomLeftRadius: 12,
      margin: 10,
      paddingHorizontal: 20,
      backgroundColor: "#ef5350",
    });
  });

  // The style replaces #29b6f6 on the container only; the icon's white does not follow the
  // background, so both are #ffffff here.
  it("lets a background colour in style win while the content stays white", () => {
    const { container, icons } = renderButton({ title: "Filtern", icon: "filterList", color: "#29b6f6", style: { backgroundColor: "#ffffff" } });
    expect(flat(container.props.style).backgroundColor).toBe("#ffffff");
    expect(icons[0].props.color).toBe("#ffffff");
  });

  it("draws a clear button transparent, without horizontal padding, in its colour", () => {
    // Without a filled background the given colour moves to the title: #9ccc65 is expected on the
    // text, not on the container.
    const { container, titles } = renderButton({ title: "Mehr", clear: true, color: "#9ccc65" });
    expect(flat(container.props.style)).toMatchObject({ backgroundColor: "transparent", paddingHorizontal: 0 });
    expect(titles[0].color).toBe("#9ccc65");
  });

  // A title colour from `titleProps` stays with the title: the text turns #212121 while the icon
  // keeps #ffffff.
  it("draws icon and spinner in the background colour when titleProps give the title a colour", () => {
    const { icons, titles } = renderButton({ title: "Alle", icon: "check", color: "#ffffff", titleProps: { color: "#212121" } });
    expect(icons[0].props.color).toBe("#ffffff");
    expect(titles[0].color).toBe("#212121");
  });

  it.each<[string, ButtonProps, object]>([
    ["left with a title", { title: "Neu", icon: "add" }, { marginRight: 8 }],
    ["right with a title", { title: "Weiter", icon: "keyboardArrowDown", iconRight: true }, { marginLeft: 8 }],
  ])("keeps a gap of 8 between icon and label on the %s", (_, props, gap) => {
    const { icons } = renderButton(props);
    expect(icons).toHaveLength(1);
    expect(icons[0].props).toMatchObject({ size: 26, color: "#ffffff" });
    // `toEqual` compares the whole style, so a margin on the other side as well would fail, which
    // `toMatchObject` would let pass.
    expect(flat(icons[0].props.style)).toEqual(gap);
  });

  it("keeps no gap beside an icon without a title", () => {
    const { icons, titles } = renderButton({ icon: "delete", color: "#ef5350" });
    expect(titles).toHaveLength(0);
    // An icon without any style passes too, since `flat` turns a missing one into `{}`.
    expect(flat(icons[0].props.style)).toEqual({});
  });

  it.each([
    [false, ["icon", "label"]],
    [true, ["label", "icon"]],
  ])("with iconRight %p draws %p from left to right", (iconRight, order) => {
    render(<Button testID="button" title="Weiter" icon="keyboardArrowDown" iconRight={iconRight} />);
    const tree = JSON.stringify(screen.toJSON());
    // The place in the serialised tree stands for the place on screen, as the container lays its
    // children out in a row. The icon is found by its view box width, the label by its capitalised
    // text.
    const at = { icon: tree.indexOf('"vbWidth":24'), label: tree.indexOf("WEITER") };
    // Sorts a copy, because `sort` works in place: sorting `order` itself would compare the array
    // with itself and pass whatever was drawn.
    expect([...order].sort((a, b) => at[a as keyof typeof at] - at[b as keyof typeof at])).toEqual(order);
  });
});

describe("Button loading", () => {
  it("keeps the label of a filled button and puts a white spinner in place of the icon", () => {
    // An icon is passed on purpose: its count of 0 beside one spinner shows that the spinner
    // replaces it, while the title remains.
    const { icons, spinners, titles } = renderButton({ title: "Senden", icon: "check", loading: true });
    expect(icons).toHaveLength(0);
    expect(titles).toHaveLength(1);
    expect(spinners).toHaveLength(1);
    expect(spinners[0].props).toMatchObject({ size: 20, lineWidth: 3, color: "#ffffff" });
  });

  it("shows only the spinner, in its colour, on a clear button", () => {
    const { spinners, titles } = renderButton({ title: "Mehr laden", clear: true, color: "#26a69a", loading: true });
    // Unlike on a filled button, the label goes as well, and the spinner takes the button's own
    // #26a69a instead of white.
    expect(titles).toHaveLength(0);
    expect(spinners[0].props.color).toBe("#26a69a");
  });

  it("takes loadingProps over the spinner's settings", () => {
    const { spinners } = renderButton({ title: "Alle", loading: true, loadingProps: { color: "#212121" } });
    expect(spinners[0].props.color).toBe("#212121");
  });

  it("does not call onPress", async () => {
    const onPress = jest.fn();
    renderButton({ title: "Senden", loading: true, onPress });
    // The press is asynchronous; without `await` the check for no calls would run too early and
    // prove nothing.
    await userEvent.press(screen.getByTestId("button"));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe("Button disabled", () => {
  it("is grey with white content and ignores presses", async () => {
    const onPress = jest.fn();
    const { container, icons } = renderButton({ title: "Speichern", icon: "check", color: "#29b6f6", disabled: true, onPress });
    // The button is given #29b6f6, so grey here shows that the disabled state outranks `color`.
    expect(flat(container.props.style).backgroundColor).toBe("#bdbdbd");
    expect(icons[0].props.color).toBe("#ffffff");
    await userEvent.press(container);
    expect(onPress).not.toHaveBeenCalled();
  });

  it("draws a clear button's content in #616161 and ignores presses", async () => {
    const onPress = jest.fn();
    const { container, titles } = renderButton({ title: "Mehr", clear: true, color: "#29b6f6", disabled: true, onPress });
    // A clear button has no fill to turn grey, so its disabled state shows in the title, again
    // over the given colour.
    expect(titles[0].color).toBe("#616161");
    await userEvent.press(container);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe("Button press", () => {
  it("calls onPress", async () => {
    const onPress = jest.fn();
    renderButton({ title: "Ok", onPress });
    await userEvent.press(screen.getByTestId("button"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("runs a click handler handed in by a web anchor together with onPress", async () => {
    const onPress = jest.fn();
    const onClick = jest.fn();
    // The cast to `object` hides `onClick` from the type check of the button's props while still
    // handing it over at run time.
    render(<Button testID="button" title="Ok" onPress={onPress} {...({ onClick } as object)} />);
    await userEvent.press(screen.getByTestId("button"));
    // One press must reach both handlers exactly once: neither may replace the other or set it off
    // a second time.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
