/*
 * Shows one article category as a paged list with a header above the articles. `MindCategoryPage`
 * takes the slug from the route and hands it to `MindCategoryList`, which other pages can use with
 * a fixed slug. The list leaves loading and joining of pages to `PagedRequestPage`, and
 * `renderMindHeader` decides from the answer whether the category or the not-found card stands on
 * top.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { View } from "react-native";

import type { ArticleNodeData } from "../../data/favoriteFragments";
import { PagedRequestPage } from "../../data/PagedRequestPage";
import { ArticleOrderByInput } from "../../data/schemaEnums";
import { ResponsiveList } from "../../ui/ResponsiveList";
import { ArticleCard } from "./ArticleCard";
import { ListHeading } from "./ListHeading";
import { mindCategoryPagination, type GetMindCategoryData, type MindCategoryData } from "./mindCategoryPagination";
import { MindCategoryTile } from "./MindCategoryTile";
import { NotFoundCard } from "./NotFoundCard";

/** The mind tab opens on the counselling category. */
export const DEFAULT_MIND_CATEGORY = "beratung";

/**
 * Both the parameters and the slug may be absent, since the tab's first page uses this component
 * without either.
 */
export type MindCategoryPageProps = StackScreenProps<{ MindCategory: { slug?: string } | undefined }, "MindCategory">;

/** The category of the route's slug; without one (the tab's first page) the counselling category. */
export function MindCategoryPage({ route }: MindCategoryPageProps) {
  // `||` rather than `??`, so an empty slug falls back to the default category as well.
  return <MindCategoryList slug={route.params?.slug || DEFAULT_MIND_CATEGORY} />;
}

/**
 * Kept outside the component, as is `renderArticle`, so that both stay the same object on every
 * render and give the list no new props.
 */
const layout = { itemMinWidth: 400 };

const renderArticle = (article: ArticleNodeData) => <ArticleCard article={article} />;

/** An article category: its child categories as tiles, its name, then its articles newest first, page by page. */
export function MindCategoryList({ slug }: { slug: string }) {
  // The variables name no offset: the first request starts at the beginning, and later ones get
  // theirs from the paging.
  return (
    <PagedRequestPage
      pagination={mindCategoryPagination}
      variables={{ slug, limit: 24, orderBy: ArticleOrderByInput.date_DESC }}
      layout={layout}
      renderItem={renderArticle}
      renderHeader={renderMindHeader}
    />
  );
}

function renderMindHeader(data?: GetMindCategoryData) {
  // Undefined data means there is no answer to show, which differs from an answer whose `category`
  // is null: the first draws nothing, the second the not-found card.
  if (data === undefined) return null;
  return data.category ? <MindCategoryHeader category={data.category} /> : <NotFoundCard />;
}

function MindCategoryHeader({ category }: { category: MindCategoryData }) {
  // A category without children skips the tile row altogether and begins with its heading.
  const children = category.children.nodes;
  return (
    <View>
      {children.length > 0 && (
        <ResponsiveList
          items={children}
          keyExtractor={(child) => child.id}
          renderItem={(child) => <MindCategoryTile category={child} />}
          itemMinWidth={370}
          columns={4}
        />
      )}
      <ListHeading title={category.name} spaced />
    </View>
  );
}
