/*
 * Draws one article, found by the slug in the route, above its comments. The page gives the query
 * and its variables to the commented scroll page, which calls back with the data; the callback
 * then chooses between nothing, a not-found card and the header with banner, title row and HTML
 * body.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { StyleSheet, View } from "react-native";

import { ArticleNodeFragment } from "../../data/favoriteFragments";
import { FavoriteReferenceType } from "../../data/schemaEnums";
import { CardBanner } from "../../ui/CardBanner";
import { itemSpacing } from "../../ui/theme";
import { CommentedScrollPage } from "../comments/CommentedScrollPage";
import { Html } from "../html/Html";
import { articleImage } from "../mind/mindImages";
import { NotFoundCard } from "../mind/NotFoundCard";
import { TitleWithFavorite } from "../reactions/TitleWithFavorite";
import { articleWithCommentPagination, type ArticleWithComments } from "./articleWithCommentPagination";

export type ArticlePageProps = StackScreenProps<{ MindArticle: { slug?: string } | undefined }, "MindArticle">;

/** The page of one mind article and its comments. */
export function ArticlePage({ route }: ArticlePageProps) {
  // The route's params may be undefined, and an empty slug counts as a missing one. Either way no
  // query is set up.
  const slug = route.params?.slug;
  if (!slug) return null;
  return (
    <CommentedScrollPage pagination={articleWithCommentPagination} variables={{ slug, limit: 24 }}>
      {(data) => {
        // Undefined means there is no data to judge yet, while `article: null` is the answer for
        // an unknown slug. Treating both alike would flash the not-found card during loading.
        if (data === undefined) return null;
        return data.article ? <ArticleHeader article={data.article} /> : <NotFoundCard />;
      }}
    </CommentedScrollPage>
  );
}

/**
 * Null content becomes an empty string for `Html`, so the banner and the title row still appear
 * for such an article.
 */
function ArticleHeader({ article }: { article: ArticleWithComments }) {
  return (
    <View style={styles.header}>
      <CardBanner aspectRatio={3} source={articleImage(article.id, "full")} />
      <TitleWithFavorite
        title={article.title}
        referenceType={FavoriteReferenceType.ARTICLE}
        referenceId={article.id}
        referenceTypeName="Article"
        updateFragment={ArticleNodeFragment}
        updateFragmentName="ArticleNodeFragment"
        isFavorite={article.isFavorite}
        style={styles.titleRow}
      />
      <Html html={article.content ?? ""} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { padding: itemSpacing / 2 },
  titleRow: { marginBottom: itemSpacing / 2 },
});
