/*
 * Draws the bar above a page and turns its controls into navigation. Window class, login, colour
 * and the tab's links come from contexts, while the two open pop-overs and the text of the wide
 * search box are state held here. Searches and top tabs lead through navigateByLink, except for
 * links without a route, which open as outside addresses. The top inset is spent once: by the
 * guest banner when it shows, otherwise by the row.
 */
import type { StackHeaderProps } from "@react-navigation/stack";
import { useState } from "react";
import { Platform, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ApiContext } from "../api/ApiContext";
import { LayoutContext } from "../app/LayoutContext";
import { ThemeContext } from "../app/ThemeContext";
import { IconButton } from "../ui/IconButton";
import { PopOver } from "../ui/PopOver";
import { headerRowHeight, itemSpacing } from "../ui/theme";
import { GuestBanner, hasGuestBanner } from "./GuestBanner";
import { HeaderLogo } from "./HeaderLogo";
import { HeaderSearchPopOver } from "./HeaderSearchPopOver";
import { HeaderShadow } from "./HeaderShadow";
import { headerTopTabs, selectedTopTab, topTabValue } from "./headerTopTabs";
import { LinkButton } from "./LinkButton";
import { MemberAvatar } from "./MemberAvatar";
import { Menu } from "./Menu";
import { navigateByLink, type LinkNavigation } from "./navigateByLink";
import { openExternalURL } from "./openExternalURL";
import { SearchField } from "./SearchField";
import { searchRoute } from "./searchRoute";
import { TabDrawingContext } from "./TabDrawingContext";
import { TabNavigationContext } from "./TabNavigationContext";
import type { MenuTile } from "./tabs";
import { TopTabs } from "./TopTabs";

export type HeaderProps = StackHeaderProps & {
  /** The tiles of the menu that the header opens. */
  menuTiles: readonly MenuTile[];
};

const backGlyph = Platform.OS === "ios" ? "arrowBackIos" : "arrowBack";

/**
 * With all four sides at 0 the menu covers the window.
 */
const wholeWindow = () => ({ top: 0, bottom: 0, left: 0, right: 0 });
/**
 * Giving left and right but no width stretches the search bar across the window, less one spacing
 * on each side.
 */
const searchBar = () => ({ top: 2, left: itemSpacing, right: itemSpacing });

/**
 * Every page's header: the way back, the menu, the logo, the search, the
 * member's card or the way to sign in, and the tab's top tabs. Each page has
 * its own, with its own state.
 */
export function Header({ navigation, route, back, menuTiles }: HeaderProps) {
  const { isMobile, isSmallMobile } = LayoutContext.useValue();
  const { isLoggedIn } = ApiContext.useValue();
  const { activeTabColor } = ThemeContext.useValue();
  const { navLinks } = TabNavigationContext.useValue();
  const insets = useSafeAreaInsets();
  const [menuOpen, setMenuOpen] = useState(false);
  // The check below sets this during drawing. React then draws again at once, and since searchOpen
  // is false by that time, the check does not repeat itself.
  const [searchOpen, setSearchOpen] = useState(false);
  // Holds the text of the wide box only; the search pop-over is not given it. It outlives a narrow
  // phase of the window, because it belongs to the header and not to the field.
  const [searchText, setSearchText] = useState("");
  // The search pop-over belongs to narrow windows only.
  if (!isMobile && searchOpen) setSearchOpen(false);

  const links = navigation as unknown as LinkNavigation;
  const banner = hasGuestBanner && !isLoggedIn;
  // The row's height grows by the same amount as its padding, so the controls keep
  // headerRowHeight. With a top inset of 24 and no banner, the row is 24 higher and starts its
  // content 24 lower.
  const topPadding = banner ? 0 : insets.top;

  // useDrawing is a hook too, so it must run at every drawing, and the return has to stay behind
  // all the other hooks. While nothing is drawn the header stays mounted and keeps its state.
  if (!TabDrawingContext.useDrawing()) return null;

  const hideMenu = () => setMenuOpen(false);
  const hideSearch = () => setSearchOpen(false);
  // Used by the wide box. The text is passed in as q, so emptying the state first loses nothing,
  // and an empty q still leads to the search page.
  const search = (q: string) => {
    setSearchText("");
    navigateByLink(links, searchRoute(q));
  };
  const chooseTopTab = (value: string) => {
    // A tab reports only its value, so the link is found by computing the same value for each
    // candidate; if two were equal, the first would win.
    const link = navLinks.find((candidate) => topTabValue(candidate) === value);
    // A value that matches no current link is ignored.
    if (link === undefined) return;
    // A link without routeName carries a url instead, like the shop link in the tests, and this
    // check also lets the compiler tell the two kinds apart.
    if (link.routeName === undefined) openExternalURL(link.url);
    else navigateByLink(links, link);
  };

  return (
    <View style={styles.header}>
      {banner && <GuestBanner insets={insets} isMobile={isMobile} />}
      <View
        style={[
          styles.row,
          {
            height: headerRowHeight + topPadding,
            paddingTop: topPadding,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <View style={styles.left}>
          {back !== undefined && (
            <IconButton
              name={backGlyph}
              size={36}
              color={activeTabColor}
              accessibilityLabel="Zurück"
              onPress={() => {
                // The back prop decides whether the button is drawn, but the navigator is asked
                // again at the press, since its state may have changed by then.
                if (navigation.canGoBack()) navigation.goBack();
              }}
            />
          )}
          <PopOver
            visible={menuOpen}
            onClickOutside={hideMenu}
            calculatePosition={wholeWindow}
            renderPopOver={() => <Menu navigation={links} hide={hideMenu} menuTiles={menuTiles} />}
          >
            <IconButton
              name="menu"
              size={42}
              color={activeTabColor}
              accessibilityLabel="Menü"
              onPress={() => setMenuOpen((open) => !open)}
            />
          </PopOver>
          <HeaderLogo isLoggedIn={isLoggedIn} isSmallMobile={isSmallMobile} color={activeTabColor} />
        </View>
        <View style={styles.right}>
          {isMobile ? (
            <PopOver
              visible={searchOpen}
              onClickOutside={hideSearch}
              calculatePosition={searchBar}
              renderPopOver={() => <HeaderSearchPopOver hide={hideSearch} navigation={links} />}
            >
              <IconButton
                name="search"
                color="#9e9e9e"
                size={34}
                accessibilityLabel="Suche"
                onPress={() => setSearchOpen((open) => !open)}
              />
            </PopOver>
          ) : (
            <SearchField value={searchText} onChangeText={setSearchText} onSubmit={search} style={styles.search} />
          )}
          {isLoggedIn ? (
            <MemberAvatar color={activeTabColor} />
          ) : (
            <LinkButton routeName="Login" title="Einloggen" clear color={activeTabColor} style={styles.login} />
          )}
        </View>
      </View>
      <TopTabs
        items={headerTopTabs(navLinks)}
        selectedItem={selectedTopTab(navLinks, route.name)}
        onChange={chooseTopTab}
        color={activeTabColor}
      />
      <HeaderShadow />
    </View>
  );
}

/**
 * The left group takes up the spare width, which pushes the search and the account controls to the
 * right edge, and it may shrink when space runs short.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: "#ffffff" },
  row: { flexDirection: "row", alignItems: "center" },
  left: { flexGrow: 1, flexShrink: 1, flexDirection: "row", alignItems: "center" },
  right: { flexDirection: "row", alignItems: "center", justifyContent: "flex-end" },
  search: { width: 240 },
  login: { marginHorizontal: itemSpacing / 2 },
});
