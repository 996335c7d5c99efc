/*
 * Lists the member's chats below a heading whose picker starts a message to a friend. The open
 * chat is kept by the caller and comes in as `openId`, which also decides the entry that is
 * highlighted. The picker and the effect that opens the first chat ask for a change through
 * `pushToChat`, while an entry navigates by its own link to the `Chats` route.
 */
import { useEffect } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { LayoutContext } from "../../app/LayoutContext";
import { defaultAvatar } from "../../content/comments/CommentView";
import type { ChatData } from "../../data/chatFragments";
import { Link } from "../../navigation/Link";
import { Avatar } from "../../ui/Avatar";
import { Card } from "../../ui/Card";
import { CardDate } from "../../ui/CardDate";
import { placeBelowRightAligned } from "../../ui/placeBelow";
import { SearchDropDown } from "../../ui/SearchDropDown";
import { Text } from "../../ui/Text";
import { itemSpacing } from "../../ui/theme";
import type { GetChatsData } from "./chatsRequest";

const pickerWidth = 300;
/**
 * Made once for the module, so each render passes the same function. The drop-down gets the same
 * width, which keeps its placing and its size in agreement.
 */
const placePicker = placeBelowRightAligned(pickerWidth);

export type ChatListProps = {
  data: GetChatsData;
  /** The open chat's id, if one is open. */
  openId: string | undefined;
  /**
   * Takes a chat's id, or `neu-` and a friend's id as the picker builds it: friend `7` gives
   * `neu-7`.
   */
  pushToChat: (id?: string) => void;
};

/** The heading with the friend picker for a new chat, and the member's chats. */
export function ChatList({ data, openId, pushToChat }: ChatListProps) {
  const { isTabsWrap } = LayoutContext.useValue();
  const first = data.allChats[0];
  // Side by side the pane is never left empty while there is a chat to show.
  useEffect(() => {
    // In the wrapped layout no chat opens by itself. Without chats `first` is undefined and
    // nothing happens, and once an id is open the effect leaves it alone, so a chosen chat is not
    // replaced by the first.
    if (!isTabsWrap && openId === undefined && first !== undefined) pushToChat(first.id);
  }, [isTabsWrap, openId, first, pushToChat]);

  // The value is the friend's id, not a chat's, hence the prefix added on a choice. While `me` is
  // null the picker has no items.
  const friends = (data.me?.friends ?? []).map((friend) => ({ label: friend.displayName, value: friend.id }));
  return (
    <View style={styles.column}>
      <View style={styles.headingRow}>
        <Text size={28} weight="700" role="heading" style={styles.heading}>
          Nachrichten
        </Text>
        <SearchDropDown
          items={friends}
          selectedItem={undefined}
          unselectedLabel=""
          width={pickerWidth}
          onChange={(friendId) => pushToChat(`neu-${friendId}`)}
          calculatePosition={placePicker}
          buttonProps={{ icon: "add", "aria-label": "Neue Nachricht", style: styles.pickerButton }}
        />
      </View>
      <Card style={styles.card}>
        <ScrollView>
          {data.allChats.map((chat) => (
            <ChatEntry key={chat.id} chat={chat} open={chat.id === openId} />
          ))}
        </ScrollView>
      </Card>
    </View>
  );
}

function ChatEntry({ chat, open }: { chat: ChatData; open: boolean }) {
  // A chat without a last message shows the name alone, with neither date nor preview. For the
  // picture, `||` lets an empty address fall back to the default avatar too, which `??` would not.
  const { partner, lastMessage } = chat;
  return (
    <Link routeName="Chats" params={{ id: chat.id }}>
      <View style={[styles.entry, open ? styles.openEntry : styles.otherEntry]} testID={`chat-${chat.id}`}>
        <Avatar size={56} source={partner.profilePicture?.thumbnailUrl || defaultAvatar} />
        <View style={styles.entryText}>
          <View style={styles.entryTop}>
            <Text size={18} numberOfLines={1} style={styles.name}>
              {partner.displayName}
            </Text>
            {lastMessage && <CardDate date={lastMessage.date} />}
          </View>
          {lastMessage && (
            <Text size={16} color="#9e9e9e" numberOfLines={2}>
              {lastMessage.content}
            </Text>
          )}
        </View>
      </View>
    </Link>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  headingRow: { flexDirection: "row", alignItems: "center", marginBottom: itemSpacing / 2 },
  heading: { flex: 1 },
  pickerButton: { width: 40, paddingHorizontal: 0 },
  card: { flex: 1 },
  entry: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: itemSpacing / 2,
    padding: itemSpacing / 2,
    marginBottom: itemSpacing / 4,
  },
  openEntry: { backgroundColor: "#eeeeee" },
  otherEntry: { backgroundColor: "#fafafa" },
  entryText: { flex: 1, marginLeft: itemSpacing / 2 },
  entryTop: { flexDirection: "row", alignItems: "center" },
  name: { flex: 1, marginRight: itemSpacing / 4 },
});
