/*
 * Gives back an empty object whatever the arguments; the overload keeps the signature of the web
 * variant.
 */
import type { WebAnchorProps } from "./WebAnchorProps";

/** Phones have no anchors. */
export function linkExtraProps(url: string, external: boolean): WebAnchorProps;
export function linkExtraProps(): WebAnchorProps {
  return {};
}
