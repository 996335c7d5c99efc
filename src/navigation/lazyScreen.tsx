import { Suspense, use, useState, type ComponentType, type ReactNode } from "react";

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
    // A tab that draws later fetches its page later too.
    if (!TabDrawingContext.useDrawing()) return fallback;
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
