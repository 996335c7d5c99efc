/*
 * Covers the way from a finished build to the browser in three suites. The first two run the build
 * scripts on small made-up projects in temporary folders and need no service; the last one asks
 * the running service for the real build, first with plain fetch to see its headers and sizes,
 * then with Chromium to see which fonts are really used. The temporary folders are noted in one
 * shared list, which a hook empties from the disk after the tests.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

import { BUILD_HASH_FILE, computeBuildHash, isBuildCurrent, writeBuildHash } from "../scripts/buildHash.ts";
import { compressBuild } from "../scripts/compressBuild.ts";
import { collectPageErrors, openApp } from "./browser.ts";
import { useServiceAndBrowser } from "./service.ts";

const folders: string[] = [];
/**
 * A new folder for each call, noted for removal, so tests cannot see one another's files.
 */
function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), "trevola-delivery-"));
  folders.push(dir);
  return dir;
}
// Runs even when a test has failed; force keeps a folder that is already gone from raising an
// error.
after(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function writeFiles(root: string, files: Record<string, string | Buffer>): void {
  for (const [path, body] of Object.entries(files)) {
    // Joining ".." drops the file name: "src/ui/Button.tsx" creates src/ui under the root. With
    // recursive set, a folder that already exists is no error.
    mkdirSync(join(root, path, ".."), { recursive: true });
    writeFileSync(join(root, path), body);
  }
}

describe("build hash", () => {
  const project = {
    "src/App.tsx": "export const App = () => null;",
    "assets/images/bg1.jpg": Buffer.from([0xff, 0xd8, 0xff]),
    "public/index.html": "<!doctype html>",
    "index.ts": "import './src/App';",
    "app.json": '{"expo":{"web":{"output":"single"}}}',
    "package-lock.json": '{"lockfileVersion":3}',
  };
  // PATH stands here as a variable that must not count; the test below changes it and expects the
  // same hash.
  const env = { EXPO_PUBLIC_API_URL: "https://trevola.example/graphql", PATH: "/usr/bin" };

  it("is the same for the same inputs and changes with any of them", () => {
    const root = folder();
    writeFiles(root, project);
    const hash = computeBuildHash(root, env);
    assert.match(hash, /^[0-9a-f]{64}$/);
    assert.equal(computeBuildHash(root, { ...env }), hash);
    const copy = folder();
    writeFiles(copy, project);
    assert.equal(computeBuildHash(copy, env), hash, "the project's place does not count");
    assert.equal(computeBuildHash(root, { ...env, PATH: "/bin", HOME: "/root" }), hash, "unrelated variables do not count");

    // Each entry makes its change in the folder it is given and returns the environment to hash
    // with; the comma expressions do the first and yield env. The renamed picture keeps its bytes,
    // so the hash has to take in paths as well as contents.
    const changes: [string, (dir: string) => NodeJS.ProcessEnv][] = [
      ["an edited source", (dir) => (writeFiles(dir, { "src/App.tsx": "export const App = () => 1;" }), env)],
      ["a new source", (dir) => (writeFiles(dir, { "src/ui/Button.tsx": "" }), env)],
      ["a renamed picture", (dir) => (rmSync(join(dir, "assets/images/bg1.jpg")), writeFiles(dir, { "assets/images/bg2.jpg": project["assets/images/bg1.jpg"] }), env)],
      ["a changed lock file", (dir) => (writeFiles(dir, { "package-lock.json": '{"lockfileVersion":4}' }), env)],
      ["a bundler setting", (dir) => (writeFiles(dir, { "metro.config.js": "module.exports = {};" }), env)],
      ["a public variable", () => ({ ...env, EXPO_PUBLIC_API_URL: "http://localhost:3000/graphql" })],
      ["a new public variable", () => ({ ...env, EXPO_PUBLIC_SENTRY: "1" })],
    ];
    for (const [change, apply] of changes) {
      // A fresh copy for each change keeps the changes from adding up, so a change the hash
      // overlooks cannot hide behind an earlier one.
      const dir = folder();
      writeFiles(dir, project);
      const changedEnv = apply(dir);
      assert.notEqual(computeBuildHash(dir, changedEnv), hash, change);
    }
  });

  it("finds a build current only with its hash and its page", () => {
    const dist = folder();
    // An empty folder simply counts as not current and must not throw.
    assert.equal(isBuildCurrent(dist, "abc"), false);
    writeBuildHash(dist, "abc");
    assert.equal(isBuildCurrent(dist, "abc"), false, "without index.html the build is unfinished");
    writeFiles(dist, { "index.html": "<!doctype html>" });
    assert.equal(isBuildCurrent(dist, "abc"), true);
    // Hash file and page are both there now, so only the differing hash can make this false.
    assert.equal(isBuildCurrent(dist, "abd"), false);
    assert.ok(BUILD_HASH_FILE.startsWith("."), "the service serves no dot files");
  });
});

describe("compressing the build", () => {
  it("writes smaller Brotli and gzip copies of text files only", async () => {
    const dist = folder();
    const script = "export const greeting = 'Willkommen';\n".repeat(500);
    // The picture and the font hold the same well-compressing text as the script, so only their
    // kind can keep them from getting copies. The two bytes of tiny.json would grow when
    // compressed.
    writeFiles(dist, {
      "_expo/static/js/web/index-abc.js": script,
      "index.html": `<!doctype html><html lang="de">${"<p>Hallo</p>".repeat(100)}</html>`,
      "tiny.json": "{}",
      "assets/bg1.jpg": Buffer.from(script),
      "fonts/open-sans-400.woff2": Buffer.from(script),
    });
    await compressBuild(dist);

    const bundle = join(dist, "_expo/static/js/web/index-abc.js");
    assert.equal(brotliDecompressSync(readFileSync(`${bundle}.br`)).toString(), script);
    assert.equal(gunzipSync(readFileSync(`${bundle}.gz`)).toString(), script);
    // The script is 38 characters repeated 500 times, 19,000 in all, so the Brotli copy must stay
    // under 1,900 bytes.
    assert.ok(readFileSync(`${bundle}.br`).length < script.length / 10);
    // Gives paths relative to the folder, subfolders included; sorted, because the order of a
    // directory listing is not promised.
    const all = (dir: string): string[] => readdirSync(dir, { recursive: true, encoding: "utf8" }).sort();
    assert.deepEqual(
      all(dist).filter((name) => /\.(br|gz)$/.test(name)),
      ["_expo/static/js/web/index-abc.js.br", "_expo/static/js/web/index-abc.js.gz", "index.html.br", "index.html.gz"],
      "no copy of what is no smaller, pictures or fonts",
    );
  });
});

describe("delivery of the built app", () => {
  const bed = useServiceAndBrowser();
  let scripts: string[];

  before(async () => {
    const page = await (await fetch(bed.service.url + "/")).text();
    // Takes bundles named by script tags as well as by preload links, the path being the captured
    // group. The preload half expects the attributes in the order rel, as, href.
    scripts = [...page.matchAll(/<(?:script[^>]* src|link rel="preload" as="script" href)="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((match) => match[1]);
    assert.ok(scripts.length > 0, "the page names its bundles");
  });

  it("sends the page's bundles Brotli-compressed and cached for good", async () => {
    let plainBytes = 0;
    let compressedBytes = 0;
    for (const path of scripts) {
      // fetch would otherwise send an accept-encoding of its own; "identity" asks for the
      // uncompressed file and so gives the size to compare with.
      const plain = await fetch(bed.service.url + path, { headers: { "accept-encoding": "identity" } });
      const compressed = await fetch(bed.service.url + path, { headers: { "accept-encoding": "br" } });
      assert.equal(plain.headers.get("content-encoding"), null, path);
      assert.equal(compressed.headers.get("content-encoding"), "br", path);
      assert.equal(compressed.headers.get("vary"), "Accept-Encoding", path);
      assert.equal(compressed.headers.get("cache-control"), "public, max-age=31536000, immutable", path);
      // Content-Length tells the bytes sent, whereas the body that fetch hands over is already
      // decompressed, so sizes come from the header and contents from text().
      plainBytes += Number(plain.headers.get("content-length"));
      compressedBytes += Number(compressed.headers.get("content-length"));
      assert.equal(await compressed.text(), await plain.text(), path);
    }
    // Compared over the sum of the bundles, so a small one that compresses badly does not decide:
    // 900,000 plain bytes would have to shrink below 300,000.
    assert.ok(compressedBytes < plainBytes / 3, `${compressedBytes} of ${plainBytes} bytes`);

    const page = await fetch(bed.service.url + "/kurse", { headers: { "accept-encoding": "gzip, br" } });
    assert.equal(page.headers.get("content-encoding"), "br");
    // The page may be stored but must be checked again before reuse, so a browser learns the
    // bundle names of a new build. The bundles themselves are kept for 31,536,000 seconds, 365
    // days.
    assert.equal(page.headers.get("cache-control"), "no-cache");
  });

  it("draws the page in Open Sans from WOFF2 files, without console errors", async () => {
    const page = await bed.browser.newPage();
    const errors = collectPageErrors(page);
    const fonts: string[] = [];
    // Registered before the app is opened, as the font files are requested during the first load.
    page.on("response", (response) => {
      if (new URL(response.url()).pathname.startsWith("/fonts/")) fonts.push(`${response.status()} ${response.headers()["content-type"]}`);
    });
    await openApp(page, bed.service.url + "/");
    await page.getByRole("heading", { name: /^Willkommen bei / }).first().waitFor();
    const loaded = await page.evaluate(async () => {
      // Until this promise resolves, a face can still be "loading" and would be missing from the
      // list.
      await document.fonts.ready;
      return [...document.fonts].filter((face) => face.family.includes("Open Sans") && face.status === "loaded").map((face) => face.weight);
    });
    assert.ok(loaded.includes("400"), `loaded: ${loaded.join(", ")}`);
    // every() is true for an empty list, so the length is checked as well.
    assert.ok(fonts.length > 0 && fonts.every((font) => font === "200 font/woff2"), fonts.join("; "));
    assert.deepEqual(errors, []);
    await page.close();
  });
});
