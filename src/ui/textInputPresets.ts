/*
 * Holds the ready-made native input props for each kind of text field, so that keyboard, autofill
 * and correction settings are chosen by naming a type. Credential and name fields spell out their
 * autofill hints, while the others spread the two shared fragments below. It is plain data: the
 * presets are shared objects, so a caller should merge them into new props and not change them.
 */
import type { TextInputProps as NativeTextInputProps, TextStyle } from "react-native";

/**
 * A name added here does not compile until textInputPresets has an entry for it.
 */
export type TextInputType =
  | "username"
  | "password"
  | "newPassword"
  | "firstname"
  | "lastname"
  | "search"
  | "comment"
  | "coupon"
  | "address"
  | "clubwallPost"
  | "chatMessage";

/**
 * The multi-line presets set multiline twice, inside props for the native input and beside it for
 * the code that reads the preset. Keep the two in step.
 */
export type TextInputPreset = {
  props: NativeTextInputProps;
  /** Multi-line presets grow with their text. */
  multiline?: boolean;
  style?: TextStyle;
};

/**
 * textContentType is the iOS hint, so both are switched off together. The const assertion keeps
 * the literal types that the native props demand.
 */
const noAutofill = { autoComplete: "off", textContentType: "none" } as const;
/**
 * For prose that people write; the coupon and search presets turn both off, since a corrected code
 * or search word would no longer be what was typed.
 */
const checked = { spellCheck: true, autoCorrect: true } as const;

/**
 * The address preset has no placeholder, so a field that uses it must bring its own label or
 * placeholder.
 */
export const textInputPresets: Record<TextInputType, TextInputPreset> = {
  username: {
    props: {
      placeholder: "E-Mail",
      autoCapitalize: "none",
      autoComplete: "username",
      textContentType: "username",
      spellCheck: false,
      keyboardType: "email-address",
    },
  },
  password: {
    props: {
      placeholder: "Passwort",
      autoCapitalize: "none",
      autoComplete: "current-password",
      textContentType: "password",
      spellCheck: false,
      secureTextEntry: true,
    },
  },
  newPassword: {
    props: {
      placeholder: "Neues Passwort",
      autoCapitalize: "none",
      autoComplete: "new-password",
      textContentType: "newPassword",
      spellCheck: false,
      secureTextEntry: true,
    },
  },
  // The given and the family name, so that autofill does not put a whole name into either field.
  firstname: {
    props: {
      placeholder: "Vorname",
      autoCapitalize: "words",
      autoComplete: "given-name",
      textContentType: "givenName",
      spellCheck: false,
    },
  },
  lastname: {
    props: {
      placeholder: "Nachname",
      autoCapitalize: "words",
      autoComplete: "family-name",
      textContentType: "familyName",
      spellCheck: false,
    },
  },
  search: {
    props: {
      placeholder: "Suchen",
      autoCapitalize: "none",
      ...noAutofill,
      spellCheck: false,
      autoCorrect: false,
      returnKeyType: "search",
      submitBehavior: "blurAndSubmit",
      blurOnSubmit: true,
    },
  },
  comment: {
    props: { placeholder: "Öffentlich kommentieren...", ...noAutofill, ...checked, multiline: true },
    multiline: true,
  },
  coupon: {
    props: { placeholder: "Gutschein", autoCapitalize: "none", ...noAutofill, spellCheck: false, autoCorrect: false },
  },
  address: {
    props: { autoCapitalize: "words", ...noAutofill, ...checked },
  },
  clubwallPost: {
    props: { placeholder: "Was gibt's Neues?", ...noAutofill, ...checked, multiline: true },
    multiline: true,
    style: { textAlignVertical: "top" },
  },
  chatMessage: {
    props: { placeholder: "Nachricht", ...noAutofill, ...checked, multiline: true },
    multiline: true,
  },
};
