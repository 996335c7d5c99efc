import { StyleSheet, type TextStyle } from "react-native";

import { QueryView } from "../../data/QueryView";
import { AutoplayBehavior } from "../../media/AutoplayBehavior";
import { Player } from "../../media/Player";
import { AspectRatio } from "../../ui/AspectRatio";
import { Text } from "../../ui/Text";
import { itemBorderRadius, itemSpacing } from "../../ui/theme";
import { VideoCard } from "../cards/VideoCard";
import { articleVideo } from "./articleVideo";

export type ArticleVideoProps = {
  /** A video's id; decides over `vimeo`. */
  id?: string;
  vimeo?: string;
  /** The look of the surrounding text, for the notice. */
  textStyle: TextStyle;
};

const NOT_LOADED = "Video konnte nicht geladen werden.";

/** A video embedded in content: its card by id, else a paused player for a Vimeo number. */
export function ArticleVideo({ id, vimeo, textStyle }: ArticleVideoProps) {
  const notice = <Text style={textStyle}>{NOT_LOADED}</Text>;
  if (id) {
    return (
      <QueryView request={articleVideo} variables={{ id }}>
        {({ video }) => (video ? <VideoCard video={video} /> : notice)}
      </QueryView>
    );
  }
  if (vimeo && /^\d+$/.test(vimeo)) {
    return (
      <AspectRatio aspectRatio={16 / 9} style={styles.box} testID="article-vimeo">
        <Player vimeoId={Number(vimeo)} videoUrls={null} autoplayBehavior={AutoplayBehavior.OFF} />
      </AspectRatio>
    );
  }
  return notice;
}

const styles = StyleSheet.create({
  box: { borderRadius: itemBorderRadius - itemSpacing / 2, overflow: "hidden" },
});
