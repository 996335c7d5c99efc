import { useMemo, useState } from "react";

export type HoverHandlers = { onMouseEnter: () => void; onMouseLeave: () => void };

/** Whether the mouse is over an element; phones have no pointer events, so it stays false there. */
export function useHover(): [boolean, HoverHandlers] {
  const [hovered, setHovered] = useState(false);
  const handlers = useMemo(
    () => ({ onMouseEnter: () => setHovered(true), onMouseLeave: () => setHovered(false) }),
    [],
  );
  return [hovered, handlers];
}
