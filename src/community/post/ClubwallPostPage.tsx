/*
 * Shows one feed post, chosen by the route's id, above its paged comments. CommentedScrollPage
 * loads the data through the pagination object and hands it back with the signed-in member to draw
 * the post. When the post view reports a deletion, the post is taken out of the cached feeds and
 * the page returns to the feed.
 */
import { useApolloClient } from "@apollo/client/react";
import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback } from "react";
import { StyleSheet, View } from "react-native";

import { useApiStack } from "../../api/loadApiStack";
import { CommentedScrollPage } from "../../content/comments/CommentedScrollPage";
import { NotFoundCard } from "../../content/mind/NotFoundCard";
import type { ClubwallPostNodeData } from "../../data/clubwallPostFragments";
import { itemSpacing } from "../../ui/theme";
import { ClubwallPostView } from "../posts/ClubwallPostView";
import { clubwallPostWithCommentPagination } from "./clubwallPostWithCommentPagination";
import { removePostFromCachedFeeds } from "./removePostFromCachedFeeds";

/**
 * Both the params and the id may be absent, so the page can be opened without naming a post.
 */
export type ClubwallPostPageProps = StackScreenProps<
  { ClubwallPost: { id?: string } | undefined; Clubwall: undefined },
  "ClubwallPost"
>;

/** One post of the members' feed with all its comments, paged, and the composer for a new one. */
export function ClubwallPostPage({ route, navigation }: ClubwallPostPageProps) {
  const id = route.params?.id;
  // Apollo's client is there only once the API's stack has come.
  useApiStack();
  const client = useApolloClient();
  // Removal comes before navigation, so that the feed doesn't appear with the deleted post still
  // in its cached list.
  const onDeleted = useCallback(
    (post: ClubwallPostNodeData) => {
      removePostFromCachedFeeds(client.cache, post.id);
      navigation.popTo("Clubwall");
    },
    [client, navigation],
  );

  // Stands below the hooks, because React needs the same hooks in the same order on each render.
  if (!id) return null;
  return (
    <CommentedScrollPage pagination={clubwallPostWithCommentPagination} variables={{ id, limit: 24 }}>
      {(data, me) => {
        // Undefined means that no answer is there yet; a null post is an answer and leads to the
        // not-found card.
        if (data === undefined) return null;
        if (!data.post) return <NotFoundCard />;
        return (
          <View style={styles.post}>
            <ClubwallPostView clubwallPost={data.post} me={me} onDeleted={onDeleted} />
          </View>
        );
      }}
    </CommentedScrollPage>
  );
}

const styles = StyleSheet.create({ post: { padding: itemSpacing / 2 } });
