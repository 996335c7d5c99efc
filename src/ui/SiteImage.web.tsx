import { useCallback, useEffect, useState } from "react";
import { Image } from "react-native";

import { settings } from "../app/settings";
import { resolveSiteImageSource } from "./resolveSiteImageSource";
import type { SiteImageProps } from "./SiteImage";
import { useSiteImageLoading } from "./SiteImageLoading";

export type { SiteImageProps, SiteImageSource } from "./SiteImage";
export { SiteImageLoading, type SiteImageLoadingMode } from "./SiteImageLoading";

/**
 * Whether a picture may load: at once, or for "lazy" once its box comes into the window.
 * The box keeps its size meanwhile, so nothing moves when the picture arrives.
 */
export function useShownWhenNear(lazy: boolean): [(node: unknown) => void, boolean] {
  const [near, setNear] = useState(!lazy);
  const [node, setNode] = useState<Element | null>(null);
  const ref = useCallback((next: unknown) => setNode(next instanceof Element ? next : null), []);
  // A browser without the observer loads at once, but only once drawn, as the build's drawing did not.
  const shown = near || (node !== null && typeof IntersectionObserver === "undefined");
  useEffect(() => {
    if (shown || node === null) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setNear(true);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [shown, node]);
  return [ref, shown];
}

/** The app's one image element: takes site paths such as "/static/default/avatar_w.jpg". */
export function SiteImage({ source, loading, ...props }: SiteImageProps) {
  const [ref, shown] = useShownWhenNear(useSiteImageLoading(loading) === "lazy");
  const resolved = shown ? resolveSiteImageSource(source, { platform: "web", siteUrl: settings.siteUrl }) : undefined;
  return <Image {...props} ref={ref} source={resolved} />;
}
