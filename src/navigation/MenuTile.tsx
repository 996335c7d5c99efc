import { StyleSheet, View } from "react-native";

import { ApiContext } from "../api/ApiContext";
import { Card } from "../ui/Card";
import { Icon } from "../ui/Icon";
import { itemSpacing } from "../ui/theme";
import { getNavLinks } from "./getNavLinks";
import { MenuLink } from "./MenuLink";
import type { MenuTile as MenuTileData } from "./tabs";

export type MenuTileProps = {
  tile: Pick<MenuTileData, "icon" | "color" | "navLinks">;
  /** Closes the menu after a link to a page of the app. */
  onNavigate: () => void;
};

/**
 * One tile of the menu. It reads the sign-in state itself: the menu is drawn
 * in the pop-over layer, which keeps what it got when the menu opened.
 */
export function MenuTile({ tile, onNavigate }: MenuTileProps) {
  const { isLoggedIn } = ApiContext.useValue();
  const coloured = tile.color !== undefined;
  const links = getNavLinks(tile.navLinks, isLoggedIn);
  return (
    <Card style={[styles.card, { backgroundColor: tile.color ?? "#f0f0f0" }]}>
      <View pointerEvents="none" style={styles.iconBox}>
        <Icon name={tile.icon} size={130} opacity={0.15} color={coloured ? "#ffffff" : "#9e9e9e"} />
      </View>
      <View style={styles.links}>
        {links.map((link, index) => (
          <MenuLink
            key={index}
            link={link}
            color={coloured ? "#ffffff" : link.primary === true ? "#616161" : "#424242"}
            onNavigate={onNavigate}
          />
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: (itemSpacing * 3) / 4, minHeight: 140 },
  iconBox: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  links: { flex: 1, alignItems: "center", justifyContent: "center" },
});
