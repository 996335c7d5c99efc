import { startTransition, useEffect, useState } from "react";

type Listener = () => void;

const wanted = new Set<string>();
const listeners = new Map<string, Set<Listener>>();

/** Asks the tab of this route key to draw its first page before it is shown (the pointer is over its button). */
export function wantTab(routeKey: string): void {
  if (wanted.has(routeKey)) return;
  wanted.add(routeKey);
  for (const listener of listeners.get(routeKey) ?? []) listener();
}

/**
 * In the browser a tab that is not shown draws its first page only when it is first opened,
 * or a moment earlier when its button is pointed at: drawing every tab at start held the
 * window for most of a second on a phone and fetched the pictures of pages nobody looked at.
 * Once drawn, a tab stays drawn.
 */
export function useDrawnWhenWanted(routeKey: string, shown: boolean): boolean {
  const [drawn, setDrawn] = useState(() => shown || wanted.has(routeKey));
  if (shown && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return undefined;
    const draw = () => startTransition(() => setDrawn(true));
    if (wanted.has(routeKey)) {
      draw();
      return undefined;
    }
    const forKey = listeners.get(routeKey) ?? new Set<Listener>();
    listeners.set(routeKey, forKey);
    forKey.add(draw);
    return () => {
      forKey.delete(draw);
      if (forKey.size === 0) listeners.delete(routeKey);
    };
  }, [drawn, routeKey]);
  return drawn;
}
