import { MindCategoryList } from "./MindCategoryPage";

/** The highlights category, whatever the route's parameters. */
export function MindHighlightsPage() {
  return <MindCategoryList slug="highlights" />;
}
