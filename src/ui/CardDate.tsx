import { formatDate, formatRelativeDate, type DateInput } from "./dates";
import { Text, type TextProps } from "./Text";

export type CardDateProps = Omit<TextProps, "children"> & {
  /** A moment as the API sends it (ISO 8601). */
  date: DateInput;
  /** "vor 3 Tagen" instead of "DD.MM.YYYY" for the last seven days. */
  relative?: boolean;
};

export function CardDate({ date, relative = false, ...props }: CardDateProps) {
  return (
    <Text size={16} color="#9e9e9e" {...props}>
      {relative ? formatRelativeDate(date) : formatDate(date)}
    </Text>
  );
}
