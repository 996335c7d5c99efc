/*
 * Turns an HTML string into React Native elements. Shortcodes are first rewritten to elements, the
 * result is parsed to a tree, and the tree is walked by two sets of functions: block elements
 * become views stacked under each other, and the inline nodes between them become one text per
 * paragraph. Appearance is handed down as a `Look` that each element copies and changes, while a
 * `Flow` is shared and altered along a paragraph to collapse white space. Addresses of links and
 * pictures pass isSafeAddress before they reach an element that opens or loads them.
 */
import { memo, useMemo, type ReactNode } from "react";
import { Platform, StyleSheet, Text, View, type TextStyle, type ViewStyle } from "react-native";

import { isSafeAddress } from "../../navigation/isSafeAddress";
import { Link } from "../../navigation/Link";
import { SiteImage } from "../../ui/SiteImage";
import { colors, font, itemSpacing } from "../../ui/theme";
import { ArticleVideo } from "./ArticleVideo";
import type { ContentTextStyle } from "./contentTextStyle";
import { findLinks } from "./findLinks";
import { HtmlLink } from "./HtmlLink";
import { parseHtml, type HtmlElement, type HtmlNode } from "./parseHtml";
import { rewriteShortcodes } from "./rewriteShortcodes";

export type HtmlProps = {
  html: string;
  fontSize?: number;
  textColor?: string;
  /** Make the web addresses in the text clickable (texts that members write). */
  detectLinks?: boolean;
};

/** Rich text from the API or a member, drawn with the app's own elements. */
export const Html = memo(function Html({ html, fontSize = 20, textColor = "#212121", detectLinks = false }: HtmlProps) {
  // Shortcodes are plain text to the parser, so they must be rewritten before it runs. The tree
  // depends on `html` alone; a new size or colour redraws it without parsing again.
  const nodes = useMemo(() => parseHtml(rewriteShortcodes(html)), [html]);
  const look: Look = { ...plainLook, size: fontSize, color: textColor };
  // "h" is the root of the keys. Each level appends its index, giving keys such as "h.0.2" that
  // stay the same while the content does.
  return <View>{drawBlocks(nodes, look, { detectLinks, markerColor: textColor }, "h")}</View>;
});

// What the text of an element looks like, inherited down the tree.
type Look = {
  /**
   * In the app's units. Only headings change it; the content's inline style has no say.
   */
  size: number;
  color: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  lineThrough: boolean;
  mono: boolean;
  /** Keeps white space and line breaks as written. */
  pre: boolean;
  /** Inside a link: no links are found in its text. */
  inLink: boolean;
  align?: ContentTextStyle["align"];
};

const plainLook: Omit<Look, "size" | "color"> = {
  bold: false,
  italic: false,
  underline: false,
  lineThrough: false,
  mono: false,
  pre: false,
  inLink: false,
};

/**
 * Settings that hold for the whole drawing and are passed down unchanged, unlike a `Look`. List
 * markers take their colour from here, so a coloured list keeps markers in the base colour.
 */
type Drawing = { detectLinks: boolean; markerColor: string };

/**
 * Elements laid out as views of their own. Names missing here are drawn inside the surrounding
 * paragraph unless they contain one of these.
 */
const BLOCKS = new Set([
  ...["p", "div", "section", "article", "header", "footer", "main", "aside", "nav", "address", "center"],
  ...["h1", "h2", "h3", "h4", "h5", "h6", "blockquote", "pre", "figure", "figcaption", "hr"],
  ...["ul", "ol", "li", "dl", "dt", "dd", "table", "caption", "thead", "tbody", "tfoot", "tr", "td", "th"],
  ...["img", "trevolavideo"],
]);

/**
 * Factors on the inherited size, rounded to whole units: at size 20 an h1 gets 40 and an h3 gets
 * 23 (23.4).
 */
const HEADING_SCALE: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };

