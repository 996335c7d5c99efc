import { StackActions } from "@react-navigation/native";
import type { StackScreenProps } from "@react-navigation/stack";
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { ApiContext } from "../api/ApiContext";
import { LayoutContext } from "../app/LayoutContext";
import { ScrollViewPage } from "../data/ScrollViewPage";
import { Footer } from "../navigation/Footer";
import { SiteImageLoading } from "../ui/SiteImage";
import { itemSpacing } from "../ui/theme";
import { AppsTeaserCard } from "./AppsTeaserCard";
import { FeaturesCard } from "./FeaturesCard";
import { PillarsCard } from "./PillarsCard";
import { WelcomeHero } from "./WelcomeHero";
import { WelcomeTeasers } from "./WelcomeTeasers";

export { pillars } from "./pillars";
export { welcomeFeatures } from "./welcomeFeatures";

type WelcomeParamList = { Welcome: undefined; Profile: undefined };

export type WelcomePageProps = StackScreenProps<WelcomeParamList, "Welcome">;

/** The start page for guests; a signed-in member is handed on to the profile. */
export function WelcomePage({ navigation, route }: WelcomePageProps) {
  const { isLoggedIn } = ApiContext.useValue();
  const { isMobile } = LayoutContext.useValue();
  // A replacement, so that going back never finds the start page in the stack. It names this
  // page and its stack: a plain replace would take the page on top, such as the login page.
  useEffect(() => {
    if (!isLoggedIn) return;
    navigation.dispatch({ ...StackActions.replace("Profile"), source: route.key, target: navigation.getState().key });
  }, [isLoggedIn, navigation, route.key]);

  return (
    <ScrollViewPage>
      {/* Only the tab's picture and the hero stand in the first screen; every picture of the page waits until it comes near. */}
      <SiteImageLoading value="lazy">
        <View style={[styles.page, !isMobile && styles.spaced]}>
          <WelcomeHero isMobile={isMobile} />
          <FeaturesCard isMobile={isMobile} />
          <PillarsCard isMobile={isMobile} />
          <WelcomeTeasers />
          <AppsTeaserCard isMobile={isMobile} />
        </View>
        <Footer />
      </SiteImageLoading>
    </ScrollViewPage>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: itemSpacing },
  spaced: { paddingHorizontal: itemSpacing / 2 },
});
