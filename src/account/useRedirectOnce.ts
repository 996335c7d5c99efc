import { useEffect, useRef } from "react";

/**
 * Leaves the page once `when` holds, from an effect rather than while drawing, and only
 * once: a later redraw (or React's development double effects) finds the page on its way out.
 */
export function useRedirectOnce(when: boolean, redirect: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (!when || done.current) return;
    done.current = true;
    redirect();
  });
}

/** `useRedirectOnce` for a place inside a drawing, such as a query's answer. */
export function Redirect({ to }: { to: () => void }) {
  useRedirectOnce(true, to);
  return null;
}