const monoFamily = Platform.select({ ios: "Menlo", default: "monospace" });
/**
 * On Android the weight is left out of the style, and bold rests on the family that `font("700")`
 * gives.
 */
const boldAsFontWeight = Platform.OS !== "android";

function textStyleOf(look: Look): TextStyle {
  // Both lines share one style property, so underlined and struck text needs the combined value
  // "underline line-through".
  const lines = [look.underline && "underline", look.lineThrough && "line-through"].filter(Boolean).join(" ");
  return {
    fontFamily: look.mono ? monoFamily : font(look.bold ? "700" : undefined),
    fontSize: look.size,
    color: look.color,
    ...(look.bold && boldAsFontWeight && { fontWeight: "700" }),
    ...(look.italic && { fontStyle: "italic" }),
    ...(lines && { textDecorationLine: lines as TextStyle["textDecorationLine"] }),
    ...(look.align && { textAlign: look.align }),
  };
}

function lookOf(element: HtmlElement, outer: Look): Look {
  // Works on a copy, since the outer look is still needed for the element's siblings.
  const look = { ...outer };
  const { name } = element;
  if (name in HEADING_SCALE) {
    look.size = Math.round(outer.size * HEADING_SCALE[name]);
    look.bold = true;
  }
  if (name === "b" || name === "strong" || name === "th") look.bold = true;
  if (name === "i" || name === "em" || name === "cite" || name === "dfn" || name === "var") look.italic = true;
  if (name === "u" || name === "ins") look.underline = true;
  if (name === "s" || name === "strike" || name === "del") look.lineThrough = true;
  if (name === "code" || name === "kbd" || name === "samp" || name === "tt" || name === "pre") look.mono = true;
  if (name === "pre") look.pre = true;
  if (name === "a") {
    // Set even when the address is refused, so that a web address in the text of such a link is
    // not made clickable by detection. Only a link that may open gets the link colour.
    look.inLink = true;
    if (linkAddress(element)) look.color = colors.primary;
  }
  // Comes after the tag's own defaults so that the content's style wins: a strong element whose
  // style says not bold is drawn normal. Undefined means the style says nothing, while false
  // switches an inherited trait off.
  const { color, bold, italic, underline, lineThrough, align } = element.style;
  if (color !== undefined) look.color = color;
  if (bold !== undefined) look.bold = bold;
  if (italic !== undefined) look.italic = italic;
  if (underline !== undefined) look.underline = underline;
  if (lineThrough !== undefined) look.lineThrough = lineThrough;
  if (align !== undefined) look.align = align;
  return look;
}

/** The address of a link that may open; nothing for any other. */
function linkAddress(element: HtmlElement): string | undefined {
  const href = element.attributes.href?.trim();
  return isSafeAddress(href, "open") ? href : undefined;
}

function isBlock(node: HtmlNode): boolean {
  if (node.type === "text") return false;
  // An inline element around a block (a link around a picture) is laid out as a block.
  return BLOCKS.has(node.name) || node.children.some(isBlock);
}

/** Blocks one under another; the inline content between them becomes paragraphs. */
function drawBlocks(nodes: HtmlNode[], look: Look, drawing: Drawing, key: string): ReactNode[] {
  const drawn: ReactNode[] = [];
  let run: HtmlNode[] = [];
  // Closes the collected inline nodes into one paragraph. It has to run before each block and once
  // after the loop, or text would land below the block it precedes or be lost at the end.
  const endParagraph = () => {
    // The key uses the number of entries so far. Paragraphs that come back as null are counted too
    // and only filtered out at the end, so no key is given twice.
    if (run.length > 0) drawn.push(drawParagraph(run, look, drawing, `${key}.${drawn.length}`));
    run = [];
  };
  for (const node of nodes) {
    if (isBlock(node)) {
      endParagraph();
      drawn.push(drawBlock(node as HtmlElement, look, drawing, `${key}.${drawn.length}`));
    } else {
      run.push(node);
    }
  }
  endParagraph();
  return drawn.filter((node) => node !== null);
}

