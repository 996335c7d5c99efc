import { StyleSheet } from "react-native";

import { Text } from "../ui/Text";
import { claimLinkClick } from "./claimLinkClick";
import { linkCaption } from "./linkCaption";
import type { LinkData } from "./LinkData";
import { linkExtraProps } from "./linkExtraProps";
import { useLink } from "./useLink";

export type MenuLinkProps = {
  link: LinkData;
  color: string;
  /** Called after a link to a page of the app was followed, so that the menu closes. */
  onNavigate: () => void;
};

/** One caption of a menu tile, a link as a whole; on the web a real anchor. */
export function MenuLink({ link, color, onNavigate }: MenuLinkProps) {
  const { onPress, url, external } = useLink(link);
  const primary = link.primary === true;
  return (
    <Text
      {...linkExtraProps(url, external)}
      size={primary ? 23 : 19}
      weight={primary ? "600" : undefined}
      color={color}
      style={primary ? styles.primary : styles.other}
      onPress={(event) => {
        // A click the browser keeps (new tab) leaves the app, and the menu, as they are.
        if (!claimLinkClick(event)) return;
        onPress();
        if (!external) onNavigate();
      }}
    >
      {linkCaption(link)}
    </Text>
  );
}

const styles = StyleSheet.create({
  primary: { marginBottom: 6, textAlign: "center" },
  other: { marginVertical: 2, textAlign: "center" },
});
