/*
 * Turns the optional chat id of the route into what stands on screen: the list column, the chat
 * pane or both. The open chat is not kept in local state: list and pane get the same `pushToChat`,
 * which navigates to this screen with another id, and the page then draws itself again from the
 * new params.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback } from "react";
import { StyleSheet, View } from "react-native";

import { useMemberOnly } from "../../account/useMemberOnly";
import { LayoutContext } from "../../app/LayoutContext";
import { pageContentStyle } from "../../data/pageContentStyle";
import { QueryView } from "../../data/QueryView";
import { itemSpacing } from "../../ui/theme";
import { ChatList } from "./ChatList";
import { ChatPane } from "./ChatPane";
import { chatsRequest } from "./chatsRequest";

export type ChatsPageProps = StackScreenProps<{ Chats: { id?: string } | undefined }, "Chats">;

/** The member's chats and the open one: side by side in wide windows, one at a time in narrow ones. */
export function ChatsPage({ route, navigation }: ChatsPageProps) {
  const member = useMemberOnly(navigation);
  const { isTabsWrap } = LayoutContext.useValue();
  // An empty id counts as none, so it never opens a pane.
  const id = route.params?.id || undefined;
  const pushToChat = useCallback(
    (chatId?: string) => navigation.navigate("Chats", chatId === undefined ? undefined : { id: chatId }),
    [navigation],
  );

  if (!member) return null;
  // Narrow without an id shows the list, narrow with one shows only the pane, and wide keeps the
  // list in both cases. The pane gets the same value as `sideOpen`.
  const listShows = !isTabsWrap || id === undefined;
  return (
    <View style={[pageContentStyle, styles.page]}>
      {listShows && (
        <View style={[styles.listColumn, id !== undefined && styles.beside]}>
          <QueryView request={chatsRequest}>
            {(data) => <ChatList data={data} openId={id} pushToChat={pushToChat} />}
          </QueryView>
        </View>
      )}
      {id !== undefined && (
        <View style={styles.pane}>
          <ChatPane id={id} sideOpen={listShows} pushToChat={pushToChat} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: "row", minHeight: 300, padding: itemSpacing / 2 },
  listColumn: { flex: 1, maxWidth: 400 },
  beside: { marginRight: itemSpacing / 2 },
  pane: { flex: 1 },
});
