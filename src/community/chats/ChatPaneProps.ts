export type ChatPaneProps = {
  /** The route's chat id, or "neu-" and a friend's user id. */
  id: string;
  /** Whether the chat list shows beside the pane. */
  sideOpen: boolean;
  /** Opens the chat with the id; without one, the chat list. */
  pushToChat: (id?: string) => void;
};
