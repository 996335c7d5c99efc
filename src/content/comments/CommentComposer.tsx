/*
 * Draws the heading above a list of comments and, when a member is signed in and an object is
 * loaded, a field to write a new one. On submit the text goes out through the createComment
 * mutation. The answer is used twice: its id is added to the cached lists, and the comment itself
 * goes to onCreated for the list now on screen.
 */
import { useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { ThemeContext } from "../../app/ThemeContext";
import type { CommentNodeData } from "../../data/commentFragments";
import type { CommentReferenceKey } from "../../data/CommentReferenceKey";
import { emptyCommentReference } from "../../data/emptyConnections";
import { useMutation } from "../../data/useMutation";
import type { MeData } from "../../data/userFragments";
import { Avatar } from "../../ui/Avatar";
import { Button } from "../../ui/Button";
import { Text } from "../../ui/Text";
import { TextInput } from "../../ui/TextInput";
import { itemSpacing } from "../../ui/theme";
import { addToCachedComments } from "./commentListCache";
import { createComment } from "./commentRequests";
import { defaultAvatar } from "./CommentView";
import { EmojiHint } from "./EmojiHint";

export type CommentComposerProps = {
  /** The object new comments are attached to. */
  reference: CommentReferenceKey;
  /** The signed-in member; a guest gets the heading alone. */
  me?: MeData | null;
  /** Called with the comment once the API has stored it. */
  onCreated: (comment: CommentNodeData) => void;
};

/** The heading of a page's comments and, for a member, the field to write one. */
export function CommentComposer({ reference, me, onCreated }: CommentComposerProps) {
  // Without a loaded object there is nothing a comment could be attached to.
  const canWrite = me != null && reference.id !== emptyCommentReference.id;
  // canWrite also proves to the compiler that me is set, which CommentField requires.
  return (
    <View style={styles.container}>
      <Text size={28} weight="700">
        Kommentare
      </Text>
      {canWrite && <CommentField reference={reference} me={me} onCreated={onCreated} />}
    </View>
  );
}

/**
 * The draft lives in this component's state, so it is lost once canWrite turns false and the field
 * is unmounted.
 */
function CommentField({ reference, me, onCreated }: CommentComposerProps & { me: MeData }) {
  const { activeTabColor } = ThemeContext.useValue();
  const [text, setText] = useState("");
  const [send, { loading }] = useMutation(createComment);
  // A ref changes at once, while loading reaches the button only with the next render. Two presses
  // before that render would otherwise send the same text twice.
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const { data } = await send({
        variables: { referenceId: reference.id, referenceType: reference.type, content: text },
        // Writing to the cache makes the comment appear when the page is later opened from it; an
        // answer without a comment leaves the cache alone.
        update: (cache, { data: answer }) => {
          if (answer?.createComment) addToCachedComments(cache, reference, answer.createComment.id);
        },
      });
      // Must stay behind the await: a rejected send jumps to the catch block, past this line, and
      // so the text survives.
      setText("");
      if (data?.createComment) onCreated(data.createComment);
    } catch {
      // A failed comment keeps its text for another try.
    } finally {
      // Runs after success and failure alike; otherwise one failed comment would block each later
      // try.
      running.current = false;
    }
  };

  return (
    <View style={styles.row}>
      <Avatar size={40} source={me.profilePicture?.thumbnailUrl || defaultAvatar} />
      <View style={styles.column}>
        <View style={styles.box}>
          <TextInput type="comment" size={16} value={text} onChangeText={setText} style={styles.input} />
        </View>
        <View style={styles.actions}>
          <EmojiHint style={styles.hint} />
          <Button
            title="Kommentieren"
            color={activeTabColor}
            disabled={text.trim() === ""}
            loading={loading}
            onPress={() => void submit()}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { padding: itemSpacing / 2 },
  row: { flexDirection: "row", alignItems: "flex-start", marginTop: itemSpacing / 2 },
  column: { flex: 1, marginLeft: itemSpacing / 2 },
  box: { backgroundColor: "#bdbdbd30", borderRadius: itemSpacing / 2, padding: itemSpacing / 2 },
  input: { minHeight: 80 },
  actions: { flexDirection: "row", alignItems: "center" },
  hint: { flex: 1 },
});
