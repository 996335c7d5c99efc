/*
 * Renders the page without a navigator and compares its texts and flattened styles, since a style
 * may arrive as nested arrays.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { NotFoundPage } from "./NotFoundPage";

describe("NotFoundPage", () => {
  it("shows the emoticon, the sentence and the way to the start page, in white", () => {
    render(<NotFoundPage />);
    const emoticon = screen.getByText("\u03b5(\u00b4\ufb41\ufe35\ufb41`)\u0437");
    const sentence = screen.getByText("Diese Seite konnte leider nicht gefunden werden.");
    expect(StyleSheet.flatten(emoticon.props.style)).toMatchObject({ color: "#ffffff", fontSize: 70 });
    expect(StyleSheet.flatten(sentence.props.style)).toMatchObject({ color: "#ffffff", fontSize: 24 });
    // The page passes "Zur Startseite"; the button draws it in capitals, and the match is
    // case-sensitive.
    expect(screen.getByText("ZUR STARTSEITE")).toBeTruthy();
  });
});
