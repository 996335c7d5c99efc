import { useMemo, useState } from "react";

import type { DropDownOptions, OptionsHookConfig, OptionValue } from "./OptionItem";

/**
 * A state hook over a fixed option list: each screen that calls it holds its
 * own selection, starting at the first item.
 */
export function createOptionsHook<V extends OptionValue>(
  config: OptionsHookConfig<V>,
): () => [V, DropDownOptions<V>] {
  return function useOptions() {
    const [value, setValue] = useState<V>(config.items[0].value);
    const options = useMemo<DropDownOptions<V>>(
      () => ({
        width: config.width,
        unselectedLabel: config.unselectedLabel,
        selectedItem: value,
        onChange: (next: V) => setValue(() => next),
        items: config.items,
      }),
      [value],
    );
    return [value, options];
  };
}
