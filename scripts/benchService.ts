import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import { loadConfig } from "../server/src/config.ts";
import type { Logger } from "../server/src/Services.ts";
import { startServer } from "../server/src/startServer.ts";

export type BenchService = { url: string; stop: () => Promise<void> };

// Errors still show; the notes of a start (demo accounts and the like) would only clutter the figures.
const quietLog: Logger = { info: () => {}, error: (message, error) => console.error(message, error ?? "") };

/** The service on the loopback, a free port and a fresh data folder (so with the demo content), serving `webDir`. */
export async function startBenchService(webDir: string): Promise<BenchService> {
  const dataDir = mkdtempSync(join(tmpdir(), "trevola-bench-"));
  // Only what the run needs, not the caller's environment: a SITE_URL or SMTP_URL there must not reach out.
  const config = loadConfig({ PORT: "0", HOST: "127.0.0.1", DATA_DIR: dataDir, WEB_DIR: resolve(webDir), SEED_DEMO: "1" });
  try {
    const server = await startServer(config, { log: quietLog });
    return {
      url: `http://127.0.0.1:${server.port}`,
      stop: async () => {
        await server.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

export const hasWebBuild = (webDir: string) => existsSync(join(resolve(webDir), "index.html"));

/** Ends the process if `work` has not finished by then, so that a hung browser or server cannot keep it alive. */
export function deadline(ms: number, what: string): NodeJS.Timeout {
  const timer = setTimeout(() => {
    console.error(`${what} did not finish within ${Math.round(ms / 1000)} s; giving up.`);
    process.exit(2);
  }, ms);
  timer.unref();
  return timer;
}

/** Runs a measuring script's `main` and exits: the service and the load tool would keep the process alive. */
export function runScript(main: () => Promise<void>, usage: string): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      console.error(`usage: ${usage}`);
      process.exit(1);
    },
  );
}
