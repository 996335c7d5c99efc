/*
 * Draws its children as a white label of weight 600 on a coloured, slightly rounded box.
 */
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from "react-native";

import { Text, type TextProps } from "./Text";
import { colors, itemBorderRadius } from "./theme";

export type BadgeProps = Omit<ViewProps, "style"> & {
  /** Background colour; a `style` cannot override it. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Spread after the label's own settings, so `{ size: 12 }` replaces 16 but leaves weight and
   * colour as they were.
   */
  textProps?: Partial<TextProps>;
};

export function Badge({ color = colors.primary, children, style, textProps, ...props }: BadgeProps) {
  return (
    <View {...props} style={[styles.pill, style, { backgroundColor: color }]}>
      <Text size={16} weight="600" color="#ffffff" {...textProps}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 5, borderRadius: itemBorderRadius / 4 },
});
