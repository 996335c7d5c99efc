import { useCallback, useMemo, useRef, useState } from "react";
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";

import { Redirect } from "../../account/useRedirectOnce";
import type { ChatMessageData } from "../../data/chatFragments";
import { ErrorCard } from "../../data/ErrorCard";
import { fetchNextPage } from "../../data/fetchNextPage";
import { useMutation } from "../../data/useMutation";
import { useRequestQuery } from "../../data/useRequestQuery";
import type { MeData } from "../../data/userFragments";
import { Footer } from "../../navigation/Footer";
import { Card } from "../../ui/Card";
import { Loading } from "../../ui/Loading";
import { Text } from "../../ui/Text";
import { colors, itemSpacing } from "../../ui/theme";
import { ChatComposer } from "./ChatComposer";
import { ChatMessageBubble } from "./ChatMessageBubble";
import { appendNewMessages, chatPagination, type ChatWithMessages, type GetChatData } from "./chatPagination";
import { ChatPaneHeader } from "./ChatPaneHeader";
import type { ChatPaneProps } from "./ChatPaneProps";
import { sendChatMessage } from "./chatRequests";

const PAGE_SIZE = 24;
/** How near the top end of the list paging back starts. */
const OLDER_PAGE_DISTANCE = 40;

// Always the API's answer, kept out of the cache: nothing else reads a chat's messages.
const queryOptions = { fetchPolicy: "no-cache", notifyOnNetworkStatusChange: true } as const;

export type ChatConversationProps = Omit<ChatPaneProps, "id"> & { chatId: string };

/** The messages of one chat, paged back to older ones, and the field for a new one. */
export function ChatConversation({ chatId, sideOpen, pushToChat }: ChatConversationProps) {
  const variables = useMemo(() => ({ id: chatId, limit: PAGE_SIZE }), [chatId]);
  const { data, error, loading, observable } = useRequestQuery(chatPagination, variables, queryOptions);

  if (data === undefined && loading) return <Loading />;
  if (error) {
    return (
      <View style={styles.fill}>
        <View style={styles.fill}>
          <ErrorCard error={error} />
        </View>
        <Footer />
      </View>
    );
  }
  if (data === undefined || data === null) return <Text>Fehler</Text>;
  if (!data.chat) return <Redirect to={() => pushToChat()} />;
  return (
    <Conversation
      chat={data.chat}
      me={data.me}
      sideOpen={sideOpen}
      loading={loading}
      fetchOlder={(offset) => fetchNextPage<GetChatData, ChatMessageData, typeof variables>(observable, chatPagination, offset)}
    />
  );
}

type ConversationProps = {
  chat: ChatWithMessages;
  me: MeData | null;
  sideOpen: boolean;
  /** Whether any load of the query is on its way. */
  loading: boolean;
  fetchOlder: (offset: number) => Promise<unknown>;
};

function Conversation({ chat, me, sideOpen, loading, fetchOlder }: ConversationProps) {
  const [sent, setSent] = useState<readonly ChatMessageData[]>([]);
  const [text, setText] = useState("");
  const offset = useRef(0);
  const paging = useRef(false);
  const list = useRef<FlatList<ChatMessageData>>(null);
  const [send, { loading: sending }] = useMutation(sendChatMessage);
  const sendingNow = useRef(false);

  const { hasNextPage } = chat.messages.pageInfo;
  // Newest first, as the API gives them; the list stands upside down, so the newest is at the bottom.
  const messages = useMemo(() => appendNewMessages(sent, chat.messages.nodes), [sent, chat.messages.nodes]);

  const askForOlder = () => {
    if (loading || paging.current || !hasNextPage) return;
    paging.current = true;
    offset.current += PAGE_SIZE;
    fetchOlder(offset.current)
      .catch(() => {
        // The list stays as it was; the next scroll asks for the same page again.
        offset.current -= PAGE_SIZE;
      })
      .finally(() => {
        paging.current = false;
      });
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    if (contentSize.height - layoutMeasurement.height - contentOffset.y <= OLDER_PAGE_DISTANCE) askForOlder();
  };

  const submit = async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    try {
      const { data } = await send({ variables: { targetId: chat.partner.id, message: text } });
      const message = data?.sendChatMessage;
      if (message) {
        setSent((earlier) => [message, ...earlier]);
        list.current?.scrollToOffset({ offset: 0, animated: true });
      }
      setText("");
    } catch {
      // A message that did not go keeps its text for another try.
    } finally {
      sendingNow.current = false;
    }
  };

  const renderItem = useCallback(
    ({ item }: { item: ChatMessageData }) => <ChatMessageBubble message={item} own={me !== null && item.author.id === me.id} />,
    [me],
  );

  return (
    <View style={styles.fill}>
      <ChatPaneHeader title={chat.partner.displayName} sideOpen={sideOpen} />
      <Card style={styles.card}>
        <FlatList
          ref={list}
          inverted
          style={styles.messages}
          data={messages}
          keyExtractor={chatPagination.keyExtractor}
          renderItem={renderItem}
          onScroll={onScroll}
          scrollEventThrottle={100}
          // A page that does not fill the list cannot be scrolled: its end reached asks as well.
          onEndReached={askForOlder}
          onEndReachedThreshold={0.1}
          ListFooterComponent={hasNextPage ? <Loading color={colors.primary} style={styles.older} /> : null}
        />
        <ChatComposer text={text} onChangeText={setText} onSend={() => void submit()} sending={sending} />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1 },
  messages: { flex: 1, minHeight: 200 },
  older: { flex: 0, margin: itemSpacing / 2 },
});
