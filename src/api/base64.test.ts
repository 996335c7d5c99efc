/*
 * Checks the encoder and decoder against fixed pairs, irregular input and Node's Buffer, so that
 * the two agree with standard Base64 and not just with each other.
 */
import { atob, btoa } from "./base64";

describe("base64", () => {
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["foob", "Zm9vYg=="],
    ["\u00ff\u00fe\u0000", "//4A"],
  ])("encodes %j as %j and back", (text, encoded) => {
    expect(btoa(text)).toBe(encoded);
    expect(atob(encoded)).toBe(text);
  });

  it("decodes without padding and skips characters outside the alphabet", () => {
    expect(atob("Zm9vYg")).toBe("foob");
    expect(atob("Zm9v\nYg==")).toBe("foob");
  });

  it("refuses a length of the form 4n+1 after dropping the padding", () => {
    // Five characters leave one over after a full group of four, and its six bits cannot make a
    // byte.
    expect(() => atob("Zm9vY")).toThrow(
      "'atob' failed: The string to be decoded is not correctly encoded.",
    );
    // Without its padding this is the single character "Z", and 1 % 4 is 1.
    expect(() => atob("Z===")).toThrow(
      "'atob' failed: The string to be decoded is not correctly encoded.",
    );
  });

  it("refuses characters above 255", () => {
    // The euro sign has character code 8364.
    expect(() => btoa("€")).toThrow(
      "'btoa' failed: The string to be encoded contains characters outside of the Latin1 range.",
    );
  });

  it("round-trips every byte value", () => {
    const bytes = Array.from({ length: 256 }, (_, i) => String.fromCharCode(i)).join("");
    expect(btoa(bytes)).toBe(Buffer.from(bytes, "latin1").toString("base64"));
    expect(atob(btoa(bytes))).toBe(bytes);
  });
});
