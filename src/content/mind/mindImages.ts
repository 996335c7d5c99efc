/** An article's picture: the card's small one, or the page's full one. */
export function articleImage(articleId: string, size: "thumbnail" | "full"): string {
  return `/static/mind/articles/${articleId}${size === "thumbnail" ? "_thumbnail" : ""}.jpg`;
}

export function mindCategoryThumbnail(categoryId: string): string {
  return `/static/mind/categories/${categoryId}_thumbnail.jpg`;
}
