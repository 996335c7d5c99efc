/*
 * Draws a feed entry, either a post or a comment on a video, together with its answers. The loaded
 * answers come from the entry and are never changed here; those written or deleted on the card are
 * kept in local state and laid over them. The list, the count and the link to all comments are
 * derived from that overlay, so a change shows without loading the entry again. Sending and
 * deleting go through functions handed in by the parent, and the deletion of the entry itself is
 * reported upwards.
 */
import { memo, useCallback, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { ThemeContext } from "../../app/ThemeContext";
import { VideoCard } from "../../content/cards/VideoCard";
import type { CreateCommentData, CreateCommentVariables } from "../../content/comments/commentRequests";
import { CommentView, defaultAvatar, type DeleteCommentRequest } from "../../content/comments/CommentView";
import type { CommentNodeData } from "../../data/commentFragments";
import { CommentReferenceType } from "../../data/schemaEnums";
import type { MeData } from "../../data/userFragments";
import { LinkButton } from "../../navigation/LinkButton";
import { Avatar } from "../../ui/Avatar";
import { Button } from "../../ui/Button";
import { Card } from "../../ui/Card";
import { Text } from "../../ui/Text";
import { TextInput } from "../../ui/TextInput";
import { colors, itemBorderRadius, itemSpacing } from "../../ui/theme";
import { ClubwallPostView } from "../posts/ClubwallPostView";
import type { FeedComment, FeedEntry } from "./feedEntry";

/** The send function of the feed's one `createComment` mutation. */
export type CreateCommentRequest = (options: {
  variables: CreateCommentVariables;
}) => Promise<{ data?: CreateCommentData | null }>;

/**
 * FeedItem is memoised, so callers should pass stable functions: a new one on each render would
 * redraw every card.
 */
export type FeedItemProps = {
  item: FeedEntry;
  /**
   * Null or undefined for a guest, who can read answers but gets no composer.
   */
  me?: MeData | null;
  /** Called with the entry once its deletion succeeded. */
  onDeleted: (entry: FeedEntry) => void;
  createCommentRequest: CreateCommentRequest;
  deleteCommentRequest: DeleteCommentRequest;
  /** The pinned block shows the count and the link only. */
  hideComments?: boolean;
};

const greyBox = "#f0f0f0";

/** One entry of the members' feed in a card, with its first comments and a field to answer. */
export const FeedItem = memo(function FeedItem({
  item,
  me,
  onDeleted,
  createCommentRequest,
  deleteCommentRequest,
  hideComments = false,
}: FeedItemProps) {
  // Newest first, and kept apart from the loaded answers because those belong to the entry.
  const [written, setWritten] = useState<readonly CommentNodeData[]>([]);
  // Ids rather than a shortened list, so the same filter works for loaded and for written answers.
  const [deletedIds, setDeletedIds] = useState<readonly string[]>([]);

  const loaded = item.comments.nodes;
  // Written answers come before the loaded ones; a deleted id drops out of whichever list holds
  // it.
  const shown = useMemo(
    () => [...written, ...loaded].filter((comment) => !deletedIds.includes(comment.id)),
    [written, loaded, deletedIds],
  );
  // The total also covers answers that are not loaded, so only the local difference is added. With
  // 7 in total, 5 loaded, 2 written and 1 deleted, 6 are shown and the count is 7 + 6 - 5 = 8.
  const count = item.comments.totalCount + shown.length - loaded.length;
  // Compared with the loaded answers, not the shown ones: writing one under 3 of 3 gives 4 > 3 and
  // brings up the link. The pinned block hides its answers, so there any count but zero is enough.
  const showAllLink = count > loaded.length || (hideComments && count !== 0);

  // The updater form reads the latest list, so the callback needs no dependencies and quick
  // deletions in a row are all kept.
  const onCommentDeleted = useCallback((comment: CommentNodeData) => setDeletedIds((ids) => [...ids, comment.id]), []);
  const onCommentCreated = useCallback((comment: CommentNodeData) => setWritten((comments) => [comment, ...comments]), []);
  // Binds the entry, so the views below can report a deletion without knowing which entry they
  // belong to.
  const onEntryDeleted = useCallback(() => onDeleted(item), [onDeleted, item]);

  // A guest sees no count line at zero, while a member does, above the composer.
  return (
    <Card>
      {item.__typename === "ClubwallPost" ? (
        <ClubwallPostView clubwallPost={item} me={me} onDeleted={onEntryDeleted} />
      ) : (
        <FeedCommentBox comment={item} me={me} onDeleted={onEntryDeleted} deleteRequest={deleteCommentRequest} />
      )}
      {(count !== 0 || me != null) && (
        <Text size={15} weight="600" color="#9e9e9e" style={styles.count}>
          {`${count} KOMMENTAR${count === 1 ? "" : "E"}`}
        </Text>
      )}
      {me != null && !hideComments && (
        <FeedCommentComposer item={item} me={me} send={createCommentRequest} onCreated={onCommentCreated} />
      )}
      {!hideComments &&
        shown.map((comment) => (
          <View key={comment.id} style={styles.comment}>
            <CommentView comment={comment} me={me} onDeleted={onCommentDeleted} deleteRequest={deleteCommentRequest} />
          </View>
        ))}
      {showAllLink && <AllCommentsLink item={item} />}
    </Card>
  );
});

type FeedCommentBoxProps = {
  comment: FeedComment;
  me?: MeData | null;
  onDeleted: () => void;
  deleteRequest: DeleteCommentRequest;
};

/**
 * The video card is drawn only when the reference is a video; with another or no reference the
 * comment stands alone. The comment uses the same view as an answer, but its onDeleted reports the
 * whole entry.
 */
function FeedCommentBox({ comment, me, onDeleted, deleteRequest }: FeedCommentBoxProps) {
  const { reference } = comment;
  return (
    <View style={styles.commentBox}>
      {reference?.__typename === "Video" && (
        <View style={styles.video}>
          <VideoCard video={reference} />
        </View>
      )}
      <Card style={styles.commentCard}>
        <CommentView comment={comment} me={me} onDeleted={onDeleted} deleteRequest={deleteRequest} />
      </Card>
    </View>
  );
}

type FeedCommentComposerProps = {
  item: FeedEntry;
  me: MeData;
  send: CreateCommentRequest;
  /**
   * Called only when the answer carries the new comment.
   */
  onCreated: (comment: CommentNodeData) => void;
};

/**
 * Keeps its own draft, so typing redraws this composer and not the entry's whole list of answers.
 */
function FeedCommentComposer({ item, me, send, onCreated }: FeedCommentComposerProps) {
  const { activeTabColor } = ThemeContext.useValue();
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  // One comment per press, even before the loading state has drawn.
  const running = useRef(false);

  // The ref is set before the first await and checked at once, whereas the sending state reaches
  // the button only with the next render.
  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    try {
      // The reference type follows the kind of entry: a post is answered as CLUBWALL_POST, a video
      // comment as COMMENT, each with the entry's own id. The text is sent as typed; trimming
      // serves only to disable the button for blank input.
      const { data } = await send({
        variables: {
          referenceId: item.id,
          referenceType: item.__typename === "ClubwallPost" ? CommentReferenceType.CLUBWALL_POST : CommentReferenceType.COMMENT,
          content: text,
        },
      });
      // Reached only when the request did not throw, so a failure skips this and leaves the draft
      // alone.
      setText("");
      if (data?.createComment) onCreated(data.createComment);
    } catch {
      // A failed comment keeps its text for another try.
    } finally {
      // Released after success and failure alike; otherwise one failed comment would block every
      // later press.
      running.current = false;
      setSending(false);
    }
  };

  return (
    <View style={styles.composer}>
      <Avatar size={40} source={me.profilePicture?.thumbnailUrl || defaultAvatar} />
      <View style={styles.composerColumn}>
        <View style={styles.inputBox}>
          <TextInput type="comment" size={16} value={text} onChangeText={setText} style={styles.input} />
        </View>
        <Button
          title="Kommentieren"
          color={activeTabColor}
          disabled={text.trim() === ""}
          loading={sending}
          onPress={() => void submit()}
          style={styles.send}
        />
      </View>
    </View>
  );
}

