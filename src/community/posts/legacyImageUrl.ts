// Where the images of old posts are stored: a setting of the build.
export const legacyImageBaseUrl = process.env.EXPO_PUBLIC_LEGACY_IMAGE_BASE_URL || "/static/clubwall/";

/** An old post's image file by name; the name is encoded, so it cannot leave the folder or end the path. */
export function legacyImageUrl(file: string, base: string = legacyImageBaseUrl): string {
  return base + encodeURIComponent(file);
}
