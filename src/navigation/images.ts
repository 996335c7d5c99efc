import type { ImageSourcePropType } from "react-native";

import type { ImageCopy } from "./pickImageCopy";

// The shell's own pictures, bundled with the app (the web build serves them
// beside its scripts); content pictures come from the site's "/static/".
export type ImageName =
  | "background1"
  | "background2"
  | "background3"
  | "background4"
  | "background7"
  | "background8"
  | "background9"
  | "background13"
  | "background14"
  | "background15"
  | "background17"
  | "background18"
  | "tamrinCircle"
  | "velsor";

export const images: Record<ImageName, ImageSourcePropType> = {
  background1: require("../../assets/images/bg1.jpg"),
  background2: require("../../assets/images/bg2.jpg"),
  background3: require("../../assets/images/bg3.jpg"),
  background4: require("../../assets/images/bg4.jpg"),
  background7: require("../../assets/images/bg7.jpg"),
  background8: require("../../assets/images/bg8.jpg"),
  background9: require("../../assets/images/bg9.jpg"),
  background13: require("../../assets/images/bg13.jpg"),
  background14: require("../../assets/images/bg14.jpg"),
  background15: require("../../assets/images/bg15.jpg"),
  background17: require("../../assets/images/bg17.jpg"),
  background18: require("../../assets/images/bg18.jpg"),
  /** The round portrait beside the menu's contact block. */
  tamrinCircle: require("../../assets/images/tamrin_circle.png"),
  /** The welcome page's illustration. */
  velsor: require("../../assets/images/velsor.png"),
};

// Resized once with ImageMagick from the pictures above (bgN.jpg, 320 × 200):
//   convert bgN.jpg -filter Lanczos -resize 750x -strip -interlace Plane -quality 78 bgN-750w.jpg
function tabBackground(
  original: ImageSourcePropType,
  w750: ImageSourcePropType,
  w1280: ImageSourcePropType,
  w1920: ImageSourcePropType,
): [ImageSourcePropType, readonly ImageCopy[]] {
  return [
    original,
    [
      { width: 320, height: 200, source: original },
      { width: 750, height: 469, source: w750 },
      { width: 1280, height: 800, source: w1280 },
      { width: 1920, height: 1200, source: w1920 },
    ],
  ];
}

/** The tabs' background pictures in every width there is, narrowest first. */
export const imageCopies = new Map<ImageSourcePropType, readonly ImageCopy[]>([
  tabBackground(
    images.background1,
    require("../../assets/images/bg1-750w.jpg"),
    require("../../assets/images/bg1-1280w.jpg"),
    require("../../assets/images/bg1-1920w.jpg"),
  ),
  tabBackground(
    images.background2,
    require("../../assets/images/bg2-750w.jpg"),
    require("../../assets/images/bg2-1280w.jpg"),
    require("../../assets/images/bg2-1920w.jpg"),
  ),
  tabBackground(
    images.background3,
    require("../../assets/images/bg3-750w.jpg"),
    require("../../assets/images/bg3-1280w.jpg"),
    require("../../assets/images/bg3-1920w.jpg"),
  ),
  tabBackground(
    images.background4,
    require("../../assets/images/bg4-750w.jpg"),
    require("../../assets/images/bg4-1280w.jpg"),
    require("../../assets/images/bg4-1920w.jpg"),
  ),
  tabBackground(
    images.background7,
    require("../../assets/images/bg7-750w.jpg"),
    require("../../assets/images/bg7-1280w.jpg"),
    require("../../assets/images/bg7-1920w.jpg"),
  ),
  tabBackground(
    images.background8,
    require("../../assets/images/bg8-750w.jpg"),
    require("../../assets/images/bg8-1280w.jpg"),
    require("../../assets/images/bg8-1920w.jpg"),
  ),
  tabBackground(
    images.background9,
    require("../../assets/images/bg9-750w.jpg"),
    require("../../assets/images/bg9-1280w.jpg"),
    require("../../assets/images/bg9-1920w.jpg"),
  ),
]);
