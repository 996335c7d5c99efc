/*
 * Chooses by the embed's type name what to draw under a post's author line: a column of images,
 * whose addresses come ready-made or are built from old file names, or a video player.
 */
import { StyleSheet, View } from "react-native";

import type { ClubwallPostEmbedData } from "../../data/clubwallPostFragments";
import { AutoplayBehavior } from "../../media/AutoplayBehavior";
import { Player } from "../../media/Player";
import { AspectRatio } from "../../ui/AspectRatio";
import { SiteImage } from "../../ui/SiteImage";
import { itemBorderRadius, itemSpacing } from "../../ui/theme";
import { legacyImageUrl } from "./legacyImageUrl";

/** What a post carries besides its text: its images, or a Vimeo video; old files draw nothing. */
export function PostEmbed({ embed }: { embed: ClubwallPostEmbedData | null }) {
  // A post without an embed gives undefined here and ends in the default branch, as does a type
  // name not listed.
  switch (embed?.__typename) {
    case "ClubwallPostEmbedImages":
      return <PostImages sources={embed.images.map((image) => image.thumbnailUrl)} />;
    case "LegacyClubwallPostEmbedImages":
      return <PostImages sources={embed.files.map((file) => legacyImageUrl(file))} />;
    // The id must consist of digits before it is turned into a number: "123" mounts the player,
    // while "12a" leaves the 16:9 box empty.
    case "ClubwallPostEmbedVimeo":
      return (
        <AspectRatio aspectRatio={16 / 9} style={styles.video} testID="post-vimeo">
          {/^\d+$/.test(embed.id) && (
            <Player vimeoId={Number(embed.id)} videoUrls={null} autoplayBehavior={AutoplayBehavior.OFF} />
          )}
        </AspectRatio>
      );
    default:
      return null;
  }
}

/**
 * The index is part of the key so that the same image listed twice still gets two distinct keys.
 */
function PostImages({ sources }: { sources: string[] }) {
  return (
    <View>
      {sources.map((source, index) => (
        <SiteImage key={`${index}:${source}`} testID="post-image" source={source} resizeMode="contain" style={styles.image} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  image: { width: "100%", height: 300, borderRadius: itemSpacing / 2, marginBottom: itemSpacing / 2 },
  video: { margin: itemSpacing, borderRadius: itemBorderRadius - itemSpacing / 2, overflow: "hidden" },
});
