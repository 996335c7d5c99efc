import { StyleSheet } from "react-native";

import { Button, type ButtonProps } from "./Button";
import type { OptionItem, OptionValue } from "./OptionItem";
import { colors } from "./theme";

export type DropDownButtonProps<V extends OptionValue> = {
  items: readonly OptionItem<V>[];
  selectedItem: V | undefined;
  unselectedLabel: string;
  width?: number;
  /** What is chosen, for assistive technology ("Trainer"). */
  label?: string;
  /** Whether the list is open. */
  expanded?: boolean;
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

/**
 * The button's name for assistive technology: what it shows, after what is
 * chosen unless that is already shown ("Trainer: Anna", "Trainer..."), and a
 * name even where it shows only its icon.
 */
export function dropDownName(shown: string, label: string | undefined): string {
  if (label === undefined || label === "") return shown === "" ? "Auswählen" : shown;
  if (shown === "" || shown === label) return label;
  return shown.startsWith(label) ? shown : `${label}: ${shown}`;
}

/** The button that opens a drop-down's list. */
export function DropDownButton<V extends OptionValue>({
  items,
  selectedItem,
  unselectedLabel,
  width,
  label: choiceLabel,
  expanded = false,
  onPress,
  buttonProps,
}: DropDownButtonProps<V>) {
  const label = dropDownLabel(items, selectedItem, unselectedLabel);
  return (
    <Button
      aria-label={dropDownName(label, choiceLabel)}
      aria-expanded={expanded}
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
