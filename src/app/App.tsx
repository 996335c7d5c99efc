/*
 * Builds the root of the app by nesting its providers around the navigation container, with the
 * tabs innermost. useBrowserHistory takes the navigation ref and the linking options and gives
 * back the container's linking, its initial state and optional callbacks, while the linking object
 * is told the root state once at the start and again on changes. Login state and window layout
 * reach TabNavigator through consumers, because App renders those providers itself and so stands
 * outside them.
 */
import { DefaultTheme, NavigationContainer, useNavigationContainerRef, type Theme } from "@react-navigation/native";
import { Suspense, useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from "react-native-safe-area-context";

import { ApiContext } from "../api/ApiContext";
import { CookieBanner } from "../navigation/CookieBanner";
import { ErrorBoundary } from "../navigation/ErrorBoundary";
import { TabNavigator } from "../navigation/TabNavigator";
import { FontGate } from "../ui/FontGate";
import { Loading } from "../ui/Loading";
import { PopOverProvider } from "../ui/PopOverProvider";
import { colors } from "../ui/theme";
import { DrawnCookieNotice } from "./DrawnCookieNotice";
import { FullscreenVideoContext } from "./FullscreenVideoContext";
import { HydrationContext } from "./HydrationContext";
import { LayoutContext } from "./LayoutContext";
import { createLinking, formatDocumentTitle } from "./linking";
import { PRERENDERED_WINDOW } from "./registerRoot";
import { ThemeContext } from "./ThemeContext";
import { useBrowserHistory } from "./useBrowserHistory";

// The navigators draw no backgrounds of their own: every tab's picture shows through.
const navigationTheme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: "transparent" } };

// The window of the build's drawing; the web's safe-area layer measures the real one right after.
const drawnWindowMetrics: Metrics = {
  frame: { x: 0, y: 0, ...PRERENDERED_WINDOW },
  insets: { top: 0, left: 0, bottom: 0, right: 0 },
};

export function App() {
  // Kept for as long as App is mounted: the options handed to the history hook and the trackState
  // calls below have to belong to the same object.
  const linking = useMemo(() => createLinking(), []);
  // Shared by the history hook, the container and onReady; it has no root state to give until the
  // container is ready.
  const navigationRef = useNavigationContainerRef();
  const history = useBrowserHistory(navigationRef, linking.options);
  // Read in App itself, so its provider has to sit above App. Without one the context's default,
  // false, applies and the window metrics come from initialWindowMetrics.
  const isHydrating = HydrationContext.useValue();
  return (
    <ErrorBoundary>
      <ApiContext.Provider>
        <SafeAreaProvider initialMetrics={isHydrating ? drawnWindowMetrics : initialWindowMetrics}>
          <ThemeContext.Provider>
            <LayoutContext.Provider>
              {/* Phones wait (briefly) for the Open Sans files; the web page brings them itself. */}
              <FontGate fallback={<Loading color={colors.primary} />}>
                <Suspense fallback={<Loading color={colors.primary} />}>
                  <View style={styles.root}>
                    <NavigationContainer
                      linking={history.linking}
                      initialState={history.initialState}
                      fallback={<Loading color={colors.primary} />}
                      documentTitle={{ formatter: formatDocumentTitle }}
                      theme={navigationTheme}
                      ref={navigationRef}
                      onReady={() => {
                        // The starting state does not come through onStateChange, so it is read
                        // from the ref and handed over here.
                        linking.trackState(navigationRef.getRootState());
                        history.onReady?.();
                      }}
                      onStateChange={(state) => {
                        // Same order as in onReady: linking gets the new state before the
                        // history's handler runs, if there is one.
                        linking.trackState(state);
                        history.onStateChange?.(state);
                      }}
                    >
                      <PopOverProvider>
                        <FullscreenVideoContext.Provider>
                          <DrawnCookieNotice />
                          <CookieBanner />
                          <ApiContext.Consumer>
                            {({ isLoggedIn }) => (
                              <LayoutContext.Consumer>
                                {({ isMobile }) => <TabNavigator isLoggedIn={isLoggedIn} isMobile={isMobile} />}
                              </LayoutContext.Consumer>
                            )}
                          </ApiContext.Consumer>
                        </FullscreenVideoContext.Provider>
                      </PopOverProvider>
                    </NavigationContainer>
                  </View>
                </Suspense>
              </FontGate>
            </LayoutContext.Provider>
          </ThemeContext.Provider>
        </SafeAreaProvider>
      </ApiContext.Provider>
    </ErrorBoundary>
  );
}

/**
 * Without flex: 1 the root would be only as high as its content instead of filling the window.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
