// A scheme, a host of two or more labels, and a rest whose last character is
// no full stop, comma or colon, so that punctuation after a link stays text.
const LINK = /(?:https?|ftp):\/\/[\w-]+(?:\.[\w-]+)+(?:[\w@.,?^=%&:/~+#-]*[\w@?^=%&/~+#-])?/g;

export type FoundLink = { url: string; label: string };

/** The text cut into plain pieces and links; a link's label is the link without its scheme. */
export function findLinks(text: string): (string | FoundLink)[] {
  const pieces: (string | FoundLink)[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index;
    if (start > last) pieces.push(text.slice(last, start));
    const url = match[0];
    pieces.push({ url, label: url.slice(url.indexOf("://") + 3) });
    last = start + url.length;
  }
  if (last < text.length) pieces.push(text.slice(last));
  return pieces;
}
