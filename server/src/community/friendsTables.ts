import type { Selectable } from "kysely";

/** A member's archived chat: left out of the member's chat list until a new message comes. */
export interface ChatArchivesTable {
  chat_id: number;
  user_id: number;
  archived_at: string;
}

export type ChatArchiveRow = Selectable<ChatArchivesTable>;

// Tables of this area, joined into the service's Database type.
export interface FriendsTables {
  chat_archives: ChatArchivesTable;
}
