import { createHash } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { basename, dirname, extname, join, relative, resolve } from "node:path";

import { build, type Plugin } from "esbuild";

import type { Prerendered } from "./prerender/entry";

/** The guest pages drawn at build time: the start page and the tabs' first pages. */
export const PRERENDERED_PATHS = ["/", "/bewegung", "/ernährung", "/regeneration", "/geist", "/apps"] as const;

/** The page for every other address: the exported template without a drawing. */
export const PLAIN_PAGE = "app.html";

const ROOT = resolve(import.meta.dirname, "..");
const require = createRequire(import.meta.url);
const RESOLVE_EXTENSIONS = [".web.tsx", ".web.ts", ".web.js", ".tsx", ".ts", ".js", ".jsx", ".mjs", ".cjs", ".json"];
const ASSET_FILE = /\.(png|jpe?g|gif|webp|svg|ttf|otf|woff2?|mp4)$/i;

/**
 * Bundles the app for Node as the web build resolves it, with the build's own
 * asset addresses, and with the browser-only parts swapped for build-time ones.
 */
async function bundleApp(webDir: string, outFile: string): Promise<void> {
  await build({
    entryPoints: [join(ROOT, "scripts/prerender/entry.tsx")],
    outfile: outFile,
    bundle: true,
    format: "cjs",
    platform: "node",
    target: "node20",
    jsx: "automatic",
    alias: { "react-native": "react-native-web" },
    resolveExtensions: RESOLVE_EXTENSIONS,
    mainFields: ["browser", "module", "main"],
    conditions: ["browser"],
    // Some packages ship JSX in plain .js files.
    loader: { ".js": "jsx" },
    define: {
      "process.env.NODE_ENV": '"production"',
      __DEV__: "false",
      "process.env.EXPO_OS": '"web"',
      ...publicEnvironment(),
    },
    plugins: [buildTimeParts(), webExportShims(), exactCaseFiles(), exportedAssets(webDir)],
    logLevel: "error",
  });
}

// The EXPO_PUBLIC_* values are inlined, as Metro does.
function publicEnvironment(): Record<string, string> {
  const entries = Object.entries(process.env).filter(([name]) => name.startsWith("EXPO_PUBLIC_"));
  return Object.fromEntries(entries.map(([name, value]) => [`process.env.${name}`, JSON.stringify(value)]));
}

function buildTimeParts(): Plugin {
  const swaps: Record<string, string> = {
    [join(ROOT, "src/app/useBrowserHistory")]: join(ROOT, "scripts/prerender/browserHistory.ts"),
  };
  return {
    name: "build-time-parts",
    setup(pluginBuild) {
      pluginBuild.onResolve({ filter: /\/useBrowserHistory$/ }, ({ path, resolveDir }) => {
        const swap = swaps[resolve(resolveDir, path)];
        return swap ? { path: swap } : undefined;
      });
    },
  };
}

/**
 * The parts of react-native-web that Expo's web export replaces, replaced here too:
 * the browser's first drawing takes this markup over only if both draw the same elements
 * (Expo's app container draws no wrapper elements of its own).
 */
function webExportShims(): Plugin {
  const webDist = join(require.resolve("react-native-web/package.json"), "..", "dist");
  const shimDist = join(require.resolve("@expo/cli/package.json", { paths: [require.resolve("expo/package.json")] }), "..", "static", "shims", "react-native-web", "dist");
  return {
    name: "web-export-shims",
    setup(pluginBuild) {
      pluginBuild.onResolve({ filter: /\/(AppContainer|BackHandler)$/ }, ({ path, resolveDir }) => {
        const inWeb = relative(webDist, resolve(resolveDir, path));
        if (inWeb.startsWith("..")) return undefined;
        const shim = join(shimDist, `${inWeb}${inWeb.endsWith("BackHandler") ? "/index" : ""}.js`);
        return existsSync(shim) ? { path: shim } : undefined;
      });
    },
  };
}

/**
 * The app's own relative imports resolve to the file of exactly that name, as
 * Metro resolves them: esbuild matches names regardless of case, so that
 * "./levelBadge" could find LevelBadge.tsx before levelBadge.ts.
 */
function exactCaseFiles(): Plugin {
  const listings = new Map<string, string[]>();
  const has = (file: string) => {
    const folder = dirname(file);
    if (!listings.has(folder)) listings.set(folder, safeList(folder));
    return listings.get(folder)?.includes(basename(file)) === true;
  };
  return {
    name: "exact-case-files",
    setup(pluginBuild) {
      pluginBuild.onResolve({ filter: /^\.\.?\// }, ({ path, resolveDir }) => {
        if (resolveDir.includes("/node_modules/") || extname(path) !== "") return undefined;
        const base = resolve(resolveDir, path);
        const candidates = [...RESOLVE_EXTENSIONS.map((extension) => base + extension), ...RESOLVE_EXTENSIONS.map((extension) => join(base, `index${extension}`))];
        const found = candidates.find(has);
        return found ? { path: found } : undefined;
      });
    },
  };
}

