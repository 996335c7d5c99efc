import type { Kysely } from "kysely";

import type { TokenService } from "./auth/tokens.ts";
import type { Database } from "./db/Database.ts";
import type { Mailer } from "./mail/Mailer.ts";
import type { FileStorage } from "./uploads/FileStorage.ts";

export type Logger = {
  info(message: string): void;
  error(message: string, error?: unknown): void;
};

/** What the resolvers of every area may use; built once per start. */
export type Services = {
  db: Kysely<Database>;
  tokens: TokenService;
  mailer: Mailer;
  /** The service's clock: every time-dependent answer and write reads it. */
  now: () => Date;
  /** Minutes of video a member without a paid membership may watch per calendar month. */
  freeMinutesPerMonth: number;
  /** Base of the links in e-mails, without a trailing "/". */
  siteUrl: () => string;
  /** Uploaded pictures and the sizes made of them. */
  storage: FileStorage;
  log: Logger;
};

/** The real time, or a clock that starts at `start` and runs on in real time from there. */
export function createClock(start: Date | undefined, realNow: () => number = Date.now): () => Date {
  if (start === undefined) return () => new Date(realNow());
  const offset = start.getTime() - realNow();
  return () => new Date(realNow() + offset);
}
