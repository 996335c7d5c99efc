import { useCallback, useEffect, useRef, useState } from "react";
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
  // The box is kept without a state update: one while React attaches the page's elements would
  // make it run every effect of the page in that same long task, and draw the page again.
  const watch = useRef<{ node: Element | null; observer: IntersectionObserver | null }>({ node: null, observer: null });
  const ref = useCallback((next: unknown) => {
    const watched = watch.current;
    const node = next instanceof Element ? next : null;
    if (watched.node !== null) watched.observer?.unobserve(watched.node);
    watched.node = node;
    if (node !== null) watched.observer?.observe(node);
  }, []);
  useEffect(() => {
    if (near) return undefined;
    // A browser without the observer loads at once, but only once drawn, as the build's drawing did not.
    if (typeof IntersectionObserver === "undefined") {
      const timer = setTimeout(() => setNear(true), 0);
      return () => clearTimeout(timer);
    }
    const watched = watch.current;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setNear(true);
    });
    watched.observer = observer;
    if (watched.node !== null) observer.observe(watched.node);
    return () => {
      observer.disconnect();
      watched.observer = null;
    };
  }, [near]);
  return [ref, near];
}

/** The app's one image element: takes site paths such as "/static/default/avatar_w.jpg". */
export function SiteImage({ source, loading, ...props }: SiteImageProps) {
  const [ref, shown] = useShownWhenNear(useSiteImageLoading(loading) === "lazy");
  const resolved = shown ? resolveSiteImageSource(source, { platform: "web", siteUrl: settings.siteUrl }) : undefined;
  return <Image {...props} ref={ref} source={resolved} />;
}
