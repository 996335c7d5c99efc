import * as apiStack from "./apiStack";

// Phones load the whole bundle at once: the stack is there from the start.
export function fetchApiStack(): typeof apiStack | Promise<typeof apiStack> {
  return apiStack;
}
