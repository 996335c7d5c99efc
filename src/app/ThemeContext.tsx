import { createContext, useContext, useMemo, type ReactNode } from "react";

import { colors } from "../ui/theme";

export type ThemeContextValue = {
  /** Colour of the tab whose subtree the reader sits in. */
  activeTabColor?: string;
};

const Context = createContext<ThemeContextValue>({});

const rootValue: ThemeContextValue = {};

function Provider({ children }: { children?: ReactNode }) {
  return <Context.Provider value={rootValue}>{children}</Context.Provider>;
}

/** Lays `theme` over the enclosing value for everything below it. */
function OverrideProvider({ theme, children }: { theme: ThemeContextValue; children?: ReactNode }) {
  const outer = useContext(Context);
  const value = useMemo(() => ({ ...outer, ...theme }), [outer, theme]);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/**
 * The current theme with the tab colour filled in: `fallback` (the primary
 * colour unless a reader has its own) where no tab sets one.
 */
function useValue(fallback: string = colors.primary): Required<ThemeContextValue> {
  const value = useContext(Context);
  return { ...value, activeTabColor: value.activeTabColor ?? fallback };
}

export const ThemeContext = { Provider, OverrideProvider, Consumer: Context.Consumer, useValue };
