/*
 * Draws a message field above a row with an emoji hint and the send button. It keeps no text of
 * its own: an edit goes out through `onChangeText` and comes back as `text`, and a press calls
 * `onSend` without arguments, so the caller sends what it holds and empties it afterwards.
 */
import { StyleSheet, View } from "react-native";

import { ThemeContext } from "../../app/ThemeContext";
import { EmojiHint } from "../../content/comments/EmojiHint";
import { Button } from "../../ui/Button";
import { TextInput } from "../../ui/TextInput";
import { itemSpacing } from "../../ui/theme";

export type ChatComposerProps = {
  /**
   * Text of blanks alone disables the button; other text is not trimmed here.
   */
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /**
   * Goes to the button alone, so the field is not locked meanwhile.
   */
  sending: boolean;
  /** The least height of the field. */
  minHeight?: number;
};

/** The field for a message, growing with its text, and the button that sends it. */
export function ChatComposer({ text, onChangeText, onSend, sending, minHeight }: ChatComposerProps) {
  const { activeTabColor } = ThemeContext.useValue();
  return (
    <View style={styles.composer}>
      <View style={styles.box}>
        <TextInput
          type="chatMessage"
          size={16}
          maxHeight={160}
          value={text}
          onChangeText={onChangeText}
          style={minHeight !== undefined && { minHeight }}
        />
      </View>
      <View style={styles.actions}>
        <EmojiHint style={styles.hint} />
        <Button title="Senden" color={activeTabColor} disabled={text.trim() === ""} loading={sending} onPress={onSend} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  composer: { marginTop: itemSpacing / 2 },
  box: { backgroundColor: "#bdbdbd30", borderRadius: itemSpacing / 2, padding: itemSpacing / 2 },
  actions: { flexDirection: "row", alignItems: "center", justifyContent: "flex-end" },
  hint: { flex: 1 },
});
