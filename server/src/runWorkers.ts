import cluster, { type Worker } from "node:cluster";

import type { ServerConfig } from "./config.ts";
import { openDatabase } from "./db/openDatabase.ts";
import { demoSignIns, seedDemo } from "./seed/seedDemo.ts";
import { createClock, type Logger } from "./Services.ts";

/** What a worker tells the primary once it takes requests. */
type ListeningMessage = { type: "trevola:listening"; url: string };

const FIRST_RESTART_DELAY_MS = 1000;
const MAX_RESTART_DELAY_MS = 60_000;
/** Workers get this long to finish their requests after SIGTERM; then they are killed. */
const STOP_GRACE_MS = 10_000;

function isListening(message: unknown): message is ListeningMessage {
  return typeof message === "object" && message !== null && (message as ListeningMessage).type === "trevola:listening";
}

/** Called by a worker once its server listens. */
export function reportListening(url: string): void {
  const message: ListeningMessage = { type: "trevola:listening", url };
  process.send?.(message);
}

/**
 * Migrates and seeds once, before any worker starts: workers that opened a fresh database
 * together would each seed it.
 */
export async function prepareDatabase(config: ServerConfig, log: Logger): Promise<void> {
  const now = createClock(config.clockStart);
  const database = await openDatabase(config.dataDir, { url: config.databaseUrl, poolSize: 1 });
  try {
    if (database.isNew && config.seedDemo) {
      await seedDemo(database.db, now(), config.freeMinutesPerMonth);
      await database.afterBulkInsert();
      log.info(`Demo-Konten angelegt: ${demoSignIns.map((account) => account.email).join(", ")} (im Betrieb SEED_DEMO=0 setzen)`);
    }
  } finally {
    await database.close();
  }
}

const howItEnded = (code: number | null, signal: string | null) => (signal ? `Signal ${signal}` : `Code ${code ?? "?"}`);

/**
 * The primary of `config.workers` service processes that share one port. A worker that dies
 * is replaced; one that dies before the service ever ran ends it all, as a single process
 * would end on a port in use or a database out of reach. SIGTERM and SIGINT end every worker.
 */
export async function runWorkers(config: ServerConfig, log: Logger): Promise<void> {
  await prepareDatabase(config, log);

  const live = new Set<Worker>();
  const listening = new Set<Worker>();
  let started = false;
  let stopping = false;
  let exitCode = 0;
  let restartDelay = FIRST_RESTART_DELAY_MS;

  const fork = () => {
    if (stopping) return;
    live.add(cluster.fork());
  };

  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    exitCode = code;
    if (live.size === 0) process.exit(exitCode);
    for (const worker of live) worker.process.kill("SIGTERM");
    setTimeout(() => {
      for (const worker of live) worker.process.kill("SIGKILL");
    }, STOP_GRACE_MS).unref();
  };

  cluster.on("message", (worker, message: unknown) => {
    if (!isListening(message)) return;
    listening.add(worker);
    // A replacement that came up: the next one may start at once again.
    restartDelay = FIRST_RESTART_DELAY_MS;
    if (!started && listening.size === config.workers) {
      started = true;
      console.log(`trevola läuft auf ${message.url} (${config.workers} Prozesse)`);
    }
  });

  cluster.on("exit", (worker, code, signal) => {
    live.delete(worker);
    const wasListening = listening.delete(worker);
    if (stopping) {
      if (live.size === 0) process.exit(exitCode);
      return;
    }
    if (!started) {
      console.error(`Ein Dienstprozess endete beim Start (${howItEnded(code, signal)}); trevola wird beendet.`);
      stop(1);
      return;
    }
    console.error(`Dienstprozess ${worker.process.pid} endete (${howItEnded(code, signal)}); ein neuer startet.`);
    // One that could not start waits longer each time, so a lasting fault does not spin.
    if (wasListening) fork();
    else {
      // Not unref'd: with every worker gone the timer is what keeps the primary up.
      setTimeout(fork, restartDelay);
      restartDelay = Math.min(restartDelay * 2, MAX_RESTART_DELAY_MS);
    }
  });

  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.on(signal, () => {
      if (!stopping) console.log(`${signal} empfangen, trevola wird beendet …`);
      stop(0);
    });
  }
  for (let index = 0; index < config.workers; index++) fork();
}
