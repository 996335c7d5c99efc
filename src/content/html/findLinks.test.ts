/*
 * Pins down how text is cut into plain strings and link objects: where a link ends, which schemes
 * and hosts count, and that no character of the text gets lost. The cases compare the whole list
 * of pieces, the links alone, or the strings joined back together.
 */
import { findLinks } from "./findLinks";

describe("findLinks", () => {
  it("keeps the full stop after a link out of it and labels the link without its scheme", () => {
    expect(findLinks("Mehr unter https://trevola.de/kurse/yoga.")).toEqual([
      "Mehr unter ",
      { url: "https://trevola.de/kurse/yoga", label: "trevola.de/kurse/yoga" },
      ".",
    ]);
  });

  // Punctuation counts by position: the comma in `/a,b.c` belongs to the link, while a comma,
  // colon, exclamation mark or closing bracket at the end stays outside.
  it.each([
    ["http://a.b", "http://a.b"],
    ["https://www.trevola.de, danach", "https://www.trevola.de"],
    ["https://trevola.de: siehe", "https://trevola.de"],
    ["ftp://files.trevola.de/plan.pdf", "ftp://files.trevola.de/plan.pdf"],
    ["https://sub_1.my-host.de:8080/p?a=1&b=%20#top!", "https://sub_1.my-host.de:8080/p?a=1&b=%20#top"],
    ["(https://trevola.de/x)", "https://trevola.de/x"],
    ["https://trevola.de/a,b.c", "https://trevola.de/a,b.c"],
    ["Profil: https://x.de/@trainer", "https://x.de/@trainer"],
  ])("finds the link in %j", (text, url) => {
    const links = findLinks(text).filter((piece) => typeof piece !== "string");
    expect(links).toEqual([{ url, label: url.replace(/^[a-z]+:\/\//, "") }]);
  });

  // A host of one label, a missing scheme and a scheme other than http, https or ftp all leave the
  // text plain.
  it.each(["https://localhost/x", "www.trevola.de", "javascript://x.de%0Aalert(1)", "Kein Link hier", ""])(
    "finds no link in %j",
    (text) => {
      const pieces = findLinks(text);
      expect(pieces.join("")).toBe(text);
      expect(pieces.every((piece) => typeof piece === "string")).toBe(true);
    },
  );

  it("finds several links and keeps all the text between them", () => {
    const pieces = findLinks("a https://x.de b http://y.de/z c");
    expect(pieces).toEqual(["a ", { url: "https://x.de", label: "x.de" }, " b ", { url: "http://y.de/z", label: "y.de/z" }, " c"]);
  });
});
