import { Children, cloneElement, type ReactElement } from "react";

import { claimLinkClick } from "./claimLinkClick";
import type { LinkProps } from "./Link";
import type { LinkData } from "./LinkData";
import { linkExtraProps } from "./linkExtraProps";
import { useLink } from "./useLink";

type ClickableProps = { onClick?: (event: unknown) => void };

/**
 * Makes one element a real anchor: the browser can show, copy and open its
 * address, while a plain click navigates inside the app.
 */
export function Link({ children, ...data }: LinkProps) {
  const { onPress, url, external } = useLink(data as LinkData);
  const child = Children.only(children) as ReactElement<ClickableProps>;
  const ownClick = child.props.onClick;
  return cloneElement(child, {
    ...linkExtraProps(url, external),
    onClick: (event: unknown) => {
      ownClick?.(event);
      if (claimLinkClick(event)) onPress();
    },
  } as ClickableProps);
}
