import { useState, type Ref } from "react";
import {
  TextInput as NativeTextInput,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputContentSizeChangeEventData,
  type TextInputProps as NativeTextInputProps,
  type TextStyle,
} from "react-native";

import { font, type FontWeight } from "./theme";
import { textInputPresets, type TextInputType } from "./textInputPresets";

export type { TextInputType } from "./textInputPresets";

export type TextInputProps = Omit<NativeTextInputProps, "style"> & {
  type?: TextInputType;
  size?: number;
  /** Defaults to "#212121". */
  color?: string;
  opacity?: number;
  weight?: FontWeight;
  /** An optional field keeps its return key enabled while empty. */
  optional?: boolean;
  /** The return key reads "done" instead of "next". */
  lastTextInputInForm?: boolean;
  /** The most a multi-line preset grows to. */
  maxHeight?: number;
  style?: StyleProp<TextStyle>;
  ref?: Ref<NativeTextInput>;
};

type ContentSizeEvent = NativeSyntheticEvent<TextInputContentSizeChangeEventData>;

/** The app's one text field; `type` picks placeholder, keyboard, autofill and the like. */
export function TextInput({
  type,
  placeholder,
  size,
  color = "#212121",
  opacity,
  weight,
  optional = false,
  lastTextInputInForm = false,
  maxHeight,
  value,
  onChangeText,
  onContentSizeChange,
  style,
  ref,
  ...props
}: TextInputProps) {
  const preset = type === undefined ? undefined : textInputPresets[type];
  // The placeholder names the field for assistive technology, unless the caller names it.
  const shownPlaceholder = placeholder ?? preset?.props.placeholder;
  const named = props["aria-label"] !== undefined || props.accessibilityLabel !== undefined;
  const grows = preset?.multiline === true;
  const [grownHeight, setGrownHeight] = useState<number | undefined>(undefined);

  // A field that its owner empties (after sending) shrinks back to one line.
  if (grows && value === "" && grownHeight !== undefined) setGrownHeight(undefined);

  const changeText = (text: string) => {
    onChangeText?.(text);
    if (grows && text === "") setGrownHeight(undefined);
  };
  const changeContentSize = (event: ContentSizeEvent) => {
    onContentSizeChange?.(event);
    if (!grows) return;
    const { height } = event.nativeEvent.contentSize;
    setGrownHeight(maxHeight === undefined ? height : Math.min(height, maxHeight));
  };

  return (
    <NativeTextInput
      enablesReturnKeyAutomatically={!optional}
      returnKeyType={lastTextInputInForm ? "done" : "next"}
      clearButtonMode="never"
      disableFullscreenUI
      underlineColorAndroid="transparent"
      style={[
        {
          padding: 0,
          fontFamily: font(weight),
          color,
          ...(size !== undefined && { fontSize: size }),
          ...(weight !== undefined && { fontWeight: weight }),
          ...(opacity !== undefined && { opacity }),
        },
        preset?.style,
        grownHeight !== undefined && { height: grownHeight },
        style,
      ]}
      onChangeText={changeText}
      onContentSizeChange={changeContentSize}
      value={value}
      ref={ref}
      {...preset?.props}
      {...(placeholder !== undefined && { placeholder })}
      {...(!named && shownPlaceholder !== undefined && shownPlaceholder !== "" && { "aria-label": shownPlaceholder })}
      {...props}
    />
  );
}