// White space runs collapse to one blank, as in a browser; a blank at the
// start of a paragraph or after a line break is dropped.
type Flow = { afterSpace: boolean };

/**
 * Tells whether a run is worth a paragraph, so that the line breaks between two block tags leave
 * no empty line. A br counts as content, and so does a non-breaking space, which is not in the
 * character class. In preformatted text blanks count as well.
 */
function hasText(nodes: HtmlNode[], pre: boolean): boolean {
  return nodes.some((node) =>
    node.type === "text"
      ? pre
        ? node.text.length > 0
        : /[^ \t\n\r\f]/.test(node.text)
      : node.name === "br" || node.name === "trevolamagazine" || hasText(node.children, pre || node.name === "pre"),
  );
}

function drawParagraph(nodes: HtmlNode[], look: Look, drawing: Drawing, key: string): ReactNode {
  if (!hasText(nodes, look.pre)) return null;
  // Starts as if a blank had just been drawn, which drops white space at the beginning of the
  // paragraph. The same object goes to every node in reading order, so a blank at the end of one
  // element suppresses one at the start of the next.
  const flow: Flow = { afterSpace: true };
  return (
    <Text key={key} selectable style={textStyleOf(look)}>
      {nodes.map((node, index) => drawInline(node, look, drawing, flow, `${key}.${index}`))}
    </Text>
  );
}

function drawText(text: string, look: Look, drawing: Drawing, flow: Flow, key: string): ReactNode {
  let shown = text;
  if (!look.pre) {
    shown = shown.replace(/[ \t\n\r\f]+/g, " ");
    if (flow.afterSpace && shown.startsWith(" ")) shown = shown.slice(1);
    // Text that has shrunk to nothing leaves the state alone: after "Eins " a lone blank becomes
    // empty, and the next text still loses its leading blank.
    if (shown.length > 0) flow.afterSpace = shown.endsWith(" ");
  }
  // Detection runs on the collapsed text. The pieces come back in order, plain strings between the
  // found addresses; an address that may not open is put back as text in full.
  if (!drawing.detectLinks || look.inLink) return shown;
  const linkStyle = textStyleOf({ ...look, color: colors.primary });
  return findLinks(shown).map((piece, index) =>
    typeof piece === "string" || !isSafeAddress(piece.url, "open") ? (
      typeof piece === "string" ? piece : piece.url
    ) : (
      <HtmlLink key={`${key}.${index}`} url={piece.url} style={linkStyle}>
        {piece.label}
      </HtmlLink>
    ),
  );
}

function drawInline(node: HtmlNode, outer: Look, drawing: Drawing, flow: Flow, key: string): ReactNode {
  if (node.type === "text") return drawText(node.text, outer, drawing, flow, key);
  if (node.name === "br") {
    flow.afterSpace = true;
    return "\n";
  }
  if (node.name === "trevolamagazine") {
    // The address is shown as text without passing through drawText, so it is never made a link,
    // and a blank after it is kept.
    flow.afterSpace = false;
    return node.attributes.url ?? "";
  }
  const look = lookOf(node, outer);
  // The children are drawn in order and before the element itself is built, because each one reads
  // and changes `flow`.
  const children = node.children.map((child, index) => drawInline(child, look, drawing, flow, `${key}.${index}`));
  const address = node.name === "a" ? linkAddress(node) : undefined;
  if (address) {
    return (
      <HtmlLink key={key} url={address} style={textStyleOf(look)}>
        {children}
      </HtmlLink>
    );
  }
  return (
    <Text key={key} style={textStyleOf(look)}>
      {children}
    </Text>
  );
}

