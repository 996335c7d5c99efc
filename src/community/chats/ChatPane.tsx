import { ChatConversation } from "./ChatConversation";
import { chatPaneFor } from "./chatPaneFor";
import type { ChatPaneProps } from "./ChatPaneProps";
import { NewChat } from "./NewChat";

/** The open chat, or the first message to a friend without one. */
export function ChatPane({ id, sideOpen, pushToChat }: ChatPaneProps) {
  const choice = chatPaneFor(id);
  // Keyed by the id: another chat starts with nothing written, sent or paged.
  return choice.kind === "new" ? (
    <NewChat key={id} friendId={choice.friendId} sideOpen={sideOpen} pushToChat={pushToChat} />
  ) : (
    <ChatConversation key={id} chatId={choice.chatId} sideOpen={sideOpen} pushToChat={pushToChat} />
  );
}
