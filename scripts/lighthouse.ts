/*
 * Measures how fast the start page of a web build loads. After checking that the build exists,
 * main starts a local service for it and runs Lighthouse several times in sequence, each run
 * against a newly launched Chrome. A run leaves its JSON report in a shared temporary folder, and
 * figuresOf turns it into five numbers. Their medians are printed next to fixed goals; a missed
 * goal is only reported and does not make the script fail.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { launch } from "chrome-launcher";
import type { Result } from "lighthouse";

import { formatTable, median, parseOptions, positiveNumber } from "./benchFigures.ts";
import { deadline, hasWebBuild, runScript, startBenchService } from "./benchService.ts";

// Lighthouse's default settings: a phone, simulated slow 4G and a slowed-down CPU.

const USAGE = "npm run lighthouse -- [--web-dir dist] [--runs 3] [--chrome /usr/bin/chromium]";
/**
 * Limits one Lighthouse child process; main also derives the deadline of the whole script from it.
 */
const RUN_TIMEOUT_MS = 120_000;
/**
 * The bounds are inclusive and apply to the medians, so a median LCP of exactly 2500 ms is met.
 */
const GOALS = { score: 0.9, lcpMs: 2500, tbtMs: 200 };

const CHROME_FLAGS = [
  "--headless=new",
  "--no-sandbox",
  // The page is the service's on the loopback; nothing else is to be fetched.
  "--no-proxy-server",
  "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1",
];

/**
 * The score runs from 0 to 1, the Ms fields are milliseconds, and cls has no unit.
 */
type Figures = { score: number; fcpMs: number; lcpMs: number; tbtMs: number; cls: number };

/**
 * Throws instead of returning partial figures, so an incomplete report ends the script and never
 * enters a median.
 */
function figuresOf(lhr: Result): Figures {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const audit = (id: string) => {
    const value = lhr.audits[id]?.numericValue;
    // Only a missing value is refused: 0 is a valid result, for example for blocking time.
    if (value === undefined) throw new Error(`Lighthouse gave no ${id}`);
    return value;
  };
  const score = lhr.categories.performance?.score;
  if (score === null || score === undefined) throw new Error("Lighthouse gave no performance score");
  return {
    score,
    fcpMs: audit("first-contentful-paint"),
    lcpMs: audit("largest-contentful-paint"),
    tbtMs: audit("total-blocking-time"),
    cls: audit("cumulative-layout-shift"),
  };
}

/**
 * Lighthouse runs in a plain Node child: under tsx its page functions, sent to the browser as
 * source text, would call a helper the page does not have.
 */
async function lighthouseOnce(url: string, port: number, outputPath: string): Promise<void> {
  const cli = require.resolve("lighthouse/cli/index.js");
  const args = [cli, url, `--port=${port}`, "--hostname=127.0.0.1", "--output=json", `--output-path=${outputPath}`, "--only-categories=performance", "--quiet"];
  const env = { ...process.env };
  // Deleted from the copy only: loader flags set there for this process would otherwise apply to
  // the child too.
  delete env.NODE_OPTIONS;
  const child = spawn(process.execPath, args, { env, stdio: ["ignore", "inherit", "inherit"] });
  // The first outcome settles the promise. After a timeout the killed child still emits exit, but
  // that later reject has no effect.
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`Lighthouse took longer than ${RUN_TIMEOUT_MS / 1000} s`));
    }, RUN_TIMEOUT_MS);
    child.once("error", reject);
    child.once("exit", (code, signal) => {
      clearTimeout(timer);
      // A child ended by a signal has a null exit code, so it counts as failed and the signal is
      // named.
      if (code === 0) resolve();
      else reject(new Error(`Lighthouse ended with ${signal ?? `exit code ${code}`}`));
    });
  });
}

