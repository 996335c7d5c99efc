/*
 * Runs isSafeAddress in both uses, open and load, over addresses that pass and values that must
 * fail. The lists shared with the link layer's other tests are extended here with disguised
 * schemes and values that are not strings.
 */
import { isSafeAddress } from "./isSafeAddress";
import { safeURLs, unsafeURLs } from "./linkTestFixtures";

const neverSafe = [
  ...unsafeURLs,
  "JaVaScRiPt&colon;alert(1)",
  "java\tscript:alert(1)",
  "\u0000javascript:alert(1)",
  "data:image/png;base64,iVBORw0KGgo=",
  "VBScript:msgbox(1)",
  undefined,
  null,
  42,
];

describe("isSafeAddress", () => {
  it.each(safeURLs("https://trevola.de"))("lets %s open", (url) => {
    expect(isSafeAddress(url, "open")).toBe(true);
  });

  it.each(["https://cdn.trevola.de/a.jpg", "HTTP://example.de/b.png", "/static/courses/52.jpg"])("lets %s load", (url) => {
    expect(isSafeAddress(url, "load")).toBe(true);
  });

  // The last two fail the picture pattern, which wants two slashes followed by neither a slash nor
  // a backslash.
  it.each(["mailto:hilfe@trevola.de", "tel:+49305550123", "https:/x.jpg", "https://\\evil.example/x.jpg"])(
    "loads no picture from %s",
    (url) => {
      expect(isSafeAddress(url, "load")).toBe(false);
    },
  );

  it.each(neverSafe)("neither opens nor loads %j", (url) => {
    expect(isSafeAddress(url, "open")).toBe(false);
    expect(isSafeAddress(url, "load")).toBe(false);
  });
});
