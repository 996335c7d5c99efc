import type { ImageSourcePropType } from "react-native";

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
