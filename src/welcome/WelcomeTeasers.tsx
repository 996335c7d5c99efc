import type { ReactNode } from "react";

import { CourseCard } from "../content/cards/CourseCard";
import { RecipeCategoryTile } from "../content/food";
import { ArticleCard } from "../content/mind";
import { QueryView } from "../data/QueryView";
import type { RouteName } from "../navigation/pages";
import { OptionsHeader } from "../ui/OptionsHeader";
import { ResponsiveList } from "../ui/ResponsiveList";
import { colors } from "../ui/theme";
import { welcomeArticles, welcomeRecipeCategories, welcomeRequest, type GetWelcomeData } from "./welcomeRequest";

// Only this page draws the answer, and its guests change none of it: kept out of the cache, it
// is not taken apart into records and read back, which cost a slow phone about 150 ms.
const welcomeQueryOptions = { fetchPolicy: "no-cache" } as const;

/** The four groups of teasers from the one query; only this block waits for it. */
export function WelcomeTeasers() {
  return (
    <QueryView request={welcomeRequest} options={welcomeQueryOptions}>
      {(data) => <TeaserGroups data={data} />}
    </QueryView>
  );
}

type Keyed = { id: string };
/**
 * Serves courses, categories and articles alike, since each has an id; ids must be unique within
 * one list, not across the groups.
 */
const byId = (item: Keyed) => item.id;

export function TeaserGroups({ data }: { data: GetWelcomeData }) {
  // The helpers may shorten a list: with one of the six articles null, five cards are drawn.
  return (
    <>
      <TeaserGroup title="Bewegung" routeName="Training" color={colors.bergB}>
        <ResponsiveList items={data.b.nodes} keyExtractor={byId} renderItem={(course) => <CourseCard course={course} />} columns={3} itemMinWidth={350} />
      </TeaserGroup>
      <TeaserGroup title="Ernährung" routeName="Food" color={colors.bergE}>
        <ResponsiveList
          items={welcomeRecipeCategories(data)}
          keyExtractor={byId}
          renderItem={(category) => <RecipeCategoryTile category={category} />}
          columns={3}
          itemMinWidth={300}
        />
      </TeaserGroup>
      <TeaserGroup title="Regeneration" routeName="Regeneration" color={colors.bergR}>
        <ResponsiveList items={data.r.nodes} keyExtractor={byId} renderItem={(course) => <CourseCard course={course} />} columns={3} itemMinWidth={350} />
      </TeaserGroup>
      <TeaserGroup title="Geist" routeName="Mind" color={colors.bergG}>
        <ResponsiveList
          items={welcomeArticles(data)}
          keyExtractor={byId}
          renderItem={(article) => <ArticleCard article={article} />}
          columns={4}
          itemMinWidth={400}
        />
      </TeaserGroup>
    </>
  );
}

/**
 * Heading and list are siblings in a fragment, so the surrounding container lays them out
 * directly. The heading with its link appears even when the list is empty.
 */
function TeaserGroup({ title, routeName, color, children }: { title: string; routeName: RouteName; color: string; children: ReactNode }) {
  return (
    <>
      <OptionsHeader title={title} linkData={{ routeName, title: "Mehr entdecken" }} color={color} />
      {children}
    </>
  );
}
