/*
 * Checks that markup in a message stays visible text and that a script address gets no link.
 */
import { render, screen } from "@testing-library/react-native";

import { ChatMessageText } from "./ChatMessageText";

describe("ChatMessageText", () => {
  it("draws markup as the text it is and makes only web addresses links", () => {
    render(
      <ChatMessageText
        content={'<b>fett</b> <a href="javascript:alert(1)">klick</a> javascript:alert(1) https://trevola.de/kurse.'}
        color="#212121"
        linkColor="#29b6f6"
      />,
    );
    const links = screen.getAllByRole("link");
    expect(links).toHaveLength(1);
    // The label drops the scheme, and the full stop ending the sentence stays outside the link.
    expect(links[0]!.props.children).toBe("trevola.de/kurse");
    expect(screen.getByText(/<b>fett<\/b> <a href="javascript:alert\(1\)">klick<\/a> javascript:alert\(1\)/)).toBeTruthy();
  });
});
