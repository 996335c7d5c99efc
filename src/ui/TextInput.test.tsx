/*
 * Covers the text field in two parts: the properties that reach the platform's field for each
 * preset and caller setting, and the height that multi-line presets take on as their content
 * grows. The first part renders through one helper and reads the resulting props and flattened
 * style. The second part uses a small stateful owner, because the height also depends on the value
 * that the owner passes back.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { StyleSheet, TextInput as NativeTextInput } from "react-native";

import { TextInput, type TextInputProps } from "./TextInput";

/**
 * Renders one field and returns what arrives at the platform's element, after presets, defaults
 * and caller properties have been merged.
 */
function field(props: TextInputProps) {
  render(<TextInput testID="field" {...props} />);
  const element = screen.getByTestId("field");
  return { props: element.props as Record<string, unknown>, style: StyleSheet.flatten(element.props.style) ?? {} };
}

describe("TextInput presets", () => {
  it.each<[TextInputProps["type"], Record<string, unknown>]>([
    [
      "username",
      { placeholder: "E-Mail", autoCapitalize: "none", autoComplete: "username", spellCheck: false, keyboardType: "email-address" },
    ],
    ["password", { placeholder: "Passwort", autoComplete: "current-password", secureTextEntry: true, spellCheck: false }],
    ["newPassword", { placeholder: "Neues Passwort", autoComplete: "new-password", secureTextEntry: true }],
    ["firstname", { placeholder: "Vorname", autoCapitalize: "words", autoComplete: "given-name" }],
    ["lastname", { placeholder: "Nachname", autoCapitalize: "words", autoComplete: "family-name" }],
    ["search", { placeholder: "Suchen", returnKeyType: "search", autoCorrect: false, submitBehavior: "blurAndSubmit" }],
    ["comment", { placeholder: "Öffentlich kommentieren...", multiline: true, spellCheck: true, autoCorrect: true }],
    ["coupon", { placeholder: "Gutschein", autoCapitalize: "none", autoCorrect: false, autoComplete: "off" }],
    ["address", { placeholder: undefined, autoCapitalize: "words", spellCheck: true }],
    ["clubwallPost", { placeholder: "Was gibt's Neues?", multiline: true }],
    ["chatMessage", { placeholder: "Nachricht", multiline: true }],
    [undefined, { placeholder: undefined, secureTextEntry: undefined, multiline: undefined }],
  ])("%s sets up the field", (type, expected) => {
    const { props } = field({ type });
    // Reading just the expected keys turns a missing property into undefined, so a row can state
    // that something is not set, and properties outside the row are ignored.
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, props[key]]))).toEqual(expected);
  });

  it("lets the caller's placeholder and further properties win over the preset", () => {
    // The caller's properties are spread after the preset's, so both the placeholder and the
    // keyboard type are replaced.
    expect(field({ type: "username", placeholder: "Deine E-Mail", keyboardType: "default" }).props).toMatchObject({
      placeholder: "Deine E-Mail",
      keyboardType: "default",
    });
  });

  it.each<[string, TextInputProps, Record<string, unknown>]>([
    ["by the preset's placeholder", { type: "username" }, { "aria-label": "E-Mail" }],
    ["by the caller's placeholder", { type: "newPassword", placeholder: "Password wiederholen" }, { "aria-label": "Password wiederholen" }],
    ["not at all without a placeholder", { type: "address" }, { "aria-label": undefined }],
    ["as the caller names it", { type: "username", accessibilityLabel: "Deine E-Mail" }, { "aria-label": undefined, accessibilityLabel: "Deine E-Mail" }],
  ])("names the field %s", (_case, props, expected) => {
    const named = field(props).props;
    // In the last row the caller's accessibilityLabel suppresses the aria-label that would
    // otherwise be taken from the placeholder.
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, named[key]]))).toEqual(expected);
  });

  it.each([
    ["a form's last field", { lastTextInputInForm: true }, "done"],
    ["any other field", {}, "next"],
    ["a search field, whatever its place", { type: "search" as const, lastTextInputInForm: true }, "search"],
  ])("labels the return key of %s", (_case, props, label) => {
    // The search preset's own return key is spread over the "done" or "next" chosen from the
    // field's place in the form, so it wins even in the last field.
    expect(field(props).props.returnKeyType).toBe(label);
  });

  it("enables the return key only with text unless optional", () => {
    expect(field({}).props.enablesReturnKeyAutomatically).toBe(true);
    expect(field({ optional: true }).props.enablesReturnKeyAutomatically).toBe(false);
  });

  it("has the fixed settings and lays the caller's style over its own", () => {
    const { props, style } = field({ size: 19, weight: "600", color: "#616161", style: { color: "#ff0000" } });
    expect(props).toMatchObject({ clearButtonMode: "never", disableFullscreenUI: true, underlineColorAndroid: "transparent" });
    // The given colour #616161 loses to the style's #ff0000, as style comes last in the array.
    expect(style).toMatchObject({ padding: 0, fontSize: 19, fontWeight: "600", fontFamily: "Open Sans", color: "#ff0000" });
  });

  it("hands its reference to the platform's field", () => {
    const ref = { current: null as NativeTextInput | null };
    render(<TextInput ref={ref} />);
    expect(ref.current).toBeInstanceOf(NativeTextInput);
  });
});

describe("TextInput growth", () => {
  // Owns the text as a chat screen would. Submitting the second field empties the first from
  // outside, without a change event on it, which is the case after a message has been sent.
  function Composer() {
    const [text, setText] = useState("");
    return (
      <>
        <TextInput testID="field" type="chatMessage" maxHeight={160} value={text} onChangeText={setText} />
        <NativeTextInput testID="send" onSubmitEditing={() => setText("")} />
      </>
    );
  }
  const height = () => StyleSheet.flatten(screen.getByTestId("field").props.style).height;
  // No real layout runs here, so the content size is reported by hand; act applies the resulting
  // state update before the next check.
  const grow = (to: number) =>
    act(() => {
      fireEvent(screen.getByTestId("field"), "contentSizeChange", { nativeEvent: { contentSize: { width: 200, height: to } } });
    });

  it("grows line by line up to maxHeight and shrinks back when the owner empties it", () => {
    render(<Composer />);
    expect(height()).toBeUndefined();
    // The text must be non-empty before the field grows, because a growing field whose value is ""
    // drops its height again while rendering.
    fireEvent.changeText(screen.getByTestId("field"), "Hallo\nDu");
    grow(44);
    expect(height()).toBe(44);
    grow(400);
    // The reported 400 is capped: min(400, 160) = 160.
    expect(height()).toBe(160);
    fireEvent(screen.getByTestId("send"), "submitEditing");
    // An undefined height returns the field to its natural one-line size.
    expect(height()).toBeUndefined();
  });

  it("drops its height when the user's edit leaves it empty", () => {
    render(<Composer />);
    fireEvent.changeText(screen.getByTestId("field"), "a\nb");
    grow(44);
    // Here the emptying comes through the field's own change handler, which tells the owner first
    // and then clears the height.
    fireEvent.changeText(screen.getByTestId("field"), "");
    expect(height()).toBeUndefined();
  });

  it("keeps single-line fields at the height their style gives", () => {
    render(<TextInput testID="field" type="username" style={{ height: 40 }} />);
    grow(90);
    // The username preset is not multi-line, so the reported 90 is never stored and the style's 40
    // stands.
    expect(height()).toBe(40);
  });
});
