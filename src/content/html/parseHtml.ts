import { Parser } from "htmlparser2";

import { contentTextStyle, type ContentTextStyle } from "./contentTextStyle";

// Content from the API and from members is untrusted: only these elements and
// attributes survive parsing; everything else is left out before anything draws.

export type HtmlText = { type: "text"; text: string };
export type HtmlElement = {
  type: "element";
  name: string;
  /** Only the attributes that the element's drawing uses. */
  attributes: Readonly<Record<string, string>>;
  style: ContentTextStyle;
  children: HtmlNode[];
};
export type HtmlNode = HtmlText | HtmlElement;

const ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  a: ["href"],
  img: ["src", "alt"],
  trevolavideo: ["id", "vimeo"],
  trevolamagazine: ["url"],
};

const ELEMENTS = new Set([
  // blocks
  ...["p", "div", "section", "article", "header", "footer", "main", "aside", "nav", "address", "center"],
  ...["h1", "h2", "h3", "h4", "h5", "h6", "blockquote", "pre", "figure", "figcaption", "hr"],
  ...["ul", "ol", "li", "dl", "dt", "dd", "table", "caption", "thead", "tbody", "tfoot", "tr", "td", "th"],
  // inline
  ...["a", "b", "strong", "i", "em", "cite", "dfn", "var", "u", "ins", "s", "strike", "del", "mark", "small"],
  ...["big", "sub", "sup", "span", "font", "code", "kbd", "samp", "tt", "abbr", "q", "time", "br"],
  // drawn by components of the app
  ...["img", "trevolavideo", "trevolamagazine"],
]);

// Elements whose content is no text for the reader (code, styles, embedded
// documents, form controls): left out with everything inside them. Any other
// unknown element gives way to its content.
const DROPPED = new Set([
  ...["script", "style", "template", "noscript", "iframe", "frame", "frameset", "noframes", "object", "embed", "applet"],
  ...["head", "title", "meta", "link", "base", "svg", "math", "canvas", "audio", "video", "source", "track", "map"],
  ...["input", "select", "option", "optgroup", "datalist", "textarea", "button", "xmp", "plaintext"],
]);

// Deeper nesting than any real content has is flattened, so that hostile
// markup cannot make drawing run out of stack.
const MAX_DEPTH = 48;

// A closed tag pops one frame: an element that was kept, or null for one that was not.
type Frame = HtmlElement | null;

export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlNode[] = [];
  const open: Frame[] = [];
  let dropping = 0;
  let depth = 0;
  const childrenOfCurrent = () => {
    for (let index = open.length - 1; index >= 0; index -= 1) {
      const frame = open[index];
      if (frame) return frame.children;
    }
    return root;
  };

  const parser = new Parser({
    onopentag(name, attribs) {
      if (dropping > 0 || DROPPED.has(name)) {
        dropping += 1;
        open.push(null);
        return;
      }
      if (!ELEMENTS.has(name) || depth >= MAX_DEPTH) {
        open.push(null);
        return;
      }
      const attributes: Record<string, string> = {};
      for (const key of ATTRIBUTES[name] ?? []) {
        const value: unknown = attribs[key];
        if (typeof value === "string") attributes[key] = value;
      }
      const element: HtmlElement = { type: "element", name, attributes, style: contentTextStyle(attribs.style), children: [] };
      childrenOfCurrent().push(element);
      open.push(element);
      depth += 1;
    },
    onclosetag() {
      // The parser closes every tag it opened, implied ones included.
      if (open.pop()) depth -= 1;
      if (dropping > 0) dropping -= 1;
    },
    ontext(text) {
      if (dropping > 0) return;
      const siblings = childrenOfCurrent();
      const previous = siblings[siblings.length - 1];
      // Entities arrive as pieces of their own.
      if (previous?.type === "text") previous.text += text;
      else siblings.push({ type: "text", text });
    },
  });
  parser.end(html);
  return root;
}
