import { StyleSheet, View } from "react-native";

import { Logo } from "../ui/Logo";
import { TextLogo } from "../ui/TextLogo";
import type { HeaderLogoProps } from "./HeaderLogo";
import { Link } from "./Link";

export type { HeaderLogoProps } from "./HeaderLogo";

/** The mark in narrow windows, the word mark from 440 up; it leads to the member's or the guest's start page. */
export function HeaderLogo({ isLoggedIn, isSmallMobile, color }: HeaderLogoProps) {
  return (
    <Link routeName={isLoggedIn ? "Profile" : "Welcome"}>
      <View
        accessibilityLabel="trevola"
        testID={isSmallMobile ? "logoMark" : "wordMark"}
        style={[styles.box, isSmallMobile ? styles.mark : styles.wordMark]}
      >
        {isSmallMobile ? <Logo color={color} /> : <TextLogo color={color} />}
      </View>
    </Link>
  );
}

const styles = StyleSheet.create({
  box: { height: 36, opacity: 0.6 },
  mark: { width: 39 },
  wordMark: { width: 135 },
});
