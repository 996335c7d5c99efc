// react-dom ships no types here; this is the one call the pre-render makes.
declare module "react-dom/static" {
  import type { ReactNode } from "react";
  import type { Readable } from "node:stream";
  export function prerenderToNodeStream(
    children: ReactNode,
    options?: { progressiveChunkSize?: number },
  ): Promise<{ prelude: Readable }>;
}
