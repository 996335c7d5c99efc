/*
 * Checks the tree that `parseHtml` builds from markup: which elements and attributes stay, what is
 * unwrapped or dropped with its content, how entities and inline styles are read, and how deep
 * nesting can get. Expected trees are put together with two small builders, `element` and `text`,
 * and compared whole, so an extra attribute or node fails a case.
 */
import { parseHtml, type HtmlNode } from "./parseHtml";

/**
 * `style` defaults to an empty object, which is what an element without a usable inline style
 * carries.
 */
const element = (name: string, attributes: Record<string, string>, children: HtmlNode[], style = {}): HtmlNode => ({
  type: "element",
  name,
  attributes,
  style,
  children,
});
const text = (value: string): HtmlNode => ({ type: "text", text: value });

describe("parseHtml", () => {
  // The image's `width` is no property that the style reader knows, so its style comes out empty
  // although the attribute was there.
  it("keeps only the attributes an element draws with", () => {
    expect(
      parseHtml(
        '<img src="/static/a.jpg" srcset="https://evil.example/b.jpg 2x" onerror="alert(1)" alt="Bild" style="width:9999px">' +
          '<a href="https://trevola.de" onclick="alert(1)" target="_self">x</a>' +
          '<trevolavideo id="4" vimeo="5" onmouseover="alert(1)"></trevolavideo>',
      ),
    ).toEqual([
      element("img", { src: "/static/a.jpg", alt: "Bild" }, []),
      element("a", { href: "https://trevola.de" }, [text("x")]),
      element("trevolavideo", { id: "4", vimeo: "5" }, []),
    ]);
  });

  // Text on both sides of an unwrapped tag's end joins into one node: "Hallo" from inside
  // `marquee` and the space after it become "Hallo ".
  it("lets unknown elements give way to their text and drops code, styles and embedded documents whole", () => {
    expect(
      parseHtml("<custom-box><marquee>Hallo</marquee> <b>Welt</b></custom-box><script>alert(1)</script><iframe>x</iframe><style>b{}</style>!"),
    ).toEqual([text("Hallo "), element("b", {}, [text("Welt")]), text("!")]);
  });

  // The `</p>` also ends the open link, so "D" lands beside the paragraph and not inside the link.
  it("decodes entities in text and attributes, and closes what the content leaves open", () => {
    expect(parseHtml('<p>A &amp; B<a href="https://x.de/?a=1&amp;b=2">C</p>D')).toEqual([
      element("p", {}, [text("A & B"), element("a", { href: "https://x.de/?a=1&b=2" }, [text("C")])]),
      text("D"),
    ]);
  });

  it.each([
    ["font-size: 40px; font-family: Arial", {}],
    ["color: #EC407A; font-weight: bold; font-style: italic", { color: "#ec407a", bold: true, italic: true }],
    ["color: rgb(1, 2, 3); text-decoration: underline line-through; text-align: right", {
      color: "rgb(1, 2, 3)",
      underline: true,
      lineThrough: true,
      align: "right",
    }],
    ["color: url(javascript:alert(1)); text-align: expression(1); font-weight: 400", { bold: false }],
    ["color", {}],
  ])("reads the inline style %j as %j", (style, expected) => {
    // Each style goes through the full parser, which shows that the attribute shapes `style`
    // without appearing among `attributes`.
    expect(parseHtml(`<span style="${style}">x</span>`)).toEqual([element("span", {}, [text("x")], expected)]);
  });

  it("flattens nesting deeper than any real content, keeping the text", () => {
    // The paragraph after the 5000 closing tags must land at the top level again, which holds only
    // if tags beyond the limit are counted off without lowering the depth of kept ones.
    const nodes = parseHtml(`${"<b>".repeat(5000)}tief${"</b>".repeat(5000)}<p>danach</p>`);
    let depth = 0;
    let node = nodes[0];
    // Follows the first child down to the text and counts the kept elements on the way.
    while (node.type === "element") {
      depth += 1;
      node = node.children[0];
    }
    expect(node).toEqual(text("tief"));
    expect(depth).toBe(48);
    expect(nodes[1]).toEqual(element("p", {}, [text("danach")]));
  });
});