async function runOnce(url: string, chromePath: string, workDir: string, index: number): Promise<Figures> {
  // A fresh browser each time, so that no run finds what an earlier one cached.
  const chrome = await launch({ chromePath, chromeFlags: CHROME_FLAGS, logLevel: "silent" });
  try {
    // Each run has its own file, so a report can't be mistaken for that of an earlier run.
    const outputPath = join(workDir, `run-${index}.json`);
    await lighthouseOnce(url, chrome.port, outputPath);
    const lhr = JSON.parse(readFileSync(outputPath, "utf8")) as Result;
    for (const warning of lhr.runWarnings) console.warn(`  warning: ${warning}`);
    return figuresOf(lhr);
  } finally {
    chrome.kill();
  }
}

/**
 * The order of the cells must match the header list in main; times change from milliseconds to
 * seconds, 2500 becoming "2.50".
 */
const row = (name: string, figures: Figures) => [
  name,
  figures.score.toFixed(2),
  (figures.fcpMs / 1000).toFixed(2),
  (figures.lcpMs / 1000).toFixed(2),
  figures.tbtMs.toFixed(0),
  figures.cls.toFixed(3),
];

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2), ["web-dir", "runs", "chrome"]);
  const webDir = options["web-dir"] ?? "dist";
  const runs = Math.round(positiveNumber(options, "runs", 3));
  const chromePath = options.chrome ?? process.env.CHROME_PATH ?? "/usr/bin/chromium";
  if (!hasWebBuild(webDir)) {
    throw new Error(`No web build in ${webDir}: run "npm run build" first (or name one with --web-dir).`);
  }
  // Leaves 30 s per run beyond the child's own limit, plus a minute overall: 3 runs give 3 × 150 s
  // + 60 s = 510 s.
  const timer = deadline(runs * (RUN_TIMEOUT_MS + 30_000) + 60_000, "Lighthouse");

  const service = await startBenchService(webDir);
  const workDir = mkdtempSync(join(tmpdir(), "trevola-lighthouse-"));
  try {
    const url = `${service.url}/`;
    console.log(`Lighthouse (mobile, simulated throttling) on ${url}, ${runs} runs, web build ${webDir}`);
    const results: Figures[] = [];
    // The runs are awaited one by one, so they don't compete for the processor and distort each
    // other's times.
    for (let index = 0; index < runs; index++) {
      const figures = await runOnce(url, chromePath, workDir, index + 1);
      results.push(figures);
      console.log(`  run ${index + 1}: score ${figures.score.toFixed(2)}, LCP ${(figures.lcpMs / 1000).toFixed(2)} s, TBT ${figures.tbtMs.toFixed(0)} ms`);
    }
    // Each figure gets its own median, so this row can combine values from different runs.
    const middle: Figures = {
      score: median(results.map((figures) => figures.score)),
      fcpMs: median(results.map((figures) => figures.fcpMs)),
      lcpMs: median(results.map((figures) => figures.lcpMs)),
      tbtMs: median(results.map((figures) => figures.tbtMs)),
      cls: median(results.map((figures) => figures.cls)),
    };
    console.log("");
    console.log(
      formatTable(
        ["run", "score", "FCP s", "LCP s", "TBT ms", "CLS"],
        [...results.map((figures, index) => row(String(index + 1), figures)), row("median", middle)],
      ),
    );
    const verdict = (met: boolean) => (met ? "met" : "not met");
    console.log(
      `\ngoals: score ≥ ${GOALS.score} ${verdict(middle.score >= GOALS.score)}, ` +
        `LCP ≤ ${GOALS.lcpMs / 1000} s ${verdict(middle.lcpMs <= GOALS.lcpMs)}, ` +
        `TBT ≤ ${GOALS.tbtMs} ms ${verdict(middle.tbtMs <= GOALS.tbtMs)} (medians).`,
    );
  } finally {
    await service.stop();
    rmSync(workDir, { recursive: true, force: true });
    clearTimeout(timer);
  }
}

runScript(main, USAGE);
