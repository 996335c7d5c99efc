import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import pg from "pg";

import { loadConfig } from "../server/src/config.ts";
import { repoRoot } from "../server/src/paths.ts";
import type { Logger } from "../server/src/Services.ts";
import { startServer } from "../server/src/startServer.ts";
import type { BenchSetup } from "./benchFigures.ts";

export type BenchService = { url: string; stop: () => Promise<void> };

// Errors still show; the notes of a start (demo accounts and the like) would only clutter the figures.
const quietLog: Logger = { info: () => {}, error: (message, error) => console.error(message, error ?? "") };

const PROCESS_START_MS = 120_000;

/**
 * The service on the loopback, a free port and a fresh data folder (so with the demo content),
 * serving `webDir`: in this process, or with a `setup` as processes of its own, as `npm start` runs.
 */
export async function startBenchService(webDir: string, setup?: BenchSetup): Promise<BenchService> {
  if (setup) return startServiceProcesses(webDir, setup);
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

async function onServer(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A fresh database beside the one `serverUrl` names, and its removal. */
async function freshDatabase(serverUrl: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `trevola_bench_${randomBytes(6).toString("hex")}`;
  await onServer(serverUrl, `create database ${name}`);
  const address = new URL(serverUrl);
  address.pathname = `/${name}`;
  return { url: address.toString(), drop: () => onServer(serverUrl, `drop database if exists ${name} with (force)`) };
}

async function startServiceProcesses(webDir: string, setup: BenchSetup): Promise<BenchService> {
  const dataDir = mkdtempSync(join(tmpdir(), "trevola-bench-"));
  const database = setup.databaseUrl ? await freshDatabase(setup.databaseUrl) : undefined;
  const cleanUp = async () => {
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  // As for the service in this process: only what the run needs reaches it.
  const env: Record<string, string> = { PATH: process.env.PATH ?? "", PORT: "0", HOST: "127.0.0.1", DATA_DIR: dataDir, WEB_DIR: resolve(webDir), SEED_DEMO: "1" };
  if (database) env.DATABASE_URL = database.url;
  env.WORKERS = String(setup.workers);
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], { cwd: repoRoot, env: env as NodeJS.ProcessEnv, stdio: ["ignore", "pipe", "inherit"] });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let output: string | undefined = "";
      const timer = setTimeout(() => reject(new Error(`the service did not start within ${PROCESS_START_MS / 1000} s`)), PROCESS_START_MS);
      // Read on after the start as well, so that the pipe never fills; the notes are dropped.
      child.stdout.on("data", (chunk: Buffer) => {
        if (output === undefined) return;
        output += chunk.toString("utf8");
        const match = /trevola läuft auf http:\/\/localhost:(\d+)/.exec(output);
        if (match) {
          output = undefined;
          clearTimeout(timer);
          resolve(Number(match[1]));
        }
      });
      child.once("exit", (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`the service ended on start (${signal ?? `code ${code}`})`));
      });
    });
    return {
      url: `http://127.0.0.1:${port}`,
      stop: async () => {
        child.kill("SIGTERM");
        await exited;
        await cleanUp();
      },
    };
  } catch (error) {
    child.kill("SIGTERM");
    await exited;
    await cleanUp();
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
