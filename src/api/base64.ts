// Standard Base64 between Base64 text and "binary" text (one character per
// byte). Hermes has no reliable global atob/btoa, so the app carries its own.
const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

export function atob(input: string): string {
  const text = String(input).replace(/=+$/, "");
  if (text.length % 4 === 1) {
    throw new Error("'atob' failed: The string to be decoded is not correctly encoded.");
  }
  let output = "";
  let buffer = 0;
  let bits = 0;
  for (const char of text) {
    const value = ALPHABET.indexOf(char);
    if (value === -1) continue;
    // Six bits join per character and a byte leaves once eight are there: for "Zg", 25 and 32 make
    // 1632 in 12 bits, 1632 >> 4 is 102, "f", and the last four bits are dropped.
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      output += String.fromCharCode((buffer >> bits) & 0xff);
      // Clears the bits already written out, so the buffer stays small however long the input is.
      buffer &= (1 << bits) - 1;
    }
  }
  return output;
}

export function btoa(input: string): string {
  const text = String(input);
  let output = "";
  for (let i = 0; i < text.length; i += 3) {
    const a = text.charCodeAt(i);
    const b = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    const c = i + 2 < text.length ? text.charCodeAt(i + 2) : 0;
    if (a > 0xff || b > 0xff || c > 0xff) {
      throw new Error(
        "'btoa' failed: The string to be encoded contains characters outside of the Latin1 range.",
      );
    }
    // For "f" the triple is 102 << 16: the first two groups are 25 and 32, "Zg", and the two
    // missing bytes become "=" signs.
    const triple = (a << 16) | (b << 8) | c;
    output += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    output += i + 1 < text.length ? ALPHABET[(triple >> 6) & 63] : "=";
    output += i + 2 < text.length ? ALPHABET[triple & 63] : "=";
  }
  return output;
}

export const base64 = { atob, btoa };
