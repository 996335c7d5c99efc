/*
 * Draws an article as a card with banner, title and excerpt, wrapped in a link to the article's
 * page.
 */
import { memo } from "react";

import type { ArticleNodeData } from "../../data/favoriteFragments";
import { Link } from "../../navigation/Link";
import { Card } from "../../ui/Card";
import { CardBanner } from "../../ui/CardBanner";
import { CardContent } from "../../ui/CardContent";
import { CardText } from "../../ui/CardText";
import { CardTitle } from "../../ui/CardTitle";
import { articleImage } from "./mindImages";

/**
 * Only the four fields that the card reads, so a caller may pass less than a full article node.
 */
export type ArticleCardProps = { article: Pick<ArticleNodeData, "id" | "title" | "slug" | "excerpt"> };

/** An article's teaser; the whole card opens the article. */
export const ArticleCard = memo(function ArticleCard({ article }: ArticleCardProps) {
  // The link carries the slug, which the article route expects, while the picture and the test ID
  // go by the article's id.
  return (
    <Link routeName="MindArticle" params={{ slug: article.slug }}>
      <Card testID={`article-card-${article.id}`}>
        <CardBanner aspectRatio={3} source={articleImage(article.id, "thumbnail")} />
        <CardContent>
          <CardTitle>{article.title}</CardTitle>
          <CardText>{article.excerpt}</CardText>
        </CardContent>
      </Card>
    </Link>
  );
});
