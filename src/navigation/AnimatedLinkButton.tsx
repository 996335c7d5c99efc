/*
 * Runs its properties through the link button hook and draws the animatable button with whatever
 * properties the hook answers.
 */
import { AnimatedButton, type AnimatedButtonProps } from "../ui/Button";
import { useLinkButtonProps, type LinkButtonOwnProps } from "./useLinkButtonProps";

export type AnimatedLinkButtonProps = LinkButtonOwnProps<AnimatedButtonProps>;

/** `LinkButton` on the animatable button. */
export function AnimatedLinkButton(props: AnimatedLinkButtonProps) {
  return <AnimatedButton {...useLinkButtonProps<AnimatedButtonProps>(props)} />;
}
