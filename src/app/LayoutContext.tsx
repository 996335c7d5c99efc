import { createContext, useContext, type ReactNode } from "react";
import { Dimensions, useWindowDimensions } from "react-native";

export type LayoutContextValue = {
  isSmallMobile: boolean;
  isMobile: boolean;
  isTabsWrap: boolean;
};

export const breakpoints = { smallMobile: 440, mobile: 768, tabsWrap: 990 } as const;

/** The width classes of a window; every comparison is strict (768 is not mobile). */
export function getLayout(width: number): LayoutContextValue {
  return {
    isSmallMobile: width < breakpoints.smallMobile,
    isMobile: width < breakpoints.mobile,
    isTabsWrap: width < breakpoints.tabsWrap,
  };
}

// Readers without a provider get the width class of the window at load time.
const Context = createContext<LayoutContextValue>(getLayout(Dimensions.get("window").width));

function Provider({ children }: { children?: ReactNode }) {
  const { width } = useWindowDimensions();
  const { isSmallMobile, isMobile, isTabsWrap } = getLayout(width);
  return <Context.Provider value={{ isSmallMobile, isMobile, isTabsWrap }}>{children}</Context.Provider>;
}

export const LayoutContext = {
  Provider,
  Consumer: Context.Consumer,
  useValue: (): LayoutContextValue => useContext(Context),
};
