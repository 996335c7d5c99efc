import type { StackScreenProps } from "@react-navigation/stack";
import { StyleSheet, View } from "react-native";

import { ArticleNodeFragment } from "../../data/favoriteFragments";
import { FavoriteReferenceType } from "../../data/schemaEnums";
import { CardBanner } from "../../ui/CardBanner";
import { Text } from "../../ui/Text";
import { itemSpacing } from "../../ui/theme";
import { CommentedScrollPage } from "../comments/CommentedScrollPage";
import { Html } from "../html/Html";
import { articleImage } from "../mind/mindImages";
import { NotFoundCard } from "../mind/NotFoundCard";
import { FavoriteButton } from "../reactions/FavoriteButton";
import { articleWithCommentPagination, type ArticleWithComments } from "./articleWithCommentPagination";

export type ArticlePageProps = StackScreenProps<{ MindArticle: { slug?: string } | undefined }, "MindArticle">;

/** The page of one mind article and its comments. */
export function ArticlePage({ route }: ArticlePageProps) {
  const slug = route.params?.slug;
  if (!slug) return null;
  return (
    <CommentedScrollPage pagination={articleWithCommentPagination} variables={{ slug, limit: 24 }}>
      {(data) => {
        if (data === undefined) return null;
        return data.article ? <ArticleHeader article={data.article} /> : <NotFoundCard />;
      }}
    </CommentedScrollPage>
  );
}

function ArticleHeader({ article }: { article: ArticleWithComments }) {
  return (
    <View style={styles.header}>
      <CardBanner aspectRatio={3} source={articleImage(article.id, "full")} />
      <View style={styles.titleRow}>
        <Text size={35} weight="bold" color="#212121" role="heading" style={styles.title}>
          {article.title}
        </Text>
        <FavoriteButton
          referenceType={FavoriteReferenceType.ARTICLE}
          referenceId={article.id}
          referenceTypeName="Article"
          updateFragment={ArticleNodeFragment}
          updateFragmentName="ArticleNodeFragment"
          isFavorite={article.isFavorite}
        />
      </View>
      <Html html={article.content ?? ""} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { padding: itemSpacing / 2 },
  titleRow: { flexDirection: "row", alignItems: "center", gap: itemSpacing / 2, marginBottom: itemSpacing / 2 },
  title: { flex: 1 },
});
