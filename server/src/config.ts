import { randomBytes } from "node:crypto";
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { isIP } from "node:net";
import { join, resolve } from "node:path";

import { defaultWebDir, staticDir } from "./paths.ts";

export type ServerConfig = {
  /** 0 asks the system for a free port. */
  port: number;
  /** The address to listen on: the loopback unless told otherwise. */
  host: string;
  dataDir: string;
  /** A postgres:// address: the service's data lives there instead of the data folder's SQLite file. */
  databaseUrl: string | undefined;
  /** Connections this process keeps to PostgreSQL at most. */
  databasePoolSize: number;
  /** Service processes that share the port; more than one needs PostgreSQL. */
  workers: number;
  /** Base of the links in e-mails and the allowed browser origin; unset: http://localhost:<port>. */
  siteUrl: string | undefined;
  /** Further browser origins that may call the API, such as a development server's. */
  allowedOrigins: string[];
  jwtSecret: string;
  /** Seconds. */
  accessTokenTtl: number;
  /** Seconds. */
  refreshTokenTtl: number;
  seedDemo: boolean;
  smtpUrl: string | undefined;
  mailFrom: string | undefined;
  webDir: string;
  staticDir: string;
  /** Where the service's clock starts; unset: the real time. The clock runs on from there. */
  clockStart: Date | undefined;
  /** Minutes of video a member without a paid membership may watch per calendar month. */
  freeMinutesPerMonth: number;
  /** The company that bills the memberships, as its invoices name it. */
  companyName: string;
};

export type Env = Record<string, string | undefined>;

export class ConfigError extends Error {
  override name = "ConfigError";
}

const MIN_SECRET_LENGTH = 32;
const DEFAULT_HOST = "127.0.0.1";
export const DEFAULT_COMPANY_NAME = "trevola Fitness GmbH";

/** Reads the settings from the environment; fails with a message that names the bad setting. */
export function loadConfig(env: Env): ServerConfig {
  const value = (name: string): string | undefined => {
    const raw = env[name]?.trim();
    return raw ? raw : undefined;
  };

  const dataDir = resolve(value("DATA_DIR") ?? "./data");
  // The folder holds the database and the secret: nobody else needs to look in.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });

  const port = integerSetting("PORT", value("PORT"), 8080, 0, 65535);
  const host = hostSetting(value("HOST") ?? DEFAULT_HOST);
  const accessTokenTtl = integerSetting("ACCESS_TOKEN_TTL", value("ACCESS_TOKEN_TTL"), 900, 1);
  const refreshTokenTtl = integerSetting("REFRESH_TOKEN_TTL", value("REFRESH_TOKEN_TTL"), 90 * 24 * 3600, 1);

  const siteUrlText = value("SITE_URL");
  const siteUrl = siteUrlText === undefined ? undefined : urlSetting("SITE_URL", siteUrlText);
  const allowedOrigins = (value("ALLOWED_ORIGINS") ?? "")
    .split(",")
    .map((origin) => origin.trim())
    .filter((origin) => origin !== "")
    .map((origin) => originSetting("ALLOWED_ORIGINS", origin));

  const databaseUrl = value("DATABASE_URL");
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new ConfigError('DATABASE_URL muss mit "postgres://" oder "postgresql://" beginnen.');
  }

  const workers = integerSetting("WORKERS", value("WORKERS"), 1, 1, 64);
  // A SQLite transaction that read before another process committed fails at its first
  // write at once (busy_timeout does not wait for it), and a wait stalls the whole process.
  if (workers > 1 && databaseUrl === undefined) {
    throw new ConfigError("WORKERS über 1 braucht eine PostgreSQL-Datenbank unter DATABASE_URL; mit der SQLite-Datei läuft der Dienst als ein Prozess.");
  }

  const smtpUrl = value("SMTP_URL");
  if (smtpUrl !== undefined && !/^smtps?:\/\//.test(smtpUrl)) {
    throw new ConfigError('SMTP_URL muss mit "smtp://" oder "smtps://" beginnen.');
  }

  const secret = value("JWT_SECRET");
  if (secret !== undefined && secret.length < MIN_SECRET_LENGTH) {
    throw new ConfigError(`JWT_SECRET muss mindestens ${MIN_SECRET_LENGTH} Zeichen lang sein.`);
  }

  return {
    port,
    host,
    dataDir,
    databaseUrl,
    databasePoolSize: integerSetting("DATABASE_POOL_SIZE", value("DATABASE_POOL_SIZE"), 10, 1, 1000),
    workers,
    siteUrl,
    allowedOrigins,
    jwtSecret: secret ?? readOrCreateJwtSecret(dataDir),
    accessTokenTtl,
    refreshTokenTtl,
    seedDemo: booleanSetting("SEED_DEMO", value("SEED_DEMO"), true),
    smtpUrl,
    mailFrom: value("MAIL_FROM"),
    webDir: resolve(value("WEB_DIR") ?? defaultWebDir),
    staticDir,
    clockStart: instantSetting("CLOCK_START", value("CLOCK_START")),
    freeMinutesPerMonth: integerSetting("FREE_MINUTES", value("FREE_MINUTES"), 60, 0),
    companyName: nameSetting("COMPANY_NAME", value("COMPANY_NAME") ?? DEFAULT_COMPANY_NAME),
  };
}

