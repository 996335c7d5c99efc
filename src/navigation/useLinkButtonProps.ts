import type { GestureResponderEvent } from "react-native";

import { claimLinkClick } from "./claimLinkClick";
import { getPageByRouteName } from "./getPageByRouteName";
import type { LinkData } from "./LinkData";
import { linkExtraProps } from "./linkExtraProps";
import { useLink } from "./useLink";
import type { WebAnchorProps } from "./WebAnchorProps";

type ButtonLike = {
  title?: string;
  disabled?: boolean;
  loading?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
};

/** A link button's own properties: link data, the button's properties and a press callback. */
export type LinkButtonOwnProps<B extends ButtonLike> = LinkData & Omit<B, "onPress" | "title"> & {
  title?: string;
  /** Called after the link has been followed, with the press event. */
  onPress?: (event: GestureResponderEvent) => void;
};

/** Turns link button properties into the properties of the button that draws it. */
export function useLinkButtonProps<B extends ButtonLike>(props: LinkButtonOwnProps<B>): B & WebAnchorProps {
  const { onPress: afterPress, ...data } = props;
  // `primary` ranks a link within menus; it is no property of a button.
  const { onPress: follow, url, external, label, title, primary: _primary, ...buttonProps } = useLink(
    data as LinkData & { title?: string; label?: string; primary?: boolean },
  ) as ReturnType<typeof useLink> & Record<string, unknown> & { title?: string; label?: string };
  const pageTitle = data.routeName !== undefined ? getPageByRouteName(data.routeName)?.title : undefined;
  const { disabled, loading } = buttonProps as ButtonLike;
  return {
    ...buttonProps,
    // A button that cannot be pressed must not be an anchor the browser follows either.
    ...(!disabled && !loading && linkExtraProps(url, external)),
    title: title ?? label ?? pageTitle,
    onPress: (event: GestureResponderEvent) => {
      if (claimLinkClick(event)) follow();
      afterPress?.(event);
    },
  } as B & WebAnchorProps;
}
