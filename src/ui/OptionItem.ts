/** What a choice stands for: an id, an enum value or a text. Compared strictly. */
export type OptionValue = string | number | boolean | null;

export type OptionItem<V extends OptionValue = OptionValue> = {
  label: string;
  value: V;
};

/** The settings of one drop-down. */
export type DropDownOptions<V extends OptionValue = OptionValue> = {
  width?: number;
  selectedItem: V | undefined;
  // Method syntax, so that lists of options with different value types can be held together.
  onChange(value: V): void;
  items: readonly OptionItem<V>[];
  /** Shown while no item has the selected value. */
  unselectedLabel: string;
};

export type OptionsHookConfig<V extends OptionValue = OptionValue> = {
  /** At least one item; the first is the start value. */
  items: readonly [OptionItem<V>, ...OptionItem<V>[]];
  width?: number;
  unselectedLabel: string;
};
