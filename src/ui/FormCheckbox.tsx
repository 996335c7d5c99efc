import type { ReactNode } from "react";
import { StyleSheet, TouchableWithoutFeedback, View } from "react-native";

import { Icon } from "./Icon";
import { textContent } from "./textContent";
import { colors, cursorPointerStyle } from "./theme";

export type FormCheckboxProps = {
  value: boolean;
  onChange: (value: boolean) => void;
  color?: string;
  small?: boolean;
  /** The box's name for assistive technology; defaults to the plain text of `children`. */
  label?: string;
  /** What stands beside the box. */
  children?: ReactNode;
};

/** A square that a press ticks or clears, with its text beside it. */
export function FormCheckbox({
  value,
  onChange,
  color = colors.primary,
  small = false,
  label,
  children,
}: FormCheckboxProps) {
  const name = label ?? textContent(children);
  return (
    <View style={styles.row}>
      <TouchableWithoutFeedback onPress={() => onChange(!value)}>
        {/* Role, state and name on the view itself: the web's touchable passes no checked state on. */}
        <View
          role="checkbox"
          aria-checked={value}
          aria-label={name === "" ? undefined : name}
          style={[styles.box, small ? styles.smallBox : styles.largeBox, { borderColor: color }]}
        >
          {value && <Icon name="check" size={small ? 18 : 35} color={color} />}
        </View>
      </TouchableWithoutFeedback>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", padding: 10 },
  box: {
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 10,
    backgroundColor: "#f0f0f0",
    borderWidth: 3,
    ...cursorPointerStyle,
  },
  largeBox: { width: 40, height: 40, marginRight: 20 },
  smallBox: { width: 24, height: 24, marginRight: 10 },
  content: { flex: 1 },
});
