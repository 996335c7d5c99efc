import { NameDisplayStyle } from "./clientEnums";

/** A member's name as their display style asks; nothing for a style outside the enum. */
export function getDisplayName(
  firstName: string | null | undefined,
  lastName: string | null | undefined,
  style: unknown,
): string | undefined {
  const first = firstName ?? "";
  const last = lastName ?? "";
  switch (style) {
    case NameDisplayStyle.FIRSTNAME:
      return first;
    case NameDisplayStyle.MONOGRAM:
      // By code point, so that a name starting outside the basic plane stays whole.
      return `${first} ${Array.from(last)[0] ?? ""}.`;
    case NameDisplayStyle.FULLNAME:
      return `${first} ${last}`;
    default:
      return undefined;
  }
}
