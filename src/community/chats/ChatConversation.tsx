import { useApolloClient } from "@apollo/client/react";
import { useCallback, useMemo, useRef, useState } from "react";
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";

import { Redirect } from "../../account/useRedirectOnce";
import { useApiStack } from "../../api/loadApiStack";
import type { ChatMessageData } from "../../data/chatFragments";
import { ErrorCard } from "../../data/ErrorCard";
import { useMutation } from "../../data/useMutation";
import { useRequestQuery } from "../../data/useRequestQuery";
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
  const { data, error, loading } = useRequestQuery(chatPagination, variables, queryOptions);
  // Apollo's client is there once the API's stack has come, which the query above waits for.
  useApiStack();
  const client = useApolloClient();
  const fetchOlder = useCallback(
    async (offset: number) => {
      const answer = await client.query({ fetchPolicy: "no-cache", query: chatPagination.query, variables: { ...variables, offset } });
      return answer.data;
    },
    [client, variables],
  );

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
    <Conversation firstPage={data} chat={data.chat} sideOpen={sideOpen} loading={loading} fetchOlder={fetchOlder} />
  );
}

type ConversationProps = {
  /** The query's answer: the newest page. */
  firstPage: GetChatData;
  chat: ChatWithMessages;
  sideOpen: boolean;
  /** Whether the query itself is loading. */
  loading: boolean;
  /** The page at `offset`, from the API. */
  fetchOlder: (offset: number) => Promise<GetChatData | undefined>;
};

function Conversation({ firstPage, chat: firstChat, sideOpen, loading, fetchOlder }: ConversationProps) {
  // The pages joined so far; the pane merges them itself, since nothing of a chat is cached.
  const [paged, setPaged] = useState<GetChatData | null>(null);
  const shown = paged ?? firstPage;
  const chat = shown.chat ?? firstChat;
  const { me } = shown;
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
      .then((next) => {
        if (next) setPaged((held) => chatPagination.mergeQueries(held ?? firstPage, next));
      })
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
