import { Html } from "../html/Html";
import { withLineBreaks } from "../html/withLineBreaks";

/** A comment's text: member-written HTML, drawn through the allowlist with its line breaks, its web addresses clickable. */
export function CommentContent({ content }: { content: string }) {
  return <Html html={withLineBreaks(content)} fontSize={16} detectLinks />;
}
