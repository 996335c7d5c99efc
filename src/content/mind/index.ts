// What other screens show of the mind tab.
export { ArticleCard } from "./ArticleCard";
export type { MindCategoryTileData } from "./mindCategoryPagination";
export { MindCategoryTile } from "./MindCategoryTile";
