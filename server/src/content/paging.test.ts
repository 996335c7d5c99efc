/*
 * Checks the helpers for paging, ids, sort orders, LIKE patterns and media addresses as plain
 * functions, without a server or database. Each test compares fixed inputs with exact results;
 * refusals are read through codeOf, which turns a thrown error into its code.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { imageUrl, videoUrls } from "./mediaUrls.ts";
import { DEFAULT_LIMIT, MAX_LIMIT, parseId, readPaging, toConnection } from "./paging.ts";
import { containsPattern, sqlOrder } from "./sqlPaging.ts";

/**
 * Gives undefined when nothing is thrown and also when the error carries no code, so a comparison
 * with an ErrorCode fails in both cases.
 */
const codeOf = (work: () => unknown) => {
  try {
    work();
  } catch (error) {
    return (error as { extensions?: { code?: unknown } }).extensions?.code;
  }
  return undefined;
};

describe("readPaging", () => {
  it("defaults, caps and refuses", () => {
    assert.deepEqual(readPaging({}), { limit: DEFAULT_LIMIT, offset: 0 });
    assert.deepEqual(readPaging({ limit: null, offset: null }), { limit: DEFAULT_LIMIT, offset: 0 });
    // Only the limit is capped, here from 10,000 to 100; the offset passes unchanged. The second
    // argument in the next check replaces that cap.
    assert.deepEqual(readPaging({ limit: 10_000, offset: 48 }), { limit: MAX_LIMIT, offset: 48 });
    assert.deepEqual(readPaging({ limit: 1000 }, 1000), { limit: 1000, offset: 0 });
    assert.equal(codeOf(() => readPaging({ offset: -1 })), ErrorCode.INVALID_INPUT);
    assert.equal(codeOf(() => readPaging({ limit: -1 })), ErrorCode.INVALID_INPUT);
  });
});

describe("toConnection", () => {
  const rows = (count: number) => Array.from({ length: count }, (_, index) => index);
  it("knows further pages from the real count", () => {
    // A next page exists when offset plus rows is below the total: 24 + 24 = 48 is below 60, but
    // 48 + 12 = 60 is not. A previous page needs only an offset above 0, so it is reported even
    // past the end.
    const cases: [string, number, number, number, boolean, boolean][] = [
      // name, offset, rows on the page, total, hasNextPage, hasPreviousPage
      ["first of three", 0, 24, 60, true, false],
      ["second of three", 24, 24, 60, true, true],
      ["last, short", 48, 12, 60, false, true],
      ["exactly full", 24, 24, 48, false, true],
      ["past the end", 96, 0, 60, false, true],
      ["empty list", 0, 0, 0, false, false],
    ];
    for (const [name, offset, count, total, next, previous] of cases) {
      // No `hasMore` is given, so the answer must come from the numeric total.
      const connection = toConnection({ rows: rows(count), total }, { limit: 24, offset }, (row) => row);
      assert.deepEqual(connection.pageInfo, { hasNextPage: next, hasPreviousPage: previous }, name);
      assert.equal(connection.totalCount, total, name);
    }
  });
});

describe("ids, orders and patterns", () => {
  it("reads only positive whole ids", () => {
    assert.equal(parseId("42"), 42);
    assert.equal(parseId(7), 7);
    // "0042" is refused so that a record has just one text form, and the row of nines because it
    // is too long for an exact number.
    for (const bad of ["0", "-1", "1.5", "abc", "", "0042", "99999999999999999999", null, undefined, 0]) assert.equal(parseId(bad), null, String(bad));
  });

  it("turns enum values into SQL orders from the fixed columns only, with the id breaking ties", () => {
    const fields = { date: "v.date", id: "v.id" };
    // The id term takes the direction of the first one and is left out when the id is already the
    // sort column.
    assert.deepEqual(sqlOrder("date_DESC", fields, "v.id", "id_ASC"), { terms: "v.date desc, v.id desc" });
    assert.deepEqual(sqlOrder("id_ASC", fields, "v.id", "date_DESC"), { terms: "v.id asc" });
    // Each of these falls back to the default order. "constructor" is a name that plain objects
    // inherit, so a lookup that accepted inherited keys would find it.
    for (const unknown of ["", "views_DESC", "date", "date_desc", "constructor_ASC", "v.date; drop table x_ASC"]) {
      assert.deepEqual(sqlOrder(unknown, fields, "v.id", "date_DESC"), { terms: "v.date desc, v.id desc" }, unknown);
    }
  });

  it("escapes LIKE wildcards", () => {
    // The input is 50%_a\b. Its percent sign, underscore and backslash each get a backslash, and
    // only the outer percent signs remain wildcards.
    assert.equal(containsPattern("50%_a\\b"), "%50\\%\\_a\\\\b%");
  });
});

describe("media addresses", () => {
  it("names picture renditions by width, rounded up to the widths handed out", () => {
    assert.equal(imageUrl("/static/clubwall/3_1.jpg"), "/static/clubwall/3_1.jpg");
    assert.equal(imageUrl("/static/clubwall/3_1.jpg", 640), "/static/clubwall/3_1_640.jpg");
    // 500 goes up to the next width, 640, while 5000 exceeds them all and gets the largest, 1920.
    assert.equal(imageUrl("/static/users/7.png", 500), "/static/users/7_640.png");
    assert.equal(imageUrl("/static/users/7.jpg", 5000), "/static/users/7_1920.jpg");
    assert.equal(imageUrl("/static/users/7", 640), "/static/users/7");
  });

  it("gives a video its HLS stream first and two MP4 widths below the site address", () => {
    assert.deepEqual(videoUrls("https://trevola.example", "yoga 01"), [
      { width: null, quality: "hls", link: "https://trevola.example/static/videos/yoga%2001.m3u8" },
      { width: 1280, quality: "hd", link: "https://trevola.example/static/videos/yoga%2001-1280.mp4" },
      { width: 640, quality: "sd", link: "https://trevola.example/static/videos/yoga%2001-640.mp4" },
    ]);
  });
});
