import { createContext, useContext } from "react";

const Context = createContext(true);

/**
 * Whether the pages of this tab draw yet. A tab that is not shown at start draws its
 * pages a moment later (see useDrawnWhenIdle); its stack is there from the start all the
 * same, so that links into it work at once.
 */
export const TabDrawingContext = {
  Provider: Context.Provider,
  useDrawing: (): boolean => useContext(Context),
};
