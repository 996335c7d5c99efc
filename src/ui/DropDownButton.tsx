import { StyleSheet } from "react-native";

import { Button, type ButtonProps } from "./Button";
import type { OptionItem, OptionValue } from "./OptionItem";
import { colors } from "./theme";

export type DropDownButtonProps<V extends OptionValue> = {
  items: readonly OptionItem<V>[];
  selectedItem: V | undefined;
  unselectedLabel: string;
  width?: number;
  onPress: () => void;
  /** Laid over the button's settings; its style over the button's style. */
  buttonProps?: Partial<ButtonProps>;
};

/** The label of the selected item, else the label for no choice. */
export function dropDownLabel<V extends OptionValue>(
  items: readonly OptionItem<V>[],
  selectedItem: V | undefined,
  unselectedLabel: string,
): string {
  return items.find((item) => item.value === selectedItem)?.label ?? unselectedLabel;
}

/** The button that opens a drop-down's list. */
export function DropDownButton<V extends OptionValue>({
  items,
  selectedItem,
  unselectedLabel,
  width,
  onPress,
  buttonProps,
}: DropDownButtonProps<V>) {
  const label = dropDownLabel(items, selectedItem, unselectedLabel);
  return (
    <Button
      // An empty label leaves the icon alone, without the gap beside a label.
      title={label === "" ? undefined : label}
      nonCapitalizedTitle
      titleProps={{ size: 16, style: styles.title }}
      textStyle={styles.label}
      color={colors.primary}
      icon="keyboardArrowDown"
      iconRight
      {...buttonProps}
      style={[styles.button, width !== undefined && { width }, buttonProps?.style]}
      onPress={onPress}
    />
  );
}

export type DropDownItemProps<V extends OptionValue> = {
  item: OptionItem<V>;
  width?: number;
  onPress: (value: V) => void;
};

/** One choice of an open list. */
export function DropDownItem<V extends OptionValue>({ item, width, onPress }: DropDownItemProps<V>) {
  return (
    <Button
      title={item.label}
      nonCapitalizedTitle
      color="#ffffff"
      titleProps={{ size: 16, color: "#212121", style: styles.title }}
      textStyle={styles.label}
      style={[styles.button, width !== undefined && { width }]}
      onPress={() => onPress(item.value)}
    />
  );
}

const styles = StyleSheet.create({
  button: { margin: 0, paddingRight: 10 },
  label: { flex: 1 },
  title: { textAlign: "left" },
});
