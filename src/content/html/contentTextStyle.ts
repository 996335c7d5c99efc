// Of a content element's inline style only what reads as emphasis or colour is
// kept; font family and size never change, so the text keeps the app's font
// and the size its owner asked for.

export type ContentTextStyle = {
  color?: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  lineThrough?: boolean;
  align?: "left" | "right" | "center" | "justify";
};

/**
 * Anchored at both ends, so the whole value has to be a colour. Hex with three or six digits and
 * comma-separated `rgb()` or `rgba()` pass; a named colour such as `red` does not, and leaves
 * `color` unset.
 */
const COLOR = /^(?:#[0-9a-f]{3}|#[0-9a-f]{6}|rgba?\(\s*\d{1,3}\s*(?:,\s*\d{1,3}\s*){2}(?:,\s*(?:0|1|0?\.\d+)\s*)?\))$/i;
const ALIGN = new Set(["left", "right", "center", "justify"]);

export function contentTextStyle(style: string | undefined): ContentTextStyle {
  const result: ContentTextStyle = {};
  if (!style) return result;
  // Declarations apply in order, so a later one overwrites what an earlier one set.
  for (const declaration of style.split(";")) {
    // Cuts at the first colon, so a value with colons of its own stays whole. A piece without a
    // colon, such as `color`, is skipped.
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, "")
      .trim()
      .toLowerCase();
    switch (property) {
      case "color":
        if (COLOR.test(value)) result.color = value;
        break;
      case "font-weight":
        // `Number` of a keyword is NaN and fails both comparisons, hence the separate word tests.
        // 700 gives true, 400 gives false, and `lighter` leaves `bold` unset.
        if (value === "bold" || value === "bolder" || Number(value) >= 600) result.bold = true;
        else if (value === "normal" || Number(value) > 0) result.bold = false;
        break;
      case "font-style":
        if (value === "italic" || value === "oblique") result.italic = true;
        else if (value === "normal") result.italic = false;
        break;
      case "text-decoration":
      case "text-decoration-line":
        if (value.includes("underline")) result.underline = true;
        if (value.includes("line-through")) result.lineThrough = true;
        if (value === "none") Object.assign(result, { underline: false, lineThrough: false });
        break;
      case "text-align":
        if (ALIGN.has(value)) result.align = value as ContentTextStyle["align"];
        break;
    }
  }
  return result;
}
