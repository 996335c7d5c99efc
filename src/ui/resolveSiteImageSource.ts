import type { ImageSourcePropType } from "react-native";

/** A site path ("/static/…"), a full address, an asset of the build or a source record. */
export type SiteImageSource = string | ImageSourcePropType | null | undefined;

type Target = { platform: string; siteUrl: string };

/** One "/" followed by anything but another "/": "//host/x.jpg" names another host. */
export function isSitePath(text: string): boolean {
  return /^\/[^/]/.test(text);
}

// A text with a scheme ("https:", "data:", "blob:") or "//" is an address of its own.
const hasScheme = (text: string) => /^[a-z][a-z0-9+.-]*:/i.test(text);

/**
 * What the image element gets for a source: site paths load from the site's
 * base URL on phones and from the page's own site on the web.
 */
export function resolveSiteImageSource(source: SiteImageSource, { platform, siteUrl }: Target): ImageSourcePropType | undefined {
  if (source === null || source === undefined || source === "") return undefined;
  if (typeof source !== "string") return source;
  let text = source;
  // On the web a bundled asset arrives as its path without the leading "/".
  if (platform === "web" && !text.startsWith("/") && !hasScheme(text)) text = `/${text}`;
  if (platform !== "web" && isSitePath(text)) text = `${siteUrl}${text}`;
  return { uri: text };
}
