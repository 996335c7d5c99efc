/*
 * Covers the rewriting of video and magazine shortcodes into elements, comparing the full output
 * string. The cases fix the accepted spellings, the near misses that must pass through untouched,
 * several matches in one text, and the escaping that keeps a magazine address within its
 * attribute.
 */
import { rewriteShortcodes } from "./rewriteShortcodes";

describe("rewriteShortcodes", () => {
  // The video kinds accept one or two opening brackets but need two closing ones. Where a video id
  // and a Vimeo number stand together, the output carries the id alone.
  it.each([
    ["[[vimeo:123]]", '<trevolavideo vimeo="123"></trevolavideo>'],
    ["[vimeo:123]]", '<trevolavideo vimeo="123"></trevolavideo>'],
    ["[video:45|vimeo:678]]", '<trevolavideo id="45"></trevolavideo>'],
    ["[[video:45|vimeo:678]]", '<trevolavideo id="45"></trevolavideo>'],
    ['[[magazin url="https://trevola.de/magazin/7"]]', '<p><trevolamagazine url="https://trevola.de/magazin/7"></trevolamagazine></p>'],
  ])("rewrites %s", (shortcode, element) => {
    expect(rewriteShortcodes(`<p>Vorher</p>${shortcode}<p>Nachher</p>`)).toBe(`<p>Vorher</p>${element}<p>Nachher</p>`);
  });

  // Near misses by one detail each: no digits, a letter among them, a single closing bracket, a
  // video without its Vimeo part, a magazine link with one opening bracket or without quotes.
  it.each([
    "[[vimeo:]]",
    "[[vimeo:12a]]",
    "[[vimeo:12]",
    "[[video:45]]",
    "[[video:45|vimeo:]]",
    "[magazin url=\"https://trevola.de\"]]",
    "[[magazin url=https://trevola.de]]",
  ])("leaves %s as it is", (text) => {
    expect(rewriteShortcodes(text)).toBe(text);
  });

  it("rewrites every match of each kind, the Vimeo ones before the videos", () => {
    expect(rewriteShortcodes("[[vimeo:1]] [[video:2|vimeo:3]] [vimeo:4]] [video:5|vimeo:6]]")).toBe(
      '<trevolavideo vimeo="1"></trevolavideo> <trevolavideo id="2"></trevolavideo> ' +
        '<trevolavideo vimeo="4"></trevolavideo> <trevolavideo id="5"></trevolavideo>',
    );
  });

  it("runs one magazine address to the last closing quote of its line, and starts anew on the next line", () => {
    // The pattern is greedy, so two links on one line become a single element whose address holds
    // everything between the first opening quote and the last closing one.
    const oneLine = '[[magazin url="https://a.de"]] und [[magazin url="https://b.de"]]';
    expect(rewriteShortcodes(oneLine)).toBe(
      '<p><trevolamagazine url="https://a.de&quot;]] und [[magazin url=&quot;https://b.de"></trevolamagazine></p>',
    );
    // The dot in the pattern does not match a line break, so here each link is rewritten on its
    // own.
    expect(rewriteShortcodes('[[magazin url="https://a.de"]]\n[[magazin url="https://b.de"]]')).toBe(
      '<p><trevolamagazine url="https://a.de"></trevolamagazine></p>\n<p><trevolamagazine url="https://b.de"></trevolamagazine></p>',
    );
  });

  it("keeps an address with markup in it inside its attribute", () => {
    // The address runs up to the last quote before `]]`. Its inner quotes and angle brackets come
    // out as entities, so `onclick` stays part of the value and no `script` tag arises.
    expect(rewriteShortcodes('[[magazin url="x" onclick="alert(1)"><script>"]]')).toBe(
      '<p><trevolamagazine url="x&quot; onclick=&quot;alert(1)&quot;&gt;&lt;script&gt;"></trevolamagazine></p>',
    );
  });
});
