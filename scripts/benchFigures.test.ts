import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { formatTable, median, parseOptions, positiveNumber } from "./benchFigures.ts";

describe("median", () => {
  it("takes the middle value, or the mean of the two middle ones", () => {
    assert.equal(median([3, 1, 2]), 2);
    assert.equal(median([4, 1, 3, 2]), 2.5);
    assert.equal(median([7]), 7);
    assert.throws(() => median([]));
  });
});

describe("formatTable", () => {
  it("pads the first column left and the others right", () => {
    assert.equal(
      formatTable(
        ["query", "req/s"],
        [
          ["bare", "12000"],
          ["GetVideos", "900"],
        ],
      ),
      ["query      req/s", "---------  -----", "bare       12000", "GetVideos    900"].join("\n"),
    );
  });
});

describe("parseOptions", () => {
  it("reads both spellings and refuses unknown names", () => {
    assert.deepEqual(parseOptions(["--duration", "5", "--connections=10"], ["duration", "connections"]), { duration: "5", connections: "10" });
    assert.throws(() => parseOptions(["--other", "1"], ["duration"]), /unknown argument/);
    assert.throws(() => parseOptions(["--duration"], ["duration"]), /needs a value/);
  });

  it("checks numbers", () => {
    assert.equal(positiveNumber({}, "duration", 10), 10);
    assert.equal(positiveNumber({ duration: "2.5" }, "duration", 10), 2.5);
    assert.throws(() => positiveNumber({ duration: "0" }, "duration", 10));
  });
});
