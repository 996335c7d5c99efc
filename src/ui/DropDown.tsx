/*
 * Holds one open flag that decides whether the option list shows at its button. A press on the
 * button flips the flag, a click outside clears it, and a press on an item clears it and then
 * passes the item's value on. The choice itself is not stored here: it comes in as `selectedItem`,
 * so the label changes only when the caller updates that prop.
 */
import { useCallback, useState } from "react";
import { StyleSheet } from "react-native";

import type { ButtonProps } from "./Button";
import { DropDownButton, DropDownItem } from "./DropDownButton";
import type { DropDownOptions, OptionValue } from "./OptionItem";
import { placeBelow } from "./placeBelow";
import { PopOver } from "./PopOver";
import { PopOverContent } from "./PopOverContent";

export type DropDownProps<V extends OptionValue = OptionValue> = DropDownOptions<V> & {
  buttonProps?: Partial<ButtonProps>;
  /** What is chosen, for assistive technology ("Trainer"). */
  label?: string;
};

/** A button that opens its options in a list below it. */
export function DropDown<V extends OptionValue>({
  items,
  selectedItem,
  onChange,
  width,
  unselectedLabel,
  buttonProps,
  label,
}: DropDownProps<V>) {
  const [open, setOpen] = useState(false);
  // Keeps one identity over all renders, which is sound because a state setter never changes.
  const close = useCallback(() => setOpen(false), []);
  return (
    <PopOver
      visible={open}
      onClickOutside={close}
      calculatePosition={placeBelow}
      renderPopOver={() => (
        <PopOverContent style={styles.list}>
          {items.map((item, index) => (
            <DropDownItem
              key={index}
              item={item}
              width={width}
              onPress={(value) => {
                // Closing comes first, so the list goes away even if the caller's handler throws.
                close();
                onChange(value);
              }}
            />
          ))}
        </PopOverContent>
      )}
    >
      <DropDownButton
        items={items}
        selectedItem={selectedItem}
        unselectedLabel={unselectedLabel}
        width={width}
        buttonProps={buttonProps}
        label={label}
        expanded={open}
        onPress={() => setOpen(!open)}
      />
    </PopOver>
  );
}

const styles = StyleSheet.create({ list: { paddingHorizontal: 0 } });
