/*
 * Checks both ways sha256Hex can hash, the browser's digest and js-sha256, against one table of
 * expected hashes.
 */
import { sha256Hex } from "./sha256Hex";

/**
 * "Grüße" is 5 characters but 7 bytes in UTF-8, so a different text encoding would change its
 * hash.
 */
const cases = [
  ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
  ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
  ["Grüße", "f83e039796c6453a10f5519e39fd113901572316a1a8ea07cb525d2801dfd074"],
];

describe("sha256Hex", () => {
  const subtle = globalThis.crypto?.subtle;

  it.each(cases)("hashes %j with the browser's digest", async (text, expected) => {
    expect(subtle).toBeDefined();
    const hash = sha256Hex(text);
    // Only the digest path gives a promise; the script path returns a string.
    expect(typeof hash).not.toBe("string");
    await expect(Promise.resolve(hash)).resolves.toBe(expected);
  });

  it("hashes in script, to the same result, where the browser has no digest", () => {
    const crypto = globalThis.crypto;
    // sha256Hex looks up crypto on each call, so hiding it now takes effect; configurable lets the
    // finally block put it back.
    Object.defineProperty(globalThis, "crypto", { value: undefined, configurable: true });
    try {
      // A string at once, not a promise: hashed in script.
      expect(cases.map(([text]) => sha256Hex(text))).toEqual(cases.map(([, expected]) => expected));
    } finally {
      Object.defineProperty(globalThis, "crypto", { value: crypto, configurable: true });
    }
  });
});
