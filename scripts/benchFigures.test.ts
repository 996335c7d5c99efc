/*
 * Checks the helpers for figures and options on fixed values, without starting a service. Several
 * cases match part of an error message, so rewording those messages in the helpers breaks them.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { benchSetup, formatTable, median, parseOptions, positiveNumber, setupName } from "./benchFigures.ts";

describe("median", () => {
  it("takes the middle value, or the mean of the two middle ones", () => {
    // The inputs are unsorted on purpose: 4, 1, 3, 2 sorts to 1, 2, 3, 4, and the middle pair
    // gives (2 + 3) / 2 = 2.5.
    assert.equal(median([3, 1, 2]), 2);
    assert.equal(median([4, 1, 3, 2]), 2.5);
    assert.equal(median([7]), 7);
    assert.throws(() => median([]));
  });
});

describe("formatTable", () => {
  it("pads the first column left and the others right", () => {
    // The widths are 9, from "GetVideos", and 5, from "req/s" and "12000", with two spaces between
    // columns.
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
    // Values stay strings here; turning them into numbers is left to `positiveNumber`.
    assert.deepEqual(parseOptions(["--duration", "5", "--connections=10"], ["duration", "connections"]), { duration: "5", connections: "10" });
    assert.throws(() => parseOptions(["--other", "1"], ["duration"]), /unknown argument/);
    // The name is known but nothing follows it, so this fails on the value.
    assert.throws(() => parseOptions(["--duration"], ["duration"]), /needs a value/);
  });

  it("checks numbers", () => {
    assert.equal(positiveNumber({}, "duration", 10), 10);
    assert.equal(positiveNumber({ duration: "2.5" }, "duration", 10), 2.5);
    // Zero is a finite number, so it is the lower bound that refuses it.
    assert.throws(() => positiveNumber({ duration: "0" }, "duration", 10));
  });
});

describe("benchSetup", () => {
  const url = "postgres://bench@127.0.0.1:5432/postgres";

  it("takes the database from the option before DATABASE_URL, and one process unless told", () => {
    // Each row holds options, environment and expected setup. The second shows that spaces around
    // the address are trimmed, the third that the option wins over the environment.
    for (const [options, env, expected] of [
      [{}, {}, { databaseUrl: undefined, workers: 1 }],
      [{}, { DATABASE_URL: ` ${url} ` }, { databaseUrl: url, workers: 1 }],
      [{ "database-url": url, workers: "2" }, { DATABASE_URL: "postgres://other/db" }, { databaseUrl: url, workers: 2 }],
      [{}, { DATABASE_URL: "" }, { databaseUrl: undefined, workers: 1 }],
    ] as const) {
      assert.deepEqual(benchSetup(options, env), expected);
    }
    assert.equal(setupName({ databaseUrl: undefined, workers: 1 }), "SQLite, 1 process");
    assert.equal(setupName({ databaseUrl: url, workers: 2 }), "PostgreSQL, 2 processes");
  });

  it("refuses several processes on SQLite, other addresses and broken counts", () => {
    assert.throws(() => benchSetup({ workers: "2" }, {}), /needs PostgreSQL/);
    assert.throws(() => benchSetup({ "database-url": "mysql://x/y" }, {}), /postgres:\/\//);
    // 1.5 passes the check for a positive number and fails the one for whole numbers; 0 below
    // already fails the first.
    assert.throws(() => benchSetup({ workers: "1.5", "database-url": url }, {}), /whole number/);
    assert.throws(() => benchSetup({ workers: "0", "database-url": url }, {}), /positive/);
  });
});
