/** A recipe's picture: the card's small one, or the page's full one. */
export function recipeImage(recipeId: string, size: "thumbnail" | "full"): string {
  return `/static/food/recipes/${recipeId}${size === "thumbnail" ? "_thumbnail" : ""}.jpg`;
}

export function recipeCategoryThumbnail(categoryId: string): string {
  return `/static/food/categories/${categoryId}_thumbnail.jpg`;
}
