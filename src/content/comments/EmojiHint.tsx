import { LayoutContext } from "../../app/LayoutContext";
import { Text, type TextProps } from "../../ui/Text";

const hint = ["Emojis 😊👉 ", "  ", " • Windows: Win-Taste + Punkt ", "   ", " • macOS: Cmd + Ctrl + Leertaste"].join("");

/** How to open the system's emoji picker, beside the send buttons of wide windows. */
export function EmojiHint(props: Omit<TextProps, "children">) {
  const { isMobile } = LayoutContext.useValue();
  if (isMobile) return null;
  return (
    <Text size={13} color="#616161" numberOfLines={1} {...props}>
      {hint}
    </Text>
  );
}
