/*
 * Starts the program from the environment's settings, either as the primary that runs several
 * workers or as one server in this process. Workers pass through the same `main`, but `isPrimary`
 * is false for them, so they go on to start a server and report its address to the primary.
 */
import cluster from "node:cluster";

import { ConfigError, loadConfig } from "./config.ts";
import { DatabaseOpenError } from "./db/openDatabase.ts";
import { consoleLogger, startServer } from "./startServer.ts";
import { reportListening, runWorkers } from "./runWorkers.ts";

async function main(): Promise<void> {
  const config = loadConfig(process.env);
  if (config.workers > 1 && cluster.isPrimary) {
    await runWorkers(config, consoleLogger);
    return;
  }
  const server = await startServer(config);
  // The primary names the address once, when every worker listens.
  if (cluster.isWorker) reportListening(server.url);
  else console.log(`trevola läuft auf ${server.url}`);

  // Set by the first signal, so that another one during the shutdown does not close the server
  // twice.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    if (!cluster.isWorker) console.log(`${signal} empfangen, trevola wird beendet …`);
    // The process ends only after closing has settled; a failed close shows as exit code 1.
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", () => stop("SIGINT"));
  process.on("SIGTERM", () => stop("SIGTERM"));
}

main().catch((error: unknown) => {
  // What the operator can put right gets one line; anything else its stack.
  if (error instanceof ConfigError) console.error(`Fehler in den Einstellungen: ${error.message}`);
  else if (error instanceof DatabaseOpenError) console.error(error.message);
  else console.error(error);
  process.exit(1);
});
