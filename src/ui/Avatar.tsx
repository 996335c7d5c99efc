/*
 * Draws a site image rounded by half its size, so 40 gives radius 20; `style` comes last and wins.
 */
import { SiteImage, type SiteImageProps } from "./SiteImage";

export type AvatarProps = SiteImageProps & {
  /** Diameter of the circle. */
  size: number;
};

export function Avatar({ size, style, ...props }: AvatarProps) {
  return <SiteImage {...props} style={[{ width: size, height: size, borderRadius: size / 2 }, style]} />;
}
