/** What a chat id of the route opens: "neu-42" a new chat with member 42, anything else that chat. */
export type ChatPaneChoice = { kind: "new"; friendId: string } | { kind: "chat"; chatId: string };

export function chatPaneFor(id: string): ChatPaneChoice {
  return id.includes("neu-") ? { kind: "new", friendId: id.replace("neu-", "") } : { kind: "chat", chatId: id };
}
