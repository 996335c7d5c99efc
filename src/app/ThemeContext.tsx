import { createContext, useContext, type ReactNode } from "react";

// Stand-in until the theme module lands: carries the active tab's colour only.
export type ThemeContextValue = { activeTabColor?: string };

const Context = createContext<ThemeContextValue>({});

function Provider({ children }: { children?: ReactNode }) {
  return <Context.Provider value={{}}>{children}</Context.Provider>;
}

function OverrideProvider({ theme, children }: { theme: ThemeContextValue; children?: ReactNode }) {
  const outer = useContext(Context);
  return <Context.Provider value={{ ...outer, ...theme }}>{children}</Context.Provider>;
}

export const ThemeContext = { Provider, OverrideProvider, Consumer: Context.Consumer };
