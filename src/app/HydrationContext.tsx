import { createContext, useContext } from "react";

// True where the app takes over the page drawn at build time: its first drawing has to
// match the build's exactly, window metrics included. It never changes while the app runs.
const Context = createContext(false);

export const HydrationContext = {
  Provider: Context.Provider,
  useValue: (): boolean => useContext(Context),
};
