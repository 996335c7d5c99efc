import { Image, Platform, type ImageProps } from "react-native";

import { settings } from "../app/settings";
import { resolveSiteImageSource, type SiteImageSource } from "./resolveSiteImageSource";

export type { SiteImageSource } from "./resolveSiteImageSource";

export type SiteImageProps = Omit<ImageProps, "source"> & { source?: SiteImageSource };

/** The app's one image element: takes site paths such as "/static/default/avatar_w.jpg". */
export function SiteImage({ source, ...props }: SiteImageProps) {
  const resolved = resolveSiteImageSource(source, { platform: Platform.OS, siteUrl: settings.siteUrl });
  return <Image {...props} source={resolved} />;
}
