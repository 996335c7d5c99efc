/** The anchor properties react-native-web reads on a view or text. */
export type WebAnchorProps = {
  role?: "link";
  href?: string;
  hrefAttrs?: { target?: string; rel?: string };
};