/** Every required asset becomes what the web build's require gives: its address there, and its size. */
function exportedAssets(webDir: string): Plugin {
  return {
    name: "exported-assets",
    setup(pluginBuild) {
      pluginBuild.onLoad({ filter: ASSET_FILE }, ({ path }) => {
        const asset = { uri: exportedAddress(webDir, path), ...imageSize(path) };
        return { contents: `module.exports = ${JSON.stringify(asset)};`, loader: "js" };
      });
    },
  };
}

// Metro names an asset by its folder below the project and the MD5 of its content.
function exportedAddress(webDir: string, file: string): string {
  const folder = relative(ROOT, dirname(file)).split("\\").join("/");
  const extension = extname(file);
  const name = basename(file, extension).replace(/@\dx$/, "");
  const hash = createHash("md5").update(readFileSync(file)).digest("hex");
  const exact = `${name}.${hash}${extension}`;
  const listed = safeList(join(webDir, "assets", folder));
  const found = listed.find((entry) => entry === exact) ?? listed.find((entry) => entry.startsWith(`${name}.`) && entry.endsWith(extension));
  if (!found) throw new Error(`${relative(ROOT, file)} fehlt im Web-Build ${webDir}`);
  return `/assets/${folder}/${found}`;
}

function safeList(folder: string): string[] {
  try {
    return readdirSync(folder);
  } catch {
    return [];
  }
}

function imageSize(file: string): { width?: number; height?: number } {
  const bytes = readFileSync(file);
  if (bytes.subarray(1, 4).toString("latin1") === "PNG") return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes);
  return {};
}

// The first start-of-frame marker holds the picture's height and width.
function jpegSize(bytes: Buffer): { width?: number; height?: number } {
  let offset = 2;
  while (offset + 9 < bytes.length && bytes[offset] === 0xff) {
    const marker = bytes[offset + 1];
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    offset += 2 + bytes.readUInt16BE(offset + 2);
  }
  return {};
}

/** The meta element naming the window widths, in CSS pixels, in which the app takes the drawing over. */
export const DRAWN_WIDTHS_META = "prerendered-widths";

/** The widths around the build's window that draw as it does: the app takes the drawing over only there. */
export function drawnWidths(drawsAsBuilt: (width: number) => boolean, builtWidth: number): { min: number; max: number } {
  let min = builtWidth;
  let max = builtWidth;
  while (min > 0 && drawsAsBuilt(min - 1)) min--;
  while (max < 10_000 && drawsAsBuilt(max + 1)) max++;
  return { min, max };
}

/** The exported page with the drawing in its root element and the drawing's rules in its head. */
export function pageWithDrawing(
  template: string,
  { html, css, styleId, title }: Prerendered,
  rootAttribute: string,
  widths?: { min: number; max: number },
): string {
  const root = '<div id="root"></div>';
  if (!template.includes(root) || !template.includes("</head>")) throw new Error("Die Seitenvorlage hat kein leeres #root");
  // The page's policy runs no inline scripts.
  if (/<script/i.test(html)) throw new Error("Die vorgezeichnete Seite enthält ein Skript");
  // React puts the preloads of the drawing's pictures before its markup; they belong in the
  // head, and the app's first drawing, which takes the markup over, draws none.
  const preloads = /^(?:<link\b[^>]*>)*/.exec(html)?.[0] ?? "";
  const markup = html.slice(preloads.length);
  // The title the app sets, there before the app runs: for search engines and the browser's tab.
  const titled = template.replace(/<title>[^<]*<\/title>/, () => `<title>${escapeHtml(title)}</title>`);
  const widthsMeta = widths ? `<meta name="${DRAWN_WIDTHS_META}" content="${widths.min} ${widths.max}">` : "";
  return titled
    .replace("</head>", () => `${preloads}<style id="${styleId}">${css}</style>${widthsMeta}\n</head>`)
    .replace(root, () => `<div id="root" ${rootAttribute}>${markup}</div>`);
}

const escapeHtml = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

async function main(): Promise<void> {
  const webDir = resolve(process.argv[2] ?? "dist");
  // Drawn once already, the build keeps the template as its plain page.
  const plain = join(webDir, PLAIN_PAGE);
  const template = readFileSync(existsSync(plain) ? plain : join(webDir, "index.html"), "utf8");
  const work = mkdtempSync(join(tmpdir(), "trevola-prerender-"));
  try {
    const bundle = join(work, "app.cjs");
    await bundleApp(webDir, bundle);
    const app = require(bundle) as typeof import("./prerender/entry");
    writeFileSync(plain, template);
    const widths = drawnWidths(app.drawsAsBuilt, app.PRERENDERED_WINDOW.width);
    for (const path of PRERENDERED_PATHS) {
      const drawing = await app.prerender(path);
      const folder = join(webDir, ...path.split("/").filter(Boolean));
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, "index.html"), pageWithDrawing(template, drawing, app.PRERENDERED_ATTRIBUTE, widths));
      console.log(`${path}: ${Math.round(drawing.html.length / 1024)} KB Markup, ${Math.round(drawing.css.length / 1024)} KB CSS`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
