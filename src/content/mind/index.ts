// What other screens show of the mind tab.
export { ArticleCard } from "./ArticleCard";
export { MindCategoryTile, type MindCategoryTileData } from "./MindCategoryTile";
