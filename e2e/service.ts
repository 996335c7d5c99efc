import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { after, before } from "node:test";

import type { Browser } from "playwright-core";

import { loadConfig } from "../server/src/config.ts";
import { startServer } from "../server/src/startServer.ts";
import { launchBrowser } from "./browser.ts";

export type RunningService = { url: string; dataDir: string; stop: () => Promise<void> };

export type ServiceOptions = {
  /** Settings laid over the environment, such as a pinned CLOCK_START. */
  env?: Record<string, string>;
};

/** A fresh service on a free port with an empty data folder, serving the web build. */
export async function startService({ env = {} }: ServiceOptions = {}): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), "trevola-e2e-"));
  const config = loadConfig({
    ...process.env,
    ...env,
    PORT: "0",
    DATA_DIR: dataDir,
    WEB_DIR: resolve(process.env.E2E_WEB_DIR ?? "dist"),
  });
  const server = await startServer(config);
  return {
    url: server.url,
    dataDir,
    stop: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type TestBed = { service: RunningService; browser: Browser };

/** A fresh service and a browser for the tests of one file, closed after them. */
export function useServiceAndBrowser(): TestBed {
  const bed = {} as TestBed;
  before(async () => {
    bed.service = await startService();
    bed.browser = await launchBrowser();
  });
  after(async () => {
    await bed.browser?.close();
    await bed.service?.stop();
  });
  return bed;
}
