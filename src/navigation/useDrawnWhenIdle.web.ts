import { startTransition, useEffect, useState } from "react";

import { whenIdle } from "./whenIdle.web";

/**
 * In the browser a tab that is not shown draws its first page once the page shown has
 * had its turn, one tab per idle moment, so the start does not hold the window in one long
 * task. A tab that is shown draws at once.
 */
export function useDrawnWhenIdle(shown: boolean): boolean {
  const [drawn, setDrawn] = useState(shown);
  if (shown && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return undefined;
    return whenIdle(() => startTransition(() => setDrawn(true)));
  }, [drawn]);
  return drawn;
}
