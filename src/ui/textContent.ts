import { isValidElement, type ReactNode } from "react";

/**
 * The plain text that a drawn node holds: its strings and numbers and those
 * of its elements' children, with white space collapsed. Text that a
 * component draws from other properties is not seen.
 */
export function textContent(node: ReactNode): string {
  const parts: string[] = [];
  const collect = (part: ReactNode) => {
    if (typeof part === "string" || typeof part === "number") parts.push(String(part));
    else if (Array.isArray(part)) part.forEach(collect);
    else if (isValidElement<{ children?: ReactNode }>(part)) collect(part.props.children);
  };
  collect(node);
  return parts.join("").replace(/\s+/g, " ").trim();
}
