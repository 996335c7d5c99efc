import type { ApolloCache, Reference } from "@apollo/client";
import type { Modifier } from "@apollo/client/cache";

import { ChatFragment, type ChatData } from "../../data/chatFragments";

/**
 * Puts a created chat in front of the cached chat list, so that the list shows it at
 * once; a chat the API reused for the pair moves to the front instead of showing twice.
 */
export function addChatToCachedChats(cache: ApolloCache, chat: ChatData): void {
  const ref = cache.writeFragment({
    fragment: ChatFragment,
    fragmentName: "ChatFragment",
    data: { ...chat, __typename: "Chat" },
  });
  if (!ref) return;
  const allChats: Modifier<unknown> = (value, { readField }) => {
    if (!Array.isArray(value)) return value;
    const others = (value as readonly Reference[]).filter((entry) => readField("id", entry) !== chat.id);
    return [ref, ...others];
  };
  cache.modify({ id: "ROOT_QUERY", fields: { allChats } });
}
