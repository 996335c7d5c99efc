import type { SliderProps } from "@react-native-community/slider";

import { colors } from "../ui/theme";

// The web slider takes a style for its thumb, which its types do not list.
const thumb = {
  thumbTintColor: "#ffffff",
  thumbStyle: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.primary },
};

export const seekSliderThumb: SliderProps = thumb;
