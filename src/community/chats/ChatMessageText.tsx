/*
 * Cuts a message into strings and addresses and draws them inside one text element, so it can be
 * selected across its links.
 */
import { findLinks } from "../../content/html/findLinks";
import { HtmlLink } from "../../content/html/HtmlLink";
import { isSafeAddress } from "../../navigation/isSafeAddress";
import { Text } from "../../ui/Text";

export type ChatMessageTextProps = { content: string; color: string; linkColor: string };

/** A message as its author wrote it, plain text, with its web addresses made links. */
export function ChatMessageText({ content, color, linkColor }: ChatMessageTextProps) {
  // An address that `isSafeAddress` refuses is drawn as its `url`, not its label, and cannot be
  // pressed.
  return (
    <Text size={16} color={color} selectable>
      {findLinks(content).map((piece, index) =>
        typeof piece === "string" || !isSafeAddress(piece.url, "open") ? (
          typeof piece === "string" ? piece : piece.url
        ) : (
          <HtmlLink key={index} url={piece.url} style={{ color: linkColor, textDecorationLine: "underline" }}>
            {piece.label}
          </HtmlLink>
        ),
      )}
    </Text>
  );
}
