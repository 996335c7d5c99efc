import type { SliderProps } from "@react-native-community/slider";

// Phones draw the platform's thumb in white; the browser's is drawn in full (seekSliderThumb.web.ts).
export const seekSliderThumb: SliderProps = { thumbTintColor: "#ffffff" };
