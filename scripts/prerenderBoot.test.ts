/*
 * Tests the delayed start of the app's scripts on pages drawn at build time, and the search for
 * the window widths that match a drawing. A small web build is written to a temporary folder and
 * rewritten there; one test inspects the resulting pages, the others take the generated boot
 * script from it. That script runs in a new VM context with fake browser objects, which collect
 * timers and paint callbacks instead of firing them. A test therefore decides itself what happens
 * when, and then compares the list of appended scripts.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { runInNewContext } from "node:vm";

import { drawnWidths } from "./prerender.ts";
import { htmlPages, startScriptsAfterFirstPaint } from "./prerenderBoot.ts";

/**
 * Has to equal the folder name used in prerenderBoot.ts, since the boot file is written there and
 * is looked up here.
 */
const SCRIPT_DIR = "_expo/static/js/web";
const tags = `<script src="/${SCRIPT_DIR}/runtime-1.js" defer></script><script src="/${SCRIPT_DIR}/index-2.js" defer></script>`;
const page = (root: string) => `<html><head><title>x</title>${tags}</head><body>${root}</body></html>`;

/**
 * Two pages carry the data-prerendered marker and one does not, which covers both the rewritten
 * and the skipped case. The caller removes the folder.
 */
function build(): string {
  const dir = mkdtempSync(join(tmpdir(), "prerender-boot-"));
  mkdirSync(join(dir, SCRIPT_DIR), { recursive: true });
  mkdirSync(join(dir, "bewegung"));
  writeFileSync(join(dir, "index.html"), page('<div id="root" data-prerendered><p>Willkommen</p></div>'));
  writeFileSync(join(dir, "bewegung/index.html"), page('<div id="root" data-prerendered><p>Bewegung</p></div>'));
  writeFileSync(join(dir, "app.html"), page('<div id="root"></div>'));
  return dir;
}

/**
 * The first timer is the script's fallback, set before it looks at the page; later entries are
 * starts set after a paint. The observer exists only once the script has called observe.
 */
type Fake = { appended: string[]; observer?: (entries: { url: string }[]) => void; timers: (() => void)[] };

/** Runs the boot file against a small stand-in of the page's document. */
function boot(source: string, { visible = true, width = 412, picture = false, entryTypes = ["largest-contentful-paint", "paint"] } = {}): Fake {
  const fake: Fake = { appended: [], timers: [] };
  const links = [`/${SCRIPT_DIR}/runtime-1.js`, `/${SCRIPT_DIR}/index-2.js`].map((href) => ({ getAttribute: () => href }));
  const document = {
    visibilityState: visible ? "visible" : "hidden",
    documentElement: { clientWidth: width },
    // The drawing is valid from 360 to 767 pixels. For the picture an empty object is enough,
    // because the script only compares the result with null.
    querySelector: (selector: string) =>
      selector.includes("prerendered-widths") ? { getAttribute: () => "360 767" } : picture && selector.startsWith("img") ? {} : null,
    querySelectorAll: () => links,
    createElement: () => ({ src: "", async: true }),
    head: { appendChild: (script: { src: string; async: boolean }) => fake.appended.push(`${script.src} async=${script.async}`) },
  };
  // Called with new, a function that returns an object yields that object, so the script receives
  // the fake with its observe method.
  function PerformanceObserver(this: unknown, callback: (list: { getEntries: () => unknown[] }, observer: { disconnect: () => void }) => void) {
    return { observe: () => (fake.observer = (entries) => callback({ getEntries: () => entries }, { disconnect: () => undefined })) };
  }
  PerformanceObserver.supportedEntryTypes = entryTypes;
  // The delay is dropped; callbacks wait in the list until a test calls them.
  const setTimeout = (callback: () => void) => fake.timers.push(callback);
  // Simulates a page zoomed to twice its size: for 412 the viewport is 206 wide, and only
  // multiplying by the scale gives 412 again.
  const window = { visualViewport: { width: width / 2, scale: 2 } };
  runInNewContext(source, { window, document, PerformanceObserver, setTimeout, requestAnimationFrame: (callback: () => void) => callback() });
  return fake;
}

