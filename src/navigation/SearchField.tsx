import { useState, type Ref } from "react";
import {
  Platform,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { Icon } from "../ui/Icon";
import { TextInput } from "../ui/TextInput";
import { colors } from "../ui/theme";

// The browser rings the focused input, a rectangle inside the rounded box; on
// the web the box itself shows the focus instead, along its own corners.
const isWeb = Platform.OS === "web";
const inputFocusStyle: TextStyle = isWeb ? { outlineStyle: "solid", outlineWidth: 0 } : {};
const boxFocusStyle: ViewStyle = isWeb ? { outlineStyle: "solid", outlineWidth: 2, outlineColor: colors.primary } : {};

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** Called with the text when the field is submitted. */
  onSubmit: (text: string) => void;
  /** The menu's field is larger than the header's. */
  large?: boolean;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<NativeTextInput>;
};

/** The grey search box of the header and the menu: a search icon and the text field. */
export function SearchField({ value, onChangeText, onSubmit, large = false, autoFocus, style, ref }: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, large ? styles.large : styles.small, focused && boxFocusStyle, style]}>
      <View style={large ? styles.largeIcon : styles.smallIcon}>
        <Icon name="search" color="#616161" size={large ? 25 : 22} opacity={0.6} />
      </View>
      <TextInput
        ref={ref}
        type="search"
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSubmit(value)}
        color="#212121"
        placeholderTextColor="#616161"
        size={large ? 20 : 17}
        weight="600"
        autoFocus={autoFocus}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, inputFocusStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: "row", alignItems: "center", borderRadius: 6, backgroundColor: "#bdbdbd40" },
  small: { height: 32 },
  large: { height: 40 },
  smallIcon: { width: 32, height: 32, alignItems: "center", justifyContent: "center" },
  largeIcon: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  input: { flex: 1, alignSelf: "stretch", minWidth: 0 },
});
