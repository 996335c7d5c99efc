import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import { loadConfig } from "../server/src/config.ts";
import { startServer } from "../server/src/startServer.ts";

export type RunningService = { url: string; dataDir: string; stop: () => Promise<void> };

/** A fresh service on a free port with an empty data folder, serving the web build. */
export async function startService(): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), "trevola-e2e-"));
  const config = loadConfig({ ...process.env, PORT: "0", DATA_DIR: dataDir, WEB_DIR: resolve("dist") });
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
