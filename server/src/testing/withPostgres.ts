// Runs a command beside a throw-away PostgreSQL cluster, with TEST_DATABASE_URL naming it:
//   tsx server/src/testing/withPostgres.ts npm run test:server
// The cluster lives in a new temporary folder and goes with it afterwards, also when the
// command fails or the run is interrupted.
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { chownSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** Debian runs the server as this system user; root may not. */
const SERVICE_USER = "postgres";
const SUPERUSER = "postgres";

/**
 * pg_config's answer counts only when that folder really holds initdb, because client-only
 * installs have pg_config without the server programs. Otherwise the highest version folder that
 * has initdb is taken: with 9.6, 14 and 16 present the numeric sort picks 16, where a text sort
 * would put 9.6 first.
 */
function binDir(): string {
  try {
    const dir = execFileSync("pg_config", ["--bindir"], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
    if (existsSync(join(dir, "initdb"))) return dir;
  } catch {
    // No pg_config: look where Debian puts the versions.
  }
  const root = "/usr/lib/postgresql";
  const versions = existsSync(root)
    ? readdirSync(root)
        .filter((name) => existsSync(join(root, name, "bin", "initdb")))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions.length === 0) throw new Error("PostgreSQL is not installed (no initdb found): apt-get install postgresql");
  return join(root, versions[0]!, "bin");
}

/**
 * Port 0 lets the system choose an unused port. The promise resolves only after the probe server
 * has closed, so that PostgreSQL can bind the same port next.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port"))));
    });
  });
}

/**
 * Undefined means the programs run as the current user: either the process is not root, or the
 * platform has no getuid.
 */
function serviceUser(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const id = (flag: string) => Number(execFileSync("id", [flag, SERVICE_USER], { encoding: "utf8" }).trim());
  return { uid: id("-u"), gid: id("-g") };
}

async function main(): Promise<number> {
  const command = process.argv.slice(2);
  if (command.length === 0) {
    console.error("usage: withPostgres <command> [arguments...]");
    return 2;
  }
  const bin = binDir();
  const user = serviceUser();
  // The server's own programs refuse to run as root.
  const run = (program: string, args: string[]) => {
    const [file, argv] = user ? ["runuser", ["-u", SERVICE_USER, "--", join(bin, program), ...args]] : [join(bin, program), args];
    const result = spawnSync(file, argv, { encoding: "utf8" });
    // The status is null when the program could not be started or a signal ended it, so comparing
    // with 0 catches those cases as well as a plain failure.
    if (result.status !== 0) throw new Error(`${program} failed: ${result.error?.message ?? ""}${result.stdout}${result.stderr}`);
  };

  const folder = mkdtempSync(join(tmpdir(), "trevola-pg-"));
  const data = join(folder, "data");
  const socket = join(folder, "socket");
  mkdirSync(socket);
  // mkdtemp makes a folder that its creator alone may enter. Without the change of owner, initdb
  // running as the service user could not write into what root created.
  if (user) for (const path of [folder, socket]) chownSync(path, user.uid, user.gid);

  let started = false;
  let removed = false;
  // Both the finally block and the exit handler end up here, so the flag makes the second call do
  // nothing. Every step is synchronous, because an exit handler cannot wait for asynchronous work.
  const remove = () => {
    if (removed) return;
    removed = true;
    if (started) {
      try {
        // An immediate stop skips the closing checkpoint, which is wasted on data about to be
        // deleted. Waiting with -w lets the server finish before its folder is removed.
        run("pg_ctl", ["stop", "-D", data, "-m", "immediate", "-w"]);
      } catch (error) {
        console.error(String(error));
      }
    }
    rmSync(folder, { recursive: true, force: true });
  };

  let child: ReturnType<typeof spawn> | undefined;
  const stop = (signal: NodeJS.Signals) => {
    // While the command runs, the signal goes to it alone; its exit then settles the promise in
    // main, and the finally block cleans up. With no command running, the cleanup has to happen
    // here.
    if (child && child.exitCode === null) child.kill(signal);
    else {
      remove();
      process.exit(130);
    }
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
  process.on("exit", remove);

  try {
    run("initdb", ["-D", data, "--auth=trust", "--no-locale", "-E", "UTF8", "-U", SUPERUSER, "--no-sync"]);
    const port = await freePort();
    const options = [
      `-p ${port}`,
      "-c listen_addresses=127.0.0.1",
      `-c unix_socket_directories=${socket}`,
      "-c fsync=off",
      "-c synchronous_commit=off",
      "-c full_page_writes=off",
      "-c max_connections=400",
    ].join(" ");
    // Set before the start, not after it: pg_ctl can give up waiting after 60 seconds although a
    // server process exists, and remove must then still stop it.
    started = true;
    run("pg_ctl", ["start", "-D", data, "-l", join(folder, "server.log"), "-w", "-t", "60", "-o", options]);
    const url = `postgres://${SUPERUSER}@127.0.0.1:${port}/postgres`;
    console.log(`PostgreSQL for the tests at ${url}`);
    const code = await new Promise<number>((resolve) => {
      child = spawn(command[0]!, command.slice(1), { stdio: "inherit", env: { ...process.env, TEST_DATABASE_URL: url } });
      child.once("error", (error) => {
        console.error(String(error));
        // 127 is the shell's code for a command that was not found. Should an exit event follow,
        // its resolve has no effect, since a promise settles once.
        resolve(127);
      });
      // A child ended by a signal has a null exit code and is reported as 128 + 2 = 130.
      child.once("exit", (exitCode, signal) => resolve(exitCode ?? (signal ? 128 + 2 : 1)));
    });
    return code;
  } finally {
    remove();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
