import type { WebAnchorProps } from "./WebAnchorProps";

/** What makes a view or text a real anchor under react-native-web. */
export function linkExtraProps(url: string, external: boolean): WebAnchorProps {
  return {
    role: "link",
    href: url,
    ...(external && { hrefAttrs: { target: "_blank", rel: "noopener" } }),
  };
}
