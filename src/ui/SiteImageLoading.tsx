import { createContext, useContext } from "react";

/** "lazy": the picture loads only once it comes into the window (on the web; phones load at once). */
export type SiteImageLoadingMode = "eager" | "lazy";

const Context = createContext<SiteImageLoadingMode>("eager");

/** Sets how the pictures below load, cards included, unless one says otherwise. */
export const SiteImageLoading = Context.Provider;

/** The picture's own mode, else the one set around it. */
export function useSiteImageLoading(own?: SiteImageLoadingMode): SiteImageLoadingMode {
  const around = useContext(Context);
  return own ?? around;
}
