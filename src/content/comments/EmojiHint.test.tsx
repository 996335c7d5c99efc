/*
 * Draws the hint at two window widths one pixel apart, on either side of the mobile limit, and
 * checks that it is there at 768, absent at 767 and exact down to its spaces.
 */
import { render, screen } from "@testing-library/react-native";

import { getLayout, LayoutContext } from "../../app/LayoutContext";
import { EmojiHint } from "./EmojiHint";

describe("EmojiHint", () => {
  it.each([
    [768, true],
    [767, false],
  ])("at a window width of %i shows the hint: %s", (width, shown) => {
    jest.spyOn(LayoutContext, "useValue").mockReturnValue(getLayout(width));
    render(<EmojiHint />);
    const hint = screen.queryByText(/Emojis/);
    expect(hint !== null).toBe(shown);
    if (hint) {
      expect(hint.props.children).toBe("Emojis 😊👉    • Windows: Win-Taste + Punkt     • macOS: Cmd + Ctrl + Leertaste");
    }
  });
});
