/** A plan's picture by its `legacyId`: the card's thumbnail or the page's banner. */
export function trainingsplanImage(legacyId: string, size: "thumbnail" | "full"): string {
  return `/static/trainingsplans/${legacyId}${size === "thumbnail" ? "_thumbnail" : ""}.jpg`;
}
