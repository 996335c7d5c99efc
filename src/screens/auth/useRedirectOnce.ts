import { useEffect, useRef } from "react";

/**
 * Leaves the page once `when` holds, from an effect rather than while drawing.
 * A second run (React's development double effects, a later redraw) does
 * nothing: the page is on its way out, and a second action would find no page to replace.
 */
export function useRedirectOnce(when: boolean, redirect: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (!when || done.current) return;
    done.current = true;
    redirect();
  });
}
