import type { ImageSourcePropType } from "react-native";

export type ImageCopy = { width: number; height: number; source: ImageSourcePropType };

/** The narrowest copy at least `width` pixels wide, else the widest; copies come narrowest first. */
export function pickImageCopy(copies: readonly ImageCopy[], width: number): ImageCopy | undefined {
  return copies.find((copy) => copy.width >= width) ?? copies[copies.length - 1];
}

/** The pixels a picture needs to cover a window of this size by its aspect. */
export function coverWidth(copy: Pick<ImageCopy, "width" | "height">, window: { width: number; height: number }, scale: number) {
  return Math.ceil(Math.max(window.width, (window.height * copy.width) / copy.height) * scale);
}
