import { Image, Platform, type ImageProps } from "react-native";

import { settings } from "../app/settings";
import { resolveSiteImageSource, type SiteImageSource } from "./resolveSiteImageSource";
import type { SiteImageLoadingMode } from "./SiteImageLoading";

export type { SiteImageSource } from "./resolveSiteImageSource";
export { SiteImageLoading, type SiteImageLoadingMode } from "./SiteImageLoading";

export type SiteImageProps = Omit<ImageProps, "source"> & {
  source?: SiteImageSource;
  /** On the web "lazy" waits until the picture comes into the window; phones load at once. */
  loading?: SiteImageLoadingMode;
};

/** The app's one image element: takes site paths such as "/static/default/avatar_w.jpg". */
export function SiteImage({ source, loading: _loading, ...props }: SiteImageProps) {
  const resolved = resolveSiteImageSource(source, { platform: Platform.OS, siteUrl: settings.siteUrl });
  return <Image {...props} source={resolved} />;
}
