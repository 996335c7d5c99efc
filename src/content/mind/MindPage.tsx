// The tab's first page is the category page without a slug.
export { MindCategoryPage as MindPage } from "./MindCategoryPage";
