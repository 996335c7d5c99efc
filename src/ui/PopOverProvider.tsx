import type { ReactNode } from "react";

// Stand-in until the pop-over layer lands.
export function PopOverProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
