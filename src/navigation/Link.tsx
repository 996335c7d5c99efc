import { Children, type ReactElement } from "react";
import { TouchableWithoutFeedback } from "react-native";

import type { LinkData } from "./LinkData";
import { useLink } from "./useLink";

export type LinkProps = LinkData & {
  /** One element that passes view properties on to its outermost view. */
  children: ReactElement;
};

/** Makes one element lead somewhere: a touchable without press feedback. */
export function Link({ children, ...data }: LinkProps) {
  const { onPress } = useLink(data as LinkData);
  return (
    <TouchableWithoutFeedback accessibilityRole="link" onPress={onPress}>
      {Children.only(children)}
    </TouchableWithoutFeedback>
  );
}
