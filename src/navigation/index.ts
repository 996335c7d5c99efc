// The link layer, with the pages and tabs tables it resolves against.
export { AnimatedLinkButton, type AnimatedLinkButtonProps } from "./AnimatedLinkButton";
export { claimLinkClick } from "./claimLinkClick";
export { getNavLinks } from "./getNavLinks";
export { getPageByRouteName, isRouteName } from "./getPageByRouteName";
export { isInternalLinkData } from "./isInternalLinkData";
export { isStaticNavLinks } from "./isStaticNavLinks";
export { Link, type LinkProps } from "./Link";
export { LinkButton, type LinkButtonProps } from "./LinkButton";
export type { ExternalLinkData, InternalLinkData, LinkData } from "./LinkData";
export { linkExtraProps } from "./linkExtraProps";
export { navigateByLink, type LinkNavigation } from "./navigateByLink";
export type { NavLinks } from "./NavLinks";
export { NotFoundPage } from "./NotFoundPage";
export { openExternalURL } from "./openExternalURL";
export { pages, routeNames, type PageRecord, type RouteName } from "./pages";
export { replaceWithHomePage, type HomePage, type ReplacingNavigation } from "./replaceWithHomePage";
export { resolveExternalURL } from "./resolveExternalURL";
export { TabNavigationContext, type TabNavigationContextValue } from "./TabNavigationContext";
export {
  commonPages,
  getTabOfRoute,
  isTabKey,
  menuAreas,
  notFoundPage,
  tabKeys,
  tabs,
  type MenuArea,
  type MenuTile,
  type Tab,
  type TabDefinition,
  type TabKey,
} from "./tabs";
export { images, type ImageName } from "./images";
export { useLink, type LinkBehavior } from "./useLink";
export { useLinkButtonProps, type LinkButtonOwnProps } from "./useLinkButtonProps";
export type { WebAnchorProps } from "./WebAnchorProps";
