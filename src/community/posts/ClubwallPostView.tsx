/*
 * Draws a single feed post from top to bottom: the author line, the embed, the text as HTML and
 * the like button. The signed-in member's id and team flag decide here whether the menu appears,
 * and the menu receives both results to choose its entries. The component holds no state of its
 * own: a deletion made in the menu is reported through onDeleted, and the post stays drawn until
 * the parent drops it.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { Html } from "../../content/html/Html";
import { withLineBreaks } from "../../content/html/withLineBreaks";
import { LikeButton } from "../../content/reactions/LikeButton";
import { ClubwallPostNodeFragment, type ClubwallPostNodeData } from "../../data/clubwallPostFragments";
import { LikeReferenceType } from "../../data/schemaEnums";
import type { MeData } from "../../data/userFragments";
import { Avatar } from "../../ui/Avatar";
import { Badge } from "../../ui/Badge";
import { CardDate } from "../../ui/CardDate";
import { Text } from "../../ui/Text";
import { itemSpacing } from "../../ui/theme";
import { PostEmbed } from "./PostEmbed";
import { PostMenu } from "./PostMenu";

const defaultAvatar = "/static/default/avatar_w.jpg";

/**
 * The view is memoised by shallow prop comparison, so an onDeleted function created anew in the
 * parent's render makes the post draw again.
 */
export type ClubwallPostViewProps = {
  clubwallPost: ClubwallPostNodeData;
  /** The signed-in member; absent for a guest. */
  me?: MeData | null;
  /** Called once the post's deletion succeeded. */
  onDeleted: (clubwallPost: ClubwallPostNodeData) => void;
};

/** One post of the members' feed: who wrote it and when, its images, its text and its likes. */
export const ClubwallPostView = memo(function ClubwallPostView({ clubwallPost, me, onDeleted }: ClubwallPostViewProps) {
  const { author } = clubwallPost;
  // The null check keeps a guest from counting as the author. A team member viewing their own post
  // gets true for both flags.
  const isAuthor = me != null && me.id === author.id;
  const isTeamMember = me?.isTeamMember === true;

  return (
    <View>
      <View style={styles.authorLine}>
        <Avatar size={40} source={author.profilePicture?.thumbnailUrl || defaultAvatar} />
        <Text size={19} weight="600" style={styles.name}>
          {author.displayName}
        </Text>
        {author.isTeamMember && (
          <Badge style={styles.badge} textProps={{ size: 15 }}>
            Team
          </Badge>
        )}
        <CardDate date={clubwallPost.createdAt} relative size={16} style={styles.date} />
        {(isAuthor || isTeamMember) && (
          <PostMenu clubwallPost={clubwallPost} isAuthor={isAuthor} isTeamMember={isTeamMember} onDeleted={onDeleted} />
        )}
      </View>
      <PostEmbed embed={clubwallPost.embed} />
      <Html html={withLineBreaks(clubwallPost.text)} fontSize={18} detectLinks />
      <View style={styles.likes}>
        <LikeButton
          clear
          style={styles.likeButton}
          referenceId={clubwallPost.id}
          referenceType={LikeReferenceType.CLUBWALL_POST}
          referenceTypeName="ClubwallPost"
          updateFragment={ClubwallPostNodeFragment}
          updateFragmentName="ClubwallPostNodeFragment"
          isLiked={clubwallPost.isLiked}
          likes={clubwallPost.likes}
        />
      </View>
    </View>
  );
});

/**
 * The date's automatic left margin takes up the row's free space, which pushes the date and the
 * menu after it to the right edge.
 */
const styles = StyleSheet.create({
  authorLine: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", marginBottom: itemSpacing / 2 },
  name: { marginLeft: itemSpacing / 2 },
  badge: { marginLeft: itemSpacing / 2 },
  date: { marginLeft: "auto", paddingLeft: itemSpacing / 2 },
  likes: { flexDirection: "row" },
  likeButton: { margin: 0 },
});
