import { Html } from "../html/Html";

/** A comment's text: member-written HTML, drawn through the allowlist, its web addresses clickable. */
export function CommentContent({ content }: { content: string }) {
  return <Html html={content} fontSize={16} detectLinks />;
}
