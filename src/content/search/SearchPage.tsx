import type { StackScreenProps } from "@react-navigation/stack";
import { useMemo, type ComponentProps, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import type { ArticleNodeData, RecipeNodeData } from "../../data/favoriteFragments";
import { PagedRequestPage } from "../../data/PagedRequestPage";
import type { PageVariables } from "../../data/Pagination";
import type { CourseNodeData } from "../../data/videoFragments";
import { createOptionsHook } from "../../ui/createOptionsHook";
import { OptionsHeader } from "../../ui/OptionsHeader";
import { contentMaxWidth, itemSpacing } from "../../ui/theme";
import { CourseCard } from "../cards/CourseCard";
import { RecipeCard } from "../food";
import { ArticleCard } from "../mind";
import { TrainingsplanCard } from "../trainingsplans";
import { searchRequests, searchTypeItems, type SearchRequest, type SearchType } from "./searchRequests";

/** Which kind of content the search page shows. */
export const useTypeOption = createOptionsHook<SearchType>({ items: searchTypeItems, width: 180, unselectedLabel: "" });

export type SearchPageProps = StackScreenProps<{ Search: { q?: string } | undefined }, "Search">;

const renderCourse = (course: CourseNodeData) => <CourseCard course={course} />;
const renderArticle = (article: ArticleNodeData) => <ArticleCard article={article} />;
const renderRecipe = (recipe: RecipeNodeData) => <RecipeCard recipe={recipe} />;
const renderPlan = (plan: ComponentProps<typeof TrainingsplanCard>["trainingsplan"]) => <TrainingsplanCard trainingsplan={plan} />;

/** The route's text `q` searched in one kind of content at a time, chosen in the header; `q` stays when the kind changes. */
export function SearchPage({ route }: SearchPageProps) {
  const q = route.params?.q;
  const [type, typeOption] = useTypeOption();
  // The header stands above the list rather than in it: a list whose query fails shows only
  // its error card, and the member must still be able to pick another kind.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <OptionsHeader title="Suche" options={[typeOption]} />
      </View>
      <SearchList key={type} type={type} q={q} />
    </View>
  );
}

/**
 * One kind's results. Keyed by the kind, so that each kind's list starts afresh at its first
 * page: no offset, loaded page or scroll position of one kind reaches another.
 */
function SearchList({ type, q }: { type: SearchType; q: string | undefined }) {
  switch (type) {
    case "courses":
      return <SearchResults request={searchRequests.courses} q={q} renderItem={renderCourse} />;
    case "trainingsplans":
      return <SearchResults request={searchRequests.trainingsplans} q={q} renderItem={renderPlan} />;
    case "articles":
      return <SearchResults request={searchRequests.articles} q={q} renderItem={renderArticle} />;
    case "recipes":
      return <SearchResults request={searchRequests.recipes} q={q} renderItem={renderRecipe} />;
  }
}

type SearchResultsProps<TData, TNode, TVariables extends PageVariables> = {
  request: SearchRequest<TData, TNode, TVariables>;
  q: string | undefined;
  renderItem: (node: TNode) => ReactNode;
};

/** The list shows nothing of the answer but its nodes (the recipes' query also brings categories). */
function SearchResults<TData, TNode, TVariables extends PageVariables>({ request, q, renderItem }: SearchResultsProps<TData, TNode, TVariables>) {
  const variables = useMemo(() => request.variables(q), [request, q]);
  const layout = useMemo(() => ({ itemMinWidth: request.itemMinWidth }), [request]);
  return <PagedRequestPage pagination={request.pagination} variables={variables} layout={layout} renderItem={renderItem} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { width: "100%", maxWidth: contentMaxWidth, alignSelf: "center", paddingHorizontal: itemSpacing / 2 },
});