describe("startScriptsAfterFirstPaint", () => {
  it("fetches the scripts of drawn pages at once and starts them from a file of its own; the plain page keeps its tags", () => {
    const dir = build();
    try {
      // The count covers rewritten pages only, so app.html is not part of the 2.
      assert.equal(startScriptsAfterFirstPaint(dir, htmlPages(dir)), 2);
      const boots = readdirSync(join(dir, SCRIPT_DIR)).filter((name) => /^startAfterPaint-[0-9a-f]{32}\.js$/.test(name));
      assert.equal(boots.length, 1);
      for (const path of ["index.html", "bewegung/index.html"]) {
        const html = readFileSync(join(dir, path), "utf8");
        // Comparing the full list also proves that the original script tags are gone, as they
        // would show up as extra entries.
        assert.deepEqual(
          [...html.matchAll(/<(link|script)\b[^>]*(?:href|src)="([^"]+)"[^>]*>/g)].map((match) => `${match[1]} ${match[2]}`),
          [`link /${SCRIPT_DIR}/runtime-1.js`, `link /${SCRIPT_DIR}/index-2.js`, `script /${SCRIPT_DIR}/${boots[0]}`],
        );
        assert.match(html, /<link rel="preload" as="script" href="[^"]+" fetchpriority="low" data-start-after-paint>/);
      }
      assert.equal(readFileSync(join(dir, "app.html"), "utf8"), page('<div id="root"></div>'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  describe("the boot file", () => {
    // Runs while the suite is being set up. The folder can go before the tests start because they
    // need only the source text.
    const dir = build();
    startScriptsAfterFirstPaint(dir, htmlPages(dir));
    const name = readdirSync(join(dir, SCRIPT_DIR)).find((file) => file.startsWith("startAfterPaint-")) ?? "";
    const source = readFileSync(join(dir, SCRIPT_DIR, name), "utf8");
    rmSync(dir, { recursive: true, force: true });
    const inOrder = [`/${SCRIPT_DIR}/runtime-1.js async=false`, `/${SCRIPT_DIR}/index-2.js async=false`];

    it("starts the scripts in their order once the first paint is reported, and only once", () => {
      const fake = boot(source);
      assert.deepEqual(fake.appended, []);
      fake.observer?.([{ url: "" }]);
      // Leaves the fallback timer in place and runs the rest, so the scripts can only have been
      // started by the paint report.
      for (const timer of fake.timers.splice(1)) timer();
      assert.deepEqual(fake.appended, inOrder);
    });

    it("waits for the paint of the first screen's picture rather than of its text", () => {
      const fake = boot(source, { picture: true });
      fake.observer?.([{ url: "" }]);
      // The text paint has added no timer: the one left is the fallback.
      assert.equal(fake.timers.length, 1, "only the latest start is set");
      fake.observer?.([{ url: "/assets/bg3-750w.jpg" }]);
      for (const timer of fake.timers.splice(1)) timer();
      assert.deepEqual(fake.appended, inOrder);
    });

    it("starts them at once on a hidden page, in a window that draws anew and without paint reports, and at the latest after its wait", () => {
      assert.deepEqual(boot(source, { visible: false }).appended, inOrder);
      // 1280 lies above the range and 359 just below its lower end of 360, so both sides are
      // checked.
      assert.deepEqual(boot(source, { width: 1280 }).appended, inOrder);
      assert.deepEqual(boot(source, { width: 359 }).appended, inOrder);
      const unreported = boot(source, { entryTypes: [] });
      // Reversed, the start after the animation frame runs before the fallback, which must then
      // append nothing a second time.
      for (const timer of unreported.timers.splice(0).reverse()) timer();
      assert.deepEqual(unreported.appended, inOrder);
      const neverPainted = boot(source);
      // No paint is reported here, so the fallback alone has to start the scripts.
      neverPainted.timers[0]();
      assert.deepEqual(neverPainted.appended, inOrder);
    });
  });
});

describe("drawnWidths", () => {
  it("finds the run of widths around the build's window that draw as it does", () => {
    // From 412 the search goes down until 359 fails and up until 768 fails, which leaves 360 to
    // 767.
    assert.deepEqual(drawnWidths((width) => width >= 360 && width < 768, 412), { min: 360, max: 767 });
    // Both neighbours fail at once, so the range stays at the starting width.
    assert.deepEqual(drawnWidths((width) => width === 412, 412), { min: 412, max: 412 });
  });
});
