import { use } from "react";

import type * as apiStackModule from "./apiStack";
import { fetchApiStack } from "./fetchApiStack";

export type ApiStack = typeof apiStackModule;

let loaded: ApiStack | undefined;
let pending: Promise<ApiStack> | undefined;

/** The API's client stack; a failed fetch is tried again on the next call. */
export function loadApiStack(): Promise<ApiStack> {
  if (loaded !== undefined) return Promise.resolve(loaded);
  if (pending === undefined) {
    const fetched = fetchApiStack();
    if (!(fetched instanceof Promise)) {
      loaded = fetched;
      return Promise.resolve(fetched);
    }
    pending = fetched.then(
      (stack) => (loaded = stack),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
  }
  return pending;
}

/** The stack if it has come, without waiting. */
export function loadedApiStack(): ApiStack | undefined {
  return loaded;
}

/** The stack for a component: it suspends until the stack has come (a failure goes to the error boundary). */
export function useApiStack(): ApiStack {
  return loaded ?? use(loadApiStack());
}

// Requested as the app starts, so that it comes while the first drawing is taken over.
loadApiStack().catch(() => undefined);