function drawBlock(element: HtmlElement, outer: Look, drawing: Drawing, key: string): ReactNode {
  const { name, attributes } = element;
  const look = lookOf(element, outer);
  switch (name) {
    case "img":
      // Pictures are checked for loading, links for opening. A refused picture gives null, which
      // drawBlocks removes, so it leaves no gap.
      if (!isSafeAddress(attributes.src, "load")) return null;
      return (
        <SiteImage key={key} source={attributes.src} accessibilityLabel={attributes.alt} resizeMode="contain" style={styles.image} />
      );
    case "trevolavideo":
      return <ArticleVideo key={key} id={attributes.id} vimeo={attributes.vimeo} textStyle={textStyleOf(look)} />;
    case "hr":
      return <View key={key} style={styles.rule} />;
    case "ul":
    case "ol":
      return (
        <View key={key} style={styles.list}>
          {drawList(element, look, drawing, key)}
        </View>
      );
  }
  const content = drawBlocks(element.children, look, drawing, key);
  // Reached when a link encloses a block, such as a picture. The whole content then becomes the
  // press target, which a link inside a text could not offer.
  const address = name === "a" ? linkAddress(element) : undefined;
  if (address) {
    return (
      <Link key={key} url={address}>
        <View>{content}</View>
      </Link>
    );
  }
  return (
    <View key={key} style={blockStyles[name]}>
      {content}
    </View>
  );
}

/** The items with their markers: "1)", "2)" … in an ordered list, a bullet in any other. */
function drawList(list: HtmlElement, look: Look, drawing: Drawing, key: string): ReactNode[] {
  // Local to each call, so a nested list starts again at 1.
  let number = 0;
  return list.children.map((child, index) => {
    const itemKey = `${key}.${index}`;
    // Text and foreign elements between the items are drawn without a marker and do not raise the
    // number. Mere white space yields an empty array, so "\n", li, "\n", li is still numbered 1)
    // and 2).
    if (child.type === "text" || child.name !== "li") return drawBlocks([child], look, drawing, itemKey);
    number += 1;
    // The number is always drawn at 20, while the bullet follows the size of the list's text.
    const marker =
      list.name === "ol" ? (
        <Text style={[styles.marker, { fontSize: 20, color: drawing.markerColor }]}>{`${number})`}</Text>
      ) : (
        <Text style={[styles.marker, { fontSize: look.size, color: drawing.markerColor }]}>{"\u2022"}</Text>
      );
    return (
      <View key={itemKey} style={styles.item} testID="html-list-item">
        {marker}
        <View style={styles.itemContent}>{drawBlocks(child.children, lookOf(child, look), drawing, itemKey)}</View>
      </View>
    );
  });
}

const styles = StyleSheet.create({
  image: { width: "100%", height: 300, marginVertical: itemSpacing / 2 },
  rule: { height: 1, backgroundColor: "#bdbdbd", marginVertical: itemSpacing / 2 },
  list: { marginVertical: itemSpacing / 4 },
  item: { flexDirection: "row", alignItems: "flex-start" },
  marker: { fontFamily: font(), marginRight: itemSpacing / 4, minWidth: itemSpacing },
  itemContent: { flex: 1 },
});

const heading: ViewStyle = { marginVertical: itemSpacing / 4 };

/**
 * Names without an entry, such as p or div, get undefined and therefore a plain view. A table row
 * lays its cells side by side, and `flex: 1` gives them equal widths whatever they contain.
 */
const blockStyles: Record<string, ViewStyle | undefined> = StyleSheet.create({
  h1: heading,
  h2: heading,
  h3: heading,
  h4: heading,
  h5: heading,
  h6: heading,
  blockquote: {
    marginVertical: itemSpacing / 4,
    paddingLeft: itemSpacing / 2,
    borderLeftWidth: 3,
    borderLeftColor: "#bdbdbd",
  },
  dd: { marginLeft: itemSpacing },
  tr: { flexDirection: "row" },
  td: { flex: 1, paddingRight: itemSpacing / 4 },
  th: { flex: 1, paddingRight: itemSpacing / 4 },
});
