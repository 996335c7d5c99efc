/*
 * Draws a chat message as a bubble with its date below the text; the caller decides `own` by
 * comparing the author's id with the member's.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import type { ChatMessageData } from "../../data/chatFragments";
import { CardDate } from "../../ui/CardDate";
import { colors, itemSpacing } from "../../ui/theme";
import { ChatMessageText } from "./ChatMessageText";

export type ChatMessageBubbleProps = { message: ChatMessageData; own: boolean };

/** One message: the member's own at the right in the primary colour, the partner's at the left. */
export const ChatMessageBubble = memo(function ChatMessageBubble({ message, own }: ChatMessageBubbleProps) {
  // Being memoised, a bubble is skipped when the list draws again with the same `message` object
  // and the same `own`.
  return (
    <View style={[styles.bubble, own ? styles.own : styles.partner]} testID={own ? "chat-message-own" : "chat-message-partner"}>
      <ChatMessageText content={message.content} color={own ? "#ffffff" : "#212121"} linkColor={own ? "#ffffff" : colors.primary} />
      <CardDate date={message.date} relative size={12} color={own ? "#ffffffcc" : "#616161"} />
    </View>
  );
});

/**
 * The width limit counts from the parent: 400 wide allows a bubble of 300. `alignSelf` lets
 * shorter text make a narrower one.
 */
const styles = StyleSheet.create({
  bubble: {
    maxWidth: "75%",
    borderRadius: itemSpacing / 2,
    paddingVertical: itemSpacing / 4,
    paddingHorizontal: itemSpacing / 2,
    marginVertical: itemSpacing / 8,
  },
  own: { alignSelf: "flex-end", backgroundColor: colors.primary },
  partner: { alignSelf: "flex-start", backgroundColor: "#f0f0f0" },
});
