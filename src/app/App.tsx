import { DefaultTheme, NavigationContainer, useNavigationContainerRef, type Theme } from "@react-navigation/native";
import { Suspense, useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context";

import { ApiContext } from "../api/ApiContext";
import { CookieBanner } from "../navigation/CookieBanner";
import { ErrorBoundary } from "../navigation/ErrorBoundary";
import { TabNavigator } from "../navigation/TabNavigator";
import { Loading } from "../ui/Loading";
import { PopOverProvider } from "../ui/PopOverProvider";
import { FullscreenVideoContext } from "./FullscreenVideoContext";
import { LayoutContext } from "./LayoutContext";
import { createLinking, formatDocumentTitle } from "./linking";
import { ThemeContext } from "./ThemeContext";

// The navigators draw no backgrounds of their own: every tab's picture shows through.
const navigationTheme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: "transparent" } };

export function App() {
  const linking = useMemo(() => createLinking(), []);
  const navigationRef = useNavigationContainerRef();
  return (
    <ErrorBoundary>
      <ApiContext.Provider>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <ThemeContext.Provider>
            <LayoutContext.Provider>
              <Suspense fallback={<Loading />}>
                <View style={styles.root}>
                  <NavigationContainer
                    linking={linking.options}
                    fallback={<Loading />}
                    documentTitle={{ formatter: formatDocumentTitle }}
                    theme={navigationTheme}
                    ref={navigationRef}
                    onReady={() => linking.trackState(navigationRef.getRootState())}
                    onStateChange={linking.trackState}
                  >
                    <PopOverProvider>
                      <FullscreenVideoContext.Provider>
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
            </LayoutContext.Provider>
          </ThemeContext.Provider>
        </SafeAreaProvider>
      </ApiContext.Provider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
