import { Children, type ReactElement } from "react";
import { TouchableWithoutFeedback, type AccessibilityState } from "react-native";

import type { LinkData } from "./LinkData";
import { useLink } from "./useLink";

export type LinkProps = LinkData & {
  /** One element that passes view properties on to its outermost view. */
  children: ReactElement;
};

/** Makes one element lead somewhere: a touchable without press feedback. */
export function Link({ children, ...data }: LinkProps) {
  const { onPress } = useLink(data as LinkData);
  const child = Children.only(children) as ReactElement<{ accessibilityState?: AccessibilityState }>;
  // The touchable hands its own accessibility state to the child; keep the child's (a selected tab).
  return (
    <TouchableWithoutFeedback
      accessibilityRole="link"
      accessibilityState={child.props.accessibilityState}
      onPress={onPress}
    >
      {child}
    </TouchableWithoutFeedback>
  );
}
