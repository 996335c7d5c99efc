import type { ViewProps } from "react-native";

import { Button, type ButtonProps } from "../ui/Button";
import { useLinkButtonProps, type LinkButtonOwnProps } from "./useLinkButtonProps";

export type LinkButtonProps = LinkButtonOwnProps<ButtonProps>;

/**
 * The app's button driven by link data. Its caption is `title`, else `label`,
 * else the title of the route's page; on the web it is an anchor.
 */
export function LinkButton(props: LinkButtonProps) {
  const buttonProps = useLinkButtonProps<ButtonProps>(props);
  // The anchor attributes reach the button's outer view as further view properties.
  return <Button {...(buttonProps as ButtonProps & ViewProps)} />;
}
