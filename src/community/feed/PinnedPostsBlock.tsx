/*
 * Lists the pinned posts under a heading, each as a FeedItem with its answers and composer hidden.
 * The posts arrive already loaded, and the handlers pass through unchanged, so deleting one here
 * reaches the same state as in the feed.
 */
import { StyleSheet, View } from "react-native";

import type { DeleteCommentRequest } from "../../content/comments/CommentView";
import type { MeData } from "../../data/userFragments";
import { Text } from "../../ui/Text";
import { itemSpacing } from "../../ui/theme";
import type { FeedEntry, FeedPost } from "./feedEntry";
import { FeedItem, type CreateCommentRequest } from "./FeedItem";
import type { GetPinnedPostsData } from "./feedPaginations";

export type PinnedPostsBlockProps = {
  posts: GetPinnedPostsData["pinnedClubwallPosts"];
  me?: MeData | null;
  onDeleted: (entry: FeedEntry) => void;
  createCommentRequest: CreateCommentRequest;
  deleteCommentRequest: DeleteCommentRequest;
};

/** The posts the team pinned, with their comment counts but not their comments. */
export function PinnedPostsBlock({ posts, me, ...itemProps }: PinnedPostsBlockProps) {
  // An empty list leaves just the heading. Only me is taken out of the passed-through props,
  // because the heading needs it too.
  return (
    <>
      <Text size={28} weight="700" style={me == null && styles.guestHeading}>
        Pinnwand
      </Text>
      {posts.map((post) => (
        <View key={post.id} style={styles.item}>
          {/* The client names every answer's type. */}
          <FeedItem item={post as FeedPost} me={me} hideComments {...itemProps} />
        </View>
      ))}
    </>
  );
}

/**
 * Guests get extra room above the heading: twice itemSpacing plus 8.
 */
const styles = StyleSheet.create({
  guestHeading: { marginTop: itemSpacing * 2 + 8 },
  item: { marginTop: itemSpacing / 2 },
});
