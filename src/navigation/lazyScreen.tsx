import { Suspense, use, useEffect, useState, type ComponentType, type ReactNode } from "react";

import { HydrationContext } from "../app/HydrationContext";
import { Loading } from "../ui/Loading";
import { TabDrawingContext } from "./TabDrawingContext";

export type ComponentLoader<P> = () => Promise<ComponentType<P>>;

export type LazyComponent<P> = ComponentType<P> & {
  /** Starts the load now; once it has come, the component draws at once, without a fallback. */
  preload: () => Promise<ComponentType<P>>;
  /** Takes the component from a module already loaded, so that its first draw does not wait either. */
  provide: (component: ComponentType<P>) => void;
};

/**
 * A component fetched with its first draw (its own chunk on the web), with
 * `fallback` in its place meanwhile. A failed load is tried again on the next
 * draw; until then the error goes to the nearest error boundary.
 */
// Whether the build's drawing has been taken over: set by the first of these components to be committed in it.
let takenOver = false;

export function lazyComponent<P extends object>(load: ComponentLoader<P>, fallback: ReactNode): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let failed = false;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    ));
  function Loaded(props: P) {
    const Component = loaded ?? use(preload());
    return <Component {...props} />;
  }
  function Lazy(props: P) {
    // A new mount after a failed load tries again; the failed draw itself keeps its error.
    useState(() => {
      if (failed) [pending, failed] = [undefined, false];
    });
    const drawing = TabDrawingContext.useDrawing();
    const hydrating = HydrationContext.useValue();
    // A boundary in the build's drawing is taken over only after the rest, and a layout report
    // reaching it meanwhile (the stack measuring itself) forces that in one pass that cannot
    // pause. So the screens of that drawing are taken over with the app around them; the build
    // draws them the same way, waiting for them before it writes the page.
    const [ownBoundary] = useState(() => !(hydrating && drawing && !takenOver));
    useEffect(() => {
      if (hydrating) takenOver = true;
    }, [hydrating]);
    // A tab that draws later fetches its page later too.
    if (!drawing) return fallback;
    if (!ownBoundary) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(Lazy, {
    preload,
    provide: (component: ComponentType<P>) => {
      loaded = component;
      pending ??= Promise.resolve(component);
    },
  });
}

/** A screen loaded on demand, with a white spinner on the tab's picture while it comes. */
export function lazyScreen<P extends object>(load: ComponentLoader<P>): LazyComponent<P> {
  return lazyComponent(load, <Loading testID="screen-loading" />);
}