/**
 * A post leads to its own page and a video comment to its video's page, with the id of the video
 * and not of the comment. A comment whose reference is missing or not a video falls back to the
 * Clubwall.
 */
function AllCommentsLink({ item }: { item: FeedEntry }) {
  const target =
    item.__typename === "ClubwallPost"
      ? ({ routeName: "ClubwallPost", params: { id: item.id } } as const)
      : item.reference?.__typename === "Video"
        ? ({ routeName: "Video", params: { id: item.reference.id } } as const)
        : ({ routeName: "Clubwall" } as const);
  return (
    <View style={styles.allComments}>
      <LinkButton {...target} title="Alle Kommentare" clear color={colors.primary} style={styles.allCommentsButton} />
    </View>
  );
}

/**
 * commentCard turns off growing and shrinking, so the card inside the grey box is as high as its
 * content.
 */
const styles = StyleSheet.create({
  count: { marginTop: itemSpacing / 2 },
  commentBox: { backgroundColor: greyBox, borderRadius: itemBorderRadius, padding: itemSpacing / 2 },
  video: { width: "100%", maxWidth: 500, marginBottom: itemSpacing / 2 },
  commentCard: { flexGrow: 0, flexShrink: 0, flexBasis: "auto" },
  composer: { flexDirection: "row", alignItems: "flex-start", marginTop: itemSpacing / 2 },
  composerColumn: { flex: 1, marginLeft: itemSpacing / 2 },
  inputBox: { backgroundColor: greyBox, borderRadius: itemBorderRadius, padding: itemSpacing / 2 },
  input: { minHeight: 22 },
  send: { alignSelf: "flex-end" },
  comment: { marginTop: itemSpacing / 2 },
  allComments: { backgroundColor: greyBox, borderRadius: itemBorderRadius, marginTop: itemSpacing / 2, alignItems: "center" },
  allCommentsButton: { height: 32, margin: 0 },
});
