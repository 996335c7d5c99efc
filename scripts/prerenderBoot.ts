import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { DRAWN_WIDTHS_META } from "./prerender.ts";

const SCRIPT_DIR = "_expo/static/js/web";
const PRERENDERED = /<div id="root" data-prerendered(?:="")?>/;
const SCRIPT_TAG = /<script\b[^>]*\bsrc="([^"]+)"[^>]*>\s*<\/script>/g;
const START_ATTRIBUTE = "data-start-after-paint";

// Runs in the browser as it is: plain ES5, no modules, no inline code (the page's policy allows none).
const BOOT_SOURCE = `(function () {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    var links = document.querySelectorAll("link[${START_ATTRIBUTE}]");
    for (var i = 0; i < links.length; i++) {
      var script = document.createElement("script");
      script.src = links[i].getAttribute("href");
      script.async = false;
      document.head.appendChild(script);
    }
  }
  setTimeout(start, 1500);
  // In a window of another width class the app draws anew: the drawing is not what it waits for.
  var widths = document.querySelector('meta[name="${DRAWN_WIDTHS_META}"]');
  var range = widths ? String(widths.getAttribute("content")).split(" ") : [];
  // Measured as react-native-web measures the window.
  var viewport = window.visualViewport;
  var width = viewport ? Math.round(viewport.width * viewport.scale) : document.documentElement.clientWidth;
  var takenOver = range.length === 2 && width >= Number(range[0]) && width <= Number(range[1]);
  if (!takenOver || document.visibilityState !== "visible" || typeof PerformanceObserver !== "function") return start();
  var types = PerformanceObserver.supportedEntryTypes || [];
  var type = types.indexOf("largest-contentful-paint") >= 0 ? "largest-contentful-paint" : types.indexOf("paint") >= 0 ? "paint" : null;
  if (type === null) return requestAnimationFrame(function () { setTimeout(start, 0); });
  // A page with a picture in its first screen waits for the paint of that picture, not of its text.
  var picture = type === "largest-contentful-paint" ? document.querySelector('img[fetchpriority="high"]') : null;
  new PerformanceObserver(function (list, observer) {
    var entries = list.getEntries();
    var painted = picture === null;
    for (var i = 0; i < entries.length; i++) if (entries[i].url) painted = true;
    if (!painted) return;
    observer.disconnect();
    setTimeout(start, 0);
  }).observe({ type: type, buffered: true });
})();
`;

/**
 * On the pages drawn at build time the app's scripts are fetched at once but run only once the
 * drawing, with the picture of its first screen, is on the screen: evaluating the bundle first
 * would hold back that paint by as long as it takes, on a slow phone most of a second. A page that is hidden, a window in which
 * the app draws anew, or a browser that reports no paints starts them at once; none waits
 * longer than 1.5 s.
 */
export function startScriptsAfterFirstPaint(dir: string, pages: string[]): number {
  const name = `startAfterPaint-${createHash("md5").update(BOOT_SOURCE).digest("hex")}.js`;
  const src = `/${SCRIPT_DIR}/${name}`;
  let changed = 0;
  for (const page of pages) {
    const html = readFileSync(page, "utf8");
    if (!PRERENDERED.test(html)) continue;
    const sources = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
    if (sources.length === 0) throw new Error(`${page}: keine Skripte`);
    const preloads = sources.map((source) => `<link rel="preload" as="script" href="${source}" fetchpriority="low" ${START_ATTRIBUTE}>`).join("");
    const rewritten = html.replace(SCRIPT_TAG, "").replace("</head>", () => `${preloads}<script src="${src}" defer></script>\n</head>`);
    writeFileSync(page, rewritten);
    changed++;
  }
  if (changed > 0) writeFileSync(join(dir, SCRIPT_DIR, name), BOOT_SOURCE);
  return changed;
}

/** Every page below `dir`. */
export function htmlPages(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".html"))
    .map((entry) => join(entry.parentPath, entry.name));
}
