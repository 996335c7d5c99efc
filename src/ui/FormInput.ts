import type { ReactNode } from "react";

import type { OptionItem, OptionValue } from "./OptionItem";
import type { TextInputType } from "./textInputPresets";

export type TextFormInput = {
  input: "text";
  type?: TextInputType;
  placeholder?: string;
  optional?: boolean;
  defaultValue?: string;
};

export type CheckboxFormInput = {
  input: "checkbox";
  /** What stands beside the box. */
  renderContent?: () => ReactNode;
  /** The box's name for assistive technology; defaults to the plain text of `renderContent`. */
  label?: string;
  color?: string;
  small?: boolean;
  defaultValue?: boolean;
};

export type SingleSelectionFormInput<V extends OptionValue = OptionValue> = {
  input: "singleSelection";
  items: readonly OptionItem<V>[];
  label?: string;
  color?: string;
  width?: number;
  optional?: boolean;
  defaultValue?: V;
};

export type FormInput = TextFormInput | CheckboxFormInput | SingleSelectionFormInput;

/** Field name to input; the order of the keys is drawing and keyboard order. */
export type FormInputs = Record<string, FormInput>;

export type FormValue<I extends FormInput> = I extends TextFormInput
  ? string
  : I extends CheckboxFormInput
    ? boolean
    : I extends SingleSelectionFormInput<infer V>
      ? V | ""
      : never;

export type FormState<I extends FormInputs> = { [K in keyof I]: FormValue<I[K]> };