/** The secret of a data folder: made once, kept readable by the owner only. */
export function readOrCreateJwtSecret(dataDir: string): string {
  const file = join(dataDir, "jwt-secret");
  try {
    const stored = readFileSync(file, "utf8").trim();
    if (stored.length >= MIN_SECRET_LENGTH) return stored;
    throw new ConfigError(`${file} enthält keinen brauchbaren Schlüssel; Datei löschen oder JWT_SECRET setzen.`);
  } catch (error) {
    if (!isMissingFile(error)) throw error;
  }
  const secret = randomBytes(48).toString("base64url");
  try {
    // "wx": when two processes start at once, the second one reads the first one's secret.
    writeFileSync(file, secret + "\n", { mode: 0o600, flag: "wx" });
    chmodSync(file, 0o600);
    return secret;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "EEXIST") return readOrCreateJwtSecret(dataDir);
    throw error;
  }
}

function isMissingFile(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === "ENOENT";
}

function integerSetting(name: string, text: string | undefined, fallback: number, min: number, max = Number.MAX_SAFE_INTEGER): number {
  if (text === undefined) return fallback;
  const number = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(number) || number < min || number > max) {
    const range = max === Number.MAX_SAFE_INTEGER ? `mindestens ${min}` : `von ${min} bis ${max}`;
    throw new ConfigError(`${name} muss eine ganze Zahl ${range} sein, ist aber "${text}".`);
  }
  return number;
}

// A date and a time with its offset or "Z": a bare local time would read differently per machine.
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

function instantSetting(name: string, text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const at = ISO_INSTANT.test(text) ? new Date(text) : new Date(NaN);
  // Dates roll over ("02-30" would be 2 March): the day must exist in its month.
  const [year, month, day] = text.slice(0, 10).split("-").map(Number);
  if (Number.isNaN(at.getTime()) || new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) {
    throw new ConfigError(`${name} muss ein Zeitpunkt wie "2025-03-03T09:30:00+01:00" oder "2025-03-03T08:30:00Z" sein, ist aber "${text}".`);
  }
  return at;
}

/** A name printed on documents: one line of at most 100 characters. */
function nameSetting(name: string, text: string): string {
  if ([...text].length > 100 || /[\u0000-\u001f\u007f]/.test(text)) {
    throw new ConfigError(`${name} muss eine Zeile von höchstens 100 Zeichen sein.`);
  }
  return text;
}

function booleanSetting(name: string, text: string | undefined, fallback: boolean): boolean {
  if (text === undefined) return fallback;
  const lower = text.toLowerCase();
  if (["1", "true", "yes", "on"].includes(lower)) return true;
  if (["0", "false", "no", "off"].includes(lower)) return false;
  throw new ConfigError(`${name} muss "1"/"true" oder "0"/"false" sein, ist aber "${text}".`);
}

function hostSetting(text: string): string {
  // An IPv4/IPv6 address or a host name, without port or scheme.
  const label = "[0-9A-Za-z](?:[0-9A-Za-z-]*[0-9A-Za-z])?";
  if (isIP(text) === 0 && !new RegExp(`^${label}(?:\\.${label})*$`).test(text)) {
    throw new ConfigError(`HOST muss ein Rechnername oder eine IP-Adresse sein (etwa 127.0.0.1 oder 0.0.0.0), ist aber "${text}".`);
  }
  return text;
}

/** An origin as browsers send it: scheme, host and port, nothing after. */
function originSetting(name: string, text: string): string {
  const url = new URL(urlSetting(name, text));
  if (url.pathname !== "/" || url.search !== "" || url.hash !== "" || url.username !== "" || url.password !== "") {
    throw new ConfigError(`${name} nimmt nur Herkünfte wie "https://app.example:8081", ohne Pfad: "${text}".`);
  }
  return url.origin;
}

function urlSetting(name: string, text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`${name} ist keine gültige Adresse: "${text}".`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new ConfigError(`${name} muss mit http:// oder https:// beginnen: "${text}".`);
  }
  return text.replace(/\/+$/, "");
}
