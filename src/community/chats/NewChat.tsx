/*
 * Holds the text of a chat that does not exist yet and creates that chat by sending it. The answer
 * goes into the cached chat list first, then `pushToChat` switches to the new chat's id.
 */
import { useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { useMutation } from "../../data/useMutation";
import { Card } from "../../ui/Card";
import { addChatToCachedChats } from "./addChatToCachedChats";
import { ChatComposer } from "./ChatComposer";
import { ChatPaneHeader } from "./ChatPaneHeader";
import type { ChatPaneProps } from "./ChatPaneProps";
import { createChat } from "./chatRequests";

export type NewChatProps = Omit<ChatPaneProps, "id"> & { friendId: string };

/** The first message to a friend: sending it makes the chat, which then opens. */
export function NewChat({ friendId, sideOpen, pushToChat }: NewChatProps) {
  const [text, setText] = useState("");
  const [send, { loading }] = useMutation(createChat);
  // A ref changes at once, while `loading` changes only with the next render; a second press in
  // between would otherwise create the chat twice.
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const { data } = await send({
        variables: { targetId: friendId, message: text },
        // Apollo runs `update` before the mutation's promise resolves, so the list already has the
        // chat when it opens.
        update: (cache, { data: answer }) => {
          if (answer?.createChat) addChatToCachedChats(cache, answer.createChat);
        },
      });
      if (data?.createChat) pushToChat(data.createChat.id);
      else setText("");
    } catch {
      // Nothing was made: the text stays for another try.
    } finally {
      // Reset in `finally`, or one failed try would block sending for good.
      running.current = false;
    }
  };

  return (
    <View style={styles.fill}>
      <ChatPaneHeader title="Neue Nachricht" sideOpen={sideOpen} />
      <Card style={styles.card}>
        <View style={styles.messages} />
        <ChatComposer text={text} onChangeText={setText} onSend={() => void submit()} sending={loading} minHeight={80} />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1 },
  messages: { flex: 1, minHeight: 200 },
});
