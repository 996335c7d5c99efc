import type { ReactNode } from "react";
import { Text, type GestureResponderEvent, type StyleProp, type TextStyle } from "react-native";

import { claimLinkClick } from "../../navigation/claimLinkClick";
import { linkExtraProps } from "../../navigation/linkExtraProps";
import { openExternalURL } from "../../navigation/openExternalURL";

export type HtmlLinkProps = {
  /** An address that the link layer lets open. */
  url: string;
  style: StyleProp<TextStyle>;
  children: ReactNode;
};

/** A link inside content: an anchor that opens in a new tab on the web, the system's handler on phones. */
export function HtmlLink({ url, style, children }: HtmlLinkProps) {
  const onPress = (event: GestureResponderEvent) => {
    if (claimLinkClick(event)) openExternalURL(url);
  };
  return (
    <Text {...linkExtraProps(url, true)} accessibilityRole="link" style={style} onPress={onPress}>
      {children}
    </Text>
  );
}
