import { Text } from "../ui/Text";

/** A time of the controls' bottom row. */
export function PlayerTime({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text size={17} weight="600" color="#ffffff" testID={testID}>
      {children}
    </Text>
  );
}
