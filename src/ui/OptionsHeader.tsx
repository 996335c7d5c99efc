/*
 * Draws a list's title next to its controls: drop-downs, then a link button, then a filter button,
 * each only if the caller supplies it. The whole row wraps when it gets too narrow. The filter
 * card is not part of this view tree; FilterButton hands it to the pop-over layer and keeps the
 * open state itself, so toggling it does not redraw the header.
 */
import { useCallback, useState, type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from "react-native";

import { ThemeContext } from "../app/ThemeContext";
import type { LinkData } from "../navigation/LinkData";
import { LinkButton } from "../navigation/LinkButton";
import { Button } from "./Button";
import { DropDown } from "./DropDown";
import type { DropDownOptions, OptionValue } from "./OptionItem";
import { placeBelowRightAligned } from "./placeBelow";
import { PopOver } from "./PopOver";
import { PopOverContent } from "./PopOverContent";
import { Text } from "./Text";
import { itemSpacing } from "./theme";

export type OptionsHeaderProps = Omit<ViewProps, "style"> & {
  title: string;
  /** One drop-down each; entries without items are left out. */
  options?: readonly DropDownOptions[];
  linkData?: LinkData;
  /** Colour of the link button; the tab colour by default. */
  color?: string;
  /** Content of the filter card. */
  renderFilter?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
};

const filterCardWidth = 300;
/**
 * The card's style uses the same width; the two must agree, or the right edges no longer line up.
 */
const placeFilterCard = placeBelowRightAligned(filterCardWidth);
/**
 * The last two hex digits are the alpha: 0x40 of 0xff, about a quarter opaque.
 */
const translucent: ViewStyle = { backgroundColor: "#ffffff40" };

/** A list's large white title, with its drop-downs, a link button and a filter card. */
export function OptionsHeader({ title, options, linkData, color, renderFilter, style, ...props }: OptionsHeaderProps) {
  const { activeTabColor } = ThemeContext.useValue();
  // Filtering comes before the indexes are given out, so if the first of two entries is empty, the
  // second gets index 0 and no gap on its left.
  const shown = (options ?? []).filter((entry) => entry.items.length > 0);
  return (
    <View {...props} style={[styles.container, style]}>
      <View style={styles.titleBox}>
        <Text size={34} weight="700" color="#ffffff">
          {title}
        </Text>
      </View>
      <View style={styles.controls}>
        {shown.map((entry, index) => (
          <View key={index} style={[styles.dropDownBox, index > 0 && styles.gap]}>
            <DropDownEntry options={entry} />
          </View>
        ))}
        {linkData !== undefined && <LinkButton {...linkData} color={color ?? activeTabColor} style={styles.noMargin} />}
        {renderFilter !== undefined && (
          <FilterButton renderFilter={renderFilter} spaced={options !== undefined || linkData !== undefined} />
        )}
      </View>
    </View>
  );
}

function DropDownEntry<V extends OptionValue>({ options }: { options: DropDownOptions<V> }) {
  return <DropDown {...options} buttonProps={{ style: translucent }} />;
}

/**
 * PopOver passes its content on only when visible changes. The card therefore keeps the
 * renderFilter it got on opening, and filter content that must react while open needs its own
 * state or context.
 */
function FilterButton({ renderFilter, spaced }: { renderFilter: () => ReactNode; spaced: boolean }) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  return (
    <PopOver
      visible={open}
      onClickOutside={close}
      calculatePosition={placeFilterCard}
      renderPopOver={() => <PopOverContent style={styles.filterCard}>{renderFilter()}</PopOverContent>}
    >
      <Button
        title="Filtern"
        icon="filterList"
        style={[styles.noMargin, translucent, spaced && styles.gap]}
        onPress={() => setOpen(!open)}
      />
    </PopOver>
  );
}

/**
 * gap can be combined with noMargin, because marginLeft is more specific than margin and keeps its
 * 10.
 */
const styles = StyleSheet.create({
  container: {
    flexDirection: "row",
    flexWrap: "wrap",
    marginTop: itemSpacing * 2,
    marginHorizontal: itemSpacing / 2,
  },
  titleBox: { flexGrow: 1, paddingRight: itemSpacing },
  controls: { flexDirection: "row", alignItems: "flex-end" },
  dropDownBox: { marginTop: 6 },
  gap: { marginLeft: 10 },
  noMargin: { margin: 0 },
  filterCard: { width: filterCardWidth },
});
