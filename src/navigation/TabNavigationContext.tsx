import { createContext, useContext } from "react";
import type { ImageSourcePropType } from "react-native";

import { images } from "./images";
import type { LinkData } from "./LinkData";

export type TabNavigationContextValue = {
  backgroundImage: ImageSourcePropType;
  /** The tab's links, already resolved for the sign-in state. */
  navLinks: readonly LinkData[];
};

const Context = createContext<TabNavigationContextValue>({ backgroundImage: images.background2, navLinks: [] });

/** What the tab navigator tells everything inside one tab: its background and its top-tab links. */
export const TabNavigationContext = {
  Provider: Context.Provider,
  Consumer: Context.Consumer,
  useValue: (): TabNavigationContextValue => useContext(Context),
};
