/*
 * Draws what stands above the feed: the pinned posts from their own request and, when a member is
 * given, the card for writing a post. The window layout decides whether the pinned posts run in
 * line with the feed or stand in a column to its left. The draft's text, image queue and share
 * action all come in through the composer object, so nothing typed is stored here. Deletions and
 * comment requests pass straight through to the pinned posts.
 */
import { StyleSheet, View } from "react-native";

import { LayoutContext } from "../../app/LayoutContext";
import { ThemeContext } from "../../app/ThemeContext";
import { defaultAvatar, type DeleteCommentRequest } from "../../content/comments/CommentView";
import { EmojiHint } from "../../content/comments/EmojiHint";
import { QueryView } from "../../data/QueryView";
import type { MeData } from "../../data/userFragments";
import { Avatar } from "../../ui/Avatar";
import { Button } from "../../ui/Button";
import { Card } from "../../ui/Card";
import { Text } from "../../ui/Text";
import { TextInput } from "../../ui/TextInput";
import { colors, itemBorderRadius, itemSpacing } from "../../ui/theme";
import { AddPhotoButton, ImageTiles } from "../upload/ImageTiles";
import type { FeedEntry } from "./feedEntry";
import type { CreateCommentRequest } from "./FeedItem";
import { pinnedPostsRequest } from "./feedPaginations";
import { PinnedPostsBlock } from "./PinnedPostsBlock";
import { maxPostLength, type PostComposer } from "./usePostComposer";

/** Width of the pinned column left of the feed in wide windows, and the feed's margin for it. */
export const pinnedColumnWidth = 430;
/**
 * The 10 by which this exceeds the column's width becomes the gap between the two. The column ends
 * at itemSpacing / 2 - 10 from the header's left edge, and the composer begins at itemSpacing / 2.
 */
export const feedLeftMargin = 440;

export type FeedHeaderProps = {
  /**
   * Null or undefined stands for a guest, who gets the pinned posts without the composer.
   */
  me?: MeData | null;
  /**
   * Held by FeedList above the keyed list, so a draft outlives the header being removed and drawn
   * again when the filter changes.
   */
  composer: PostComposer;
  /**
   * FeedList records the entry here, so a post deleted in the pinned block also drops out of the
   * list below.
   */
  onDeleted: (entry: FeedEntry) => void;
  createCommentRequest: CreateCommentRequest;
  deleteCommentRequest: DeleteCommentRequest;
};

/** Above the feed: the pinned posts and, for a member, the field for a new post. */
export function FeedHeader({ me, composer, onDeleted, createCommentRequest, deleteCommentRequest }: FeedHeaderProps) {
  const { isTabsWrap } = LayoutContext.useValue();
  // The composer sits outside the QueryView, so it does not wait for the pinned posts to load.
  return (
    <>
      <View style={isTabsWrap ? styles.pinnedInFlow : styles.pinnedColumn}>
        <QueryView request={pinnedPostsRequest}>
          {({ pinnedClubwallPosts }) => (
            <PinnedPostsBlock
              posts={pinnedClubwallPosts}
              me={me}
              onDeleted={onDeleted}
              createCommentRequest={createCommentRequest}
              deleteCommentRequest={deleteCommentRequest}
            />
          )}
        </QueryView>
      </View>
      {me != null && <PostComposerCard me={me} composer={composer} />}
    </>
  );
}

/**
 * The field does not cut long text; the warning appears from maxPostLength + 1 characters on. The
 * length counts UTF-16 units, so a simple emoji takes two of them.
 */
function PostComposerCard({ me, composer }: { me: MeData; composer: PostComposer }) {
  const { activeTabColor } = ThemeContext.useValue();
  const { text, setText, queue, canShare, sharing, share } = composer;
  return (
    <View style={styles.composer}>
      <Text size={28} weight="700">
        Neuer Beitrag
      </Text>
      <Card style={styles.card}>
        <View style={styles.row}>
          <Avatar size={70} source={me.profilePicture?.thumbnailUrl || defaultAvatar} />
          <View style={styles.column}>
            <View style={styles.inputBox}>
              <TextInput type="clubwallPost" size={16} value={text} onChangeText={setText} style={styles.input} />
            </View>
            {text.length > maxPostLength && (
              <Text size={14} color={colors.danger} style={styles.tooLong}>
                {`Ein Beitrag hat höchstens ${maxPostLength} Zeichen.`}
              </Text>
            )}
            <View style={styles.actions}>
              <EmojiHint style={styles.hint} />
              <AddPhotoButton queue={queue} />
              <Button
                title="Teilen"
                color={activeTabColor}
                disabled={!canShare}
                loading={sharing}
                onPress={() => void share()}
              />
            </View>
            <ImageTiles queue={queue} />
          </View>
        </View>
      </Card>
    </View>
  );
}

/**
 * The pinned column is positioned absolutely and so takes no room in the flow: the composer starts
 * at the top beside it, not below it.
 */
const styles = StyleSheet.create({
  pinnedColumn: {
    position: "absolute",
    top: 0,
    // Half an itemSpacing from the list's left edge.
    left: -(feedLeftMargin - itemSpacing / 2),
    width: pinnedColumnWidth,
    height: 1000,
  },
  // In line with the feed's cells below.
  pinnedInFlow: { marginBottom: itemSpacing, marginHorizontal: itemSpacing / 2 },
  composer: { marginTop: itemSpacing, marginHorizontal: itemSpacing / 2 },
  // Sized by its content, not stretched like a card in a grid cell.
  card: { flexGrow: 0, flexShrink: 0, flexBasis: "auto", marginTop: itemSpacing / 2 },
  row: { flexDirection: "row", alignItems: "flex-start" },
  column: { flex: 1, marginLeft: itemSpacing / 2 },
  inputBox: { backgroundColor: "#f0f0f0", borderRadius: itemBorderRadius, padding: itemSpacing / 2 },
  input: { minHeight: 80 },
  tooLong: { marginTop: itemSpacing / 4 },
  actions: { flexDirection: "row", alignItems: "center", justifyContent: "flex-end", marginTop: itemSpacing / 4 },
  hint: { flex: 1 },
});
