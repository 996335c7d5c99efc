import { createContext, useContext } from "react";

const Context = createContext(true);

/**
 * Whether the pages of this tab draw yet. In the browser a tab that is not shown at start
 * draws its pages when it is wanted (see useDrawnWhenWanted); its stack is there from the
 * start all the same, so that links into it work at once.
 */
export const TabDrawingContext = {
  Provider: Context.Provider,
  useDrawing: (): boolean => useContext(Context),
};
