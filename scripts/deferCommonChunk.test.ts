/*
 * Exercises the chunk rewriting on two levels. Reading definitions, splitting a chunk and leaving
 * imports untouched are checked on plain strings, while the other cases write a tiny web export to
 * a temporary directory, run deferCommonChunk on it and read the changed files back. The ids read
 * from the shared chunk decide both which chunks count as its users and which imports get
 * repointed, so the reader's results underlie the later suites. Every temporary build belongs to
 * one test, which deletes it in a finally block, so no state passes between cases.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";

import { SCRIPT_DIR, SHARED_PART_CHARS, deferCommonChunk, pointImportsAtSharedChunk, readDefinitions, splitDefinitions } from "./deferCommonChunk.ts";

describe("readDefinitions", () => {
  const cases: [string, string, { id: number; dependencies: number[] }[]][] = [
    ["an array of dependencies", `__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])},7,[3,4]);`, [{ id: 7, dependencies: [3, 4] }]],
    ["none", `__d(function(g,r,i,a,m,e,d){m.exports={}},8,[]);`, [{ id: 8, dependencies: [] }]],
    [
      "an object with chunk paths",
      `__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},9,{"0":12,"1":5,"paths":{"12":"/_expo/static/js/web/A-1.js"}});`,
      [{ id: 9, dependencies: [12, 5] }],
    ],
    [
      "code that looks alike inside a factory",
      `__d(function(g,r,i,a,m,e,d){f({},1,[2]);g("},3,[4])")},10,[11]);`,
      [{ id: 10, dependencies: [11] }],
    ],
  ];
  for (const [name, code, expected] of cases) {
    it(`reads ${name}`, () => {
      // The scan matches text, not syntax: in the last case it also reports f({},1,[2]) and the
      // string content as ids 1 and 3. The definitions under test use ids from 7 up, so the filter
      // drops those extras.
      assert.deepEqual(readDefinitions(code).filter((definition) => definition.id >= 7), expected);
    });
  }
});

describe("splitDefinitions", () => {
  // With length 40 and a one-digit id this gives 76 characters, which the limits of 100 and 50
  // below are chosen around.
  const definition = (id: number, length: number) => `__d(function(){m.exports="${"x".repeat(length)}"},${id},[1]);`;

  it("cuts between definitions, each part at least the size asked for but the last", () => {
    // With its newline each definition takes 77 characters: one stays under 100, two reach 154 and
    // close a part. The fifth is left over as a shorter last part. Separators stay with the part
    // before them, so joining restores the exact text.
    const code = [1, 2, 3, 4, 5].map((id) => definition(id, 40)).join("\n");
    const parts = splitDefinitions(code, 100);
    assert.equal(parts.join(""), code);
    assert.deepEqual(
      parts.map((part) => readDefinitions(part).map((found) => found.id)),
      [[1, 2], [3, 4], [5]],
    );
  });

  // At a limit of 50 each definition is long enough to be a part, so only the extra code keeps
  // these whole. In the third case the scan takes },1,[2]) for a definition's end, finds g(
  // instead of __d( after it and gives up splitting.
  const whole: [string, string][] = [
    ["code besides definitions", `${definition(1, 40)}${definition(2, 40)}__r(1);`],
    ["code before the first definition", `var x=1;${definition(1, 40)}${definition(2, 40)}`],
    ["a look-alike inside a factory", `__d(function(){f({},1,[2]);g(${"1".repeat(80)})},10,[11]);${definition(2, 40)}`],
  ];
  for (const [name, code] of whole) {
    it(`keeps a chunk with ${name} whole`, () => {
      assert.deepEqual(splitDefinitions(code, 50), [code]);
    });
  }
});

describe("deferCommonChunk", () => {
  function build(files: Record<string, string>): string {
    const dir = mkdtempSync(join(tmpdir(), "defer-common-"));
    for (const [path, text] of Object.entries(files)) {
      // Joining ".." to the file's path gives its parent folder; the recursive option also accepts
      // one that exists already.
      mkdirSync(join(dir, path, ".."), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    return dir;
  }
  const page = (scripts: string[]) =>
    `<html><head><title>x</title></head><body>${scripts.map((name) => `<script src="/${SCRIPT_DIR}/${name}" defer></script>`).join("")}</body></html>`;

  it("takes the chunk out of every page and names the chunks that use it", () => {
    const dir = build({
      [`${SCRIPT_DIR}/index-1.js`]: `__d(function(){},1,[]);__r(1);`,
      [`${SCRIPT_DIR}/__common-2.js`]: `__d(function(){},20,[1]);__d(function(){},21,[20]);`,
      [`${SCRIPT_DIR}/UsesShared-3.js`]: `__d(function(){},30,[1,21]);`,
      [`${SCRIPT_DIR}/OwnOnly-4.js`]: `__d(function(){},40,[1]);`,
      "index.html": page(["index-1.js", "__common-2.js"]),
      "bewegung/index.html": page(["index-1.js", "__common-2.js"]),
    });
    try {
      const summary = deferCommonChunk(dir);
      // The shared ids are 20 and 21. UsesShared-3.js requires 21 and is listed, OwnOnly-4.js
      // requires only 1, and index-1.js is left out because the pages load it themselves.
      assert.deepEqual(summary, { sharedChunk: `/${SCRIPT_DIR}/__common-2.js`, parts: [], users: ["UsesShared-3.js"], pages: 2 });
      for (const path of ["index.html", "bewegung/index.html"]) {
        const html = readFileSync(join(dir, path), "utf8");
        assert.ok(!html.includes('src="/_expo/static/js/web/__common-2.js"'), path);
        assert.match(html, /<meta name="shared-chunk" content="\/_expo\/static\/js\/web\/__common-2\.js" data-chunks="UsesShared-3\.js"><\/head>/);
        assert.match(html, /index-1\.js/);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("points an on-demand import of a shared module at the shared chunk, in entries and chunks alike", () => {
    const importer = (id: number) =>
      `__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},${id},{"0":20,"1":5,"paths":{}});`;
    const dir = build({
      [`${SCRIPT_DIR}/index-1.js`]: `__d(function(){},1,[]);${importer(2)}__r(1);`,
      [`${SCRIPT_DIR}/__common-2.js`]: `__d(function(){},20,[1]);`,
      [`${SCRIPT_DIR}/Lazy-3.js`]: importer(30),
      "index.html": page(["index-1.js", "__common-2.js"]),
    });
    try {
      deferCommonChunk(dir);
      // Only 20 is defined in the shared chunk, so 5 gets no path. The comparison is on exact
      // text, so the key order of the rewritten JSON matters too.
      const pointed = `{"0":20,"1":5,"paths":{"20":"/${SCRIPT_DIR}/__common-2.js"}}`;
      assert.ok(readFileSync(join(dir, SCRIPT_DIR, "index-1.js"), "utf8").includes(`},2,${pointed});`));
      assert.ok(readFileSync(join(dir, SCRIPT_DIR, "Lazy-3.js"), "utf8").includes(`},30,${pointed});`));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("leaves imports that name their chunk, and plain requires, as they are", () => {
    // Each definition is skipped for its own reason: 20 already has a path, an array has no paths
    // to fill, and 21 is not in the shared set.
    const code =
      `__d(function(){},9,{"0":20,"paths":{"20":"/${SCRIPT_DIR}/Own-9.js"}});` +
      `__d(function(){},10,[20]);__d(function(){},11,{"0":21,"paths":{}});`;
    assert.equal(pointImportsAtSharedChunk(code, new Set([20]), "/x/__common-2.js"), code);
  });

  it("refuses a chunk whose definitions it cannot read, rather than guess", () => {
    const dir = build({
      [`${SCRIPT_DIR}/index-1.js`]: `__d(function(){},1,[]);`,
      [`${SCRIPT_DIR}/__common-2.js`]: `__d(function(){},20,[1]);`,
      [`${SCRIPT_DIR}/Odd-3.js`]: `__d(function(){},30,someVariable);`,
      "index.html": page(["index-1.js", "__common-2.js"]),
    });
    try {
      // A bare variable is neither an array nor an object literal, so nothing is read although one
      // __d( call is counted. The error comes while users are collected, before any file is
      // written.
      assert.throws(() => deferCommonChunk(dir), /Odd-3\.js: read 0 of 1 module definitions/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("writes a large shared chunk in parts and names them beside it", () => {
    // The string alone fills a part, so every definition ends up in a file of its own.
    const big = (id: number) => `__d(function(){m.exports="${"x".repeat(SHARED_PART_CHARS)}"},${id},[1]);`;
    const dir = build({
      [`${SCRIPT_DIR}/index-1.js`]: `__d(function(){},1,[]);__r(1);`,
      [`${SCRIPT_DIR}/__common-2.js`]: `${big(20)}\n${big(21)}\n${big(22)}`,
      [`${SCRIPT_DIR}/UsesShared-3.js`]: `__d(function(){},30,[1,22]);`,
      "index.html": page(["index-1.js", "__common-2.js"]),
    });
    try {
      const summary = deferCommonChunk(dir);
      // The first part keeps the chunk's name, so the numbering of the others starts at 2.
      const parts = [`/${SCRIPT_DIR}/__common-2-2.js`, `/${SCRIPT_DIR}/__common-2-3.js`];
      assert.deepEqual(summary?.parts, parts);
      const ids = [`/${SCRIPT_DIR}/__common-2.js`, ...parts].map((path) => readDefinitions(readFileSync(join(dir, path), "utf8")).map((found) => found.id));
      assert.deepEqual(ids, [[20], [21], [22]]);
      assert.match(readFileSync(join(dir, "index.html"), "utf8"), new RegExp(`content="/${SCRIPT_DIR}/__common-2\\.js" data-parts="${parts.join(" ")}" data-chunks="UsesShared-3\\.js"`));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("leaves a build without a shared chunk alone", () => {
    const dir = build({ [`${SCRIPT_DIR}/index-1.js`]: `__d(function(){},1,[]);`, "index.html": page(["index-1.js"]) });
    try {
      // Null is returned before any page is read or written, so the HTML must stay identical.
      assert.equal(deferCommonChunk(dir), null);
      assert.equal(readFileSync(join(dir, "index.html"), "utf8"), page(["index-1.js"]));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
