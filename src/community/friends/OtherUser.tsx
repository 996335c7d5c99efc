import type { OtherUserData } from "../../data/userFragments";
import { Text } from "../../ui/Text";

// Stands in until the card with its friendship buttons is built.
export function OtherUser({ user }: { user: OtherUserData }) {
  return <Text>{user.displayName}</Text>;
}
