import { sha256 } from "js-sha256";

const hex = (digest: ArrayBuffer) => Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");

/**
 * The SHA-256 of the text in hexadecimal. The browser's own digest runs beside the page, where
 * hashing a long query in script held a slow phone for about 20 ms; pages that are not served
 * securely, and the phones, have no such digest and hash in script.
 */
export function sha256Hex(text: string): string | Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined || typeof TextEncoder !== "function") return sha256(text);
  return subtle.digest("SHA-256", new TextEncoder().encode(text)).then(hex);
}
