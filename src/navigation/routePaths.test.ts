import { normalizePath, samePath } from "./routePaths";

describe("samePath", () => {
  it.each([
    ["/ernährung/3", "/ern%C3%A4hrung/3"],
    ["/trainingspläne", "/trainingspl%C3%A4ne"],
    ["/b%C3%BCcher", "/bücher"],
    // "ü" written as "u" and a combining diaeresis, as some keyboards and copies do.
    ["/bu\u0308cher", "/bücher"],
    ["/bu%CC%88cher", "/b%C3%BCcher"],
    ["/kurs/yoga#programm", "/kurs/yoga"],
    ["", "/"],
    ["/suche?q=a%26b", "/suche?q=a%26b"],
  ])("%s names the same address as %s", (a, b) => {
    expect(samePath(a, b)).toBe(true);
  });

  it.each([
    ["/ernährung/3", "/ernährung/2"],
    ["/ernährung", "/ernaehrung"],
    // An encoded "&" is part of the value, a plain one starts the next pair.
    ["/suche?q=a%26b", "/suche?q=a&b"],
    // An encoded "/" is part of a segment.
    ["/geist/a%2Fb", "/geist/a/b"],
  ])("%s and %s are different addresses", (a, b) => {
    expect(samePath(a, b)).toBe(false);
  });

  it("keeps a path that does not decode as it is", () => {
    expect(normalizePath("/%E0%A4%A")).toBe("/%E0%A4%A");
  });
});
