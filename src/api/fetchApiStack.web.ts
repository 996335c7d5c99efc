import type * as apiStack from "./apiStack";

// Its own chunk, requested with the start of the app and evaluated in a task of its own.
export function fetchApiStack(): typeof apiStack | Promise<typeof apiStack> {
  return import("./apiStack");
}
