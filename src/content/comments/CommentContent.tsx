import { Text } from "../../ui/Text";

/** A comment's text as its member wrote it. */
export function CommentContent({ content }: { content: string }) {
  return (
    <Text size={16} selectable>
      {content}
    </Text>
  );
}
