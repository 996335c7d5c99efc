import type { Kysely } from "kysely";

import type { TokenService } from "./auth/tokens.ts";
import type { Database } from "./db/Database.ts";
import type { Mailer } from "./mail/Mailer.ts";

export type Logger = {
  info(message: string): void;
  error(message: string, error?: unknown): void;
};

/** What the resolvers of every area may use; built once per start. */
export type Services = {
  db: Kysely<Database>;
  tokens: TokenService;
  mailer: Mailer;
  now: () => Date;
  /** Base of the links in e-mails, without a trailing "/". */
  siteUrl: () => string;
  log: Logger;
};
