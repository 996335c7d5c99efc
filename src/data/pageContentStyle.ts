import type { ViewStyle } from "react-native";

import { contentMaxWidth } from "../ui/theme";

/** The content of a scrolling page: centred, at most `contentMaxWidth` wide, filling the height. */
export const pageContentStyle: ViewStyle = {
  width: "100%",
  maxWidth: contentMaxWidth,
  alignSelf: "center",
  flexGrow: 1,
};
