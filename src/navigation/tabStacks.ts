import type { ComponentType } from "react";

import { makeTabStack } from "./makeTabStack";
import { tabKeys, tabs, type TabKey } from "./tabs";

// Made once, so that no re-render of the tab navigator ever remounts a stack.
// Kept apart from `tabs`, which the link layer reads: the stacks hold every
// screen, and the screens hold links.
export const tabStacks = Object.fromEntries(tabKeys.map((key) => [key, makeTabStack(tabs[key])])) as Record<
  TabKey,
  ComponentType
>;
