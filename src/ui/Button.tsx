import { memo, type ComponentType } from "react";
import {
  Animated,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from "react-native";

import { Icon, type IconName, type IconProps } from "./Icon";
import { Loading, type LoadingProps } from "./Loading";
import { Text, type TextProps } from "./Text";
import { colors, cursorPointerStyle, itemSpacing } from "./theme";

export type ButtonProps = Omit<ViewProps, "style" | "children"> & {
  title?: string;
  /** Draw `title` as given instead of upper-cased. */
  nonCapitalizedTitle?: boolean;
  icon?: IconName;
  /** Icon (or spinner) right of the label. */
  iconRight?: boolean;
  /** Background colour; for a clear button the colour of its content. Defaults to the primary colour. */
  color?: string;
  clear?: boolean;
  disabled?: boolean;
  loading?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  titleProps?: Partial<TextProps>;
  textStyle?: StyleProp<ViewStyle>;
  iconProps?: Partial<IconProps>;
  loadingProps?: Partial<LoadingProps>;
  style?: StyleProp<ViewStyle>;
};

/** German upper-casing: "schließen" reads "SCHLIESSEN". */
export function capitalizeTitle(title: string): string {
  return title.toLocaleUpperCase("de-DE");
}

/** The colour of icon, spinner and (unless `titleProps` says otherwise) the title. */
export function buttonContentColor({
  clear,
  disabled,
  color,
  titleColor,
}: {
  clear?: boolean;
  disabled?: boolean;
  color: string;
  titleColor?: string;
}): string {
  if (clear || titleColor !== undefined) return disabled ? "#616161" : color;
  return "#ffffff";
}

// react-native-web's anchors hand their click handler in as a further property.
type WebClickProps = { onClick?: (event: GestureResponderEvent) => void };

function createButton(Container: ComponentType<ViewProps>) {
  return function Button({
    title,
    nonCapitalizedTitle = false,
    icon,
    iconRight = false,
    color = colors.primary,
    clear = false,
    disabled = false,
    loading = false,
    onPress,
    titleProps,
    textStyle,
    iconProps,
    loadingProps,
    style,
    ...rest
  }: ButtonProps) {
    const { onClick, ...viewProps } = rest as typeof rest & WebClickProps;
    const contentColor = buttonContentColor({ clear, disabled, color, titleColor: titleProps?.color });
    // A clear button shows only its spinner while loading.
    const label = title === undefined || (loading && clear) ? undefined : nonCapitalizedTitle ? title : capitalizeTitle(title);
    const gap: ViewStyle | undefined = label !== undefined ? (iconRight ? styles.gapLeft : styles.gapRight) : undefined;

    const side =
      loading ? (
        <Loading
          size={20}
          lineWidth={3}
          color={contentColor}
          {...loadingProps}
          style={[styles.spinner, gap, loadingProps?.style]}
        />
      ) : icon !== undefined ? (
        <Icon name={icon} size={26} color={contentColor} {...iconProps} style={[gap, iconProps?.style]} />
      ) : null;

    const press =
      loading || (onPress === undefined && onClick === undefined)
        ? undefined
        : (event: GestureResponderEvent) => {
            onClick?.(event);
            onPress?.(event);
          };

    return (
      <TouchableWithoutFeedback onPress={press} disabled={disabled} accessibilityRole="button">
        <Container
          {...viewProps}
          style={[
            styles.container,
            clear && styles.clear,
            { backgroundColor: clear ? "transparent" : disabled ? "#bdbdbd" : color },
            style,
          ]}
        >
          {!iconRight && side}
          {label !== undefined && (
            <View style={textStyle}>
              <Text size={14} weight="600" color={contentColor} {...titleProps} style={[styles.title, titleProps?.style]}>
                {label}
              </Text>
            </View>
          )}
          {iconRight && side}
        </Container>
      </TouchableWithoutFeedback>
    );
  };
}

/** The app's button; it redraws only when a property changes. */
export const Button = memo(createButton(View));

export type AnimatedButtonProps = Omit<ButtonProps, "style"> & {
  style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
};

/** `Button` whose style may hold animated values; its container is an animated view, which takes them. */
export const AnimatedButton = memo(createButton(Animated.View)) as unknown as ComponentType<AnimatedButtonProps>;

const styles = StyleSheet.create({
  container: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    height: 40,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 5,
    borderBottomLeftRadius: 12,
    margin: itemSpacing / 2,
    paddingHorizontal: itemSpacing,
    ...cursorPointerStyle,
  },
  clear: { paddingHorizontal: 0 },
  title: { textAlign: "center" },
  spinner: { flex: 0, margin: 0, justifyContent: "center" },
  gapRight: { marginRight: 8 },
  gapLeft: { marginLeft: 8 },
});
