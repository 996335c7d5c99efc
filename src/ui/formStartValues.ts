/*
 * Builds one start value per input under its name, chosen by the input's kind.
 */
import type { FormInputs, FormState } from "./FormInput";

/** The values a form starts with; taken once, when it is created. */
export function formStartValues<I extends FormInputs>(inputs: I): FormState<I> {
  const values: Record<string, unknown> = {};
  for (const [name, input] of Object.entries(inputs)) {
    switch (input.input) {
      case "text":
        values[name] = input.defaultValue ? input.defaultValue : "";
        break;
      case "checkbox":
        values[name] = input.defaultValue === true;
        break;
      case "singleSelection":
        // A given default wins; otherwise an optional selection starts at "", a required one at
        // its first item, or "" without items.
        if (input.defaultValue !== undefined) values[name] = input.defaultValue;
        else values[name] = input.optional ? "" : (input.items[0]?.value ?? "");
        break;
    }
  }
  return values as FormState<I>;
}
