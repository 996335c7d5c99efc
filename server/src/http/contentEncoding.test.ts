/*
 * Runs a table of Accept-Encoding headers through `chooseEncoding` and compares the encoding
 * picked for each.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { chooseEncoding, type Compression, type Encoding } from "./contentEncoding.ts";

describe("chooseEncoding", () => {
  it("takes the encoding the client weighs highest, br on a tie, identity when none fits", () => {
    // A third element narrows what is offered; without it the default, br before gzip, applies.
    // For "br;q=0, *" br's own 0 beats the wildcard, while gzip takes the wildcard's 1 and wins.
    const cases: [string | undefined, Encoding, Compression[]?][] = [
      [undefined, "identity"],
      ["", "identity"],
      ["identity", "identity"],
      ["deflate", "identity"],
      ["gzip, deflate, br, zstd", "br"],
      ["gzip", "gzip"],
      ["GZip", "gzip"],
      ["br;q=0, gzip", "gzip"],
      ["br; q=0.0, gzip;q=0", "identity"],
      ["br;q=0.5, gzip;q=0.8", "gzip"],
      ["gzip;q=1.0, br;q=1.0", "br"],
      ["*", "br"],
      ["*;q=0", "identity"],
      ["br;q=0, *", "gzip"],
      ["br;q=nonsense, gzip", "gzip"],
      [" , br ,", "br"],
      ["br, gzip", "gzip", ["gzip"]],
      ["br", "identity", ["gzip"]],
    ];
    for (const [header, expected, offered] of cases) {
      assert.equal(chooseEncoding(header, offered), expected, `${header} of ${offered?.join(",") ?? "br,gzip"}`);
    }
  });
});
