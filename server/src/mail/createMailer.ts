import { mkdir, open, rename } from "node:fs/promises";
import { join } from "node:path";

import type { Kysely } from "kysely";
import nodemailer from "nodemailer";

import type { Database, MailOutboxRow } from "../db/Database.ts";
import { databaseKind } from "../db/databaseKind.ts";
import type { Logger } from "../Services.ts";
import type { Mail, Mailer } from "./Mailer.ts";

export type MailerSettings = {
  db: Kysely<Database>;
  smtpUrl: string | undefined;
  from: string;
  /** Without SMTP every mail lands here as one JSON file. */
  outboxDir: string;
  now: () => Date;
  log: Logger;
};

const MINUTE = 60_000;
/** Tries of one mail before it is given up; the waits between them double up to an hour. */
export const MAX_MAIL_ATTEMPTS = 8;
const MAX_RETRY_DELAY = 60 * MINUTE;

export function retryDelay(attempt: number): number {
  return Math.min(MINUTE * 2 ** (attempt - 1), MAX_RETRY_DELAY);
}

type Transport = {
  send(row: MailOutboxRow, sentAt: Date): Promise<void>;
  close(): void;
};

/** Delivers the outbox table's rows, at once on start and after each commit that queued one. */
export function createMailer(settings: MailerSettings): Mailer {
  const { db, now, log } = settings;
  const postgres = databaseKind(db as unknown as Kysely<unknown>) === "postgres";
  const transport = settings.smtpUrl ? smtpTransport(settings.smtpUrl, settings.from) : fileTransport(settings.outboxDir);
  let closed = false;
  let current: Promise<void> | undefined;
  let next: Promise<void> | undefined;
  let timer: NodeJS.Timeout | undefined;

  /**
   * Takes the next due mail: its try is counted and the next one planned before sending, so
   * that a crash in between leaves the mail due again instead of lost, and another sender
   * passes it by. PostgreSQL's senders skip a row another one is taking at that moment.
   */
  function claimNext(): Promise<MailOutboxRow | undefined> {
    return db.transaction().execute(async (trx) => {
      const at = now();
      let due = trx
        .selectFrom("mail_outbox")
        .selectAll()
        .where("failed_at", "is", null)
        .where("next_attempt_at", "<=", at.toISOString())
        .orderBy("id")
        .limit(1);
      if (postgres) due = due.forUpdate().skipLocked();
      const row = await due.executeTakeFirst();
      if (!row) return undefined;
      const attempts = row.attempts + 1;
      const claimed = await trx
        .updateTable("mail_outbox")
        .set({ attempts, next_attempt_at: new Date(at.getTime() + retryDelay(attempts)).toISOString() })
        .where("id", "=", row.id)
        .where("attempts", "=", row.attempts)
        .where("failed_at", "is", null)
        .executeTakeFirst();
      return Number(claimed.numUpdatedRows) === 1 ? { ...row, attempts } : undefined;
    });
  }

  async function deliverRow(row: MailOutboxRow): Promise<void> {
    const attempt = row.attempts;
    try {
      await transport.send(row, now());
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const giveUp = attempt >= MAX_MAIL_ATTEMPTS || isPermanent(error);
      await db
        .updateTable("mail_outbox")
        .set({ last_error: message.slice(0, 1000), failed_at: giveUp ? now().toISOString() : null })
        .where("id", "=", row.id)
        .execute();
      log.error(giveUp ? `E-Mail ${row.id} wird nicht mehr versendet` : `E-Mail ${row.id} konnte nicht versendet werden (Versuch ${attempt})`, error);
      return;
    }
    // The text holds a link token, which the database keeps only as a digest otherwise.
    await db.deleteFrom("mail_outbox").where("id", "=", row.id).execute();
  }

  async function pass(): Promise<void> {
    try {
      while (!closed) {
        const row = await claimNext();
        if (!row) break;
        await deliverRow(row);
      }
      await scheduleRetry();
    } catch (error) {
      log.error("Ausgang der E-Mails konnte nicht abgearbeitet werden", error);
      if (!closed) wakeIn(MINUTE);
    }
  }

  async function scheduleRetry(): Promise<void> {
    const { due } = await db
      .selectFrom("mail_outbox")
      .select((eb) => eb.fn.min("next_attempt_at").as("due"))
      .where("failed_at", "is", null)
      .executeTakeFirstOrThrow();
    if (due !== null && !closed) wakeIn(Date.parse(due) - now().getTime());
  }

  function wakeIn(ms: number): void {
    clearTimeout(timer);
    timer = setTimeout(() => void deliver(), Math.min(Math.max(ms, 1000), MAX_RETRY_DELAY));
    timer.unref();
  }

  /** One pass at a time; a call during a pass gets the pass after it, which sees its row. */
  function deliver(): Promise<void> {
    if (closed) return Promise.resolve();
    if (!current) {
      current = pass().finally(() => {
        current = undefined;
      });
      return current;
    }
    next ??= current.then(() => {
      next = undefined;
      return deliver();
    });
    return next;
  }

  void deliver();

  return {
    async queue(trx: Kysely<Database>, mail: Mail) {
      const at = now().toISOString();
      await trx
        .insertInto("mail_outbox")
        .values({ recipient: mail.to, subject: mail.subject, body: mail.text, created_at: at, next_attempt_at: at })
        .execute();
    },
    deliver,
    async close() {
      closed = true;
      clearTimeout(timer);
      await current;
      transport.close();
    },
  };
}

/** A refusal such as "550 no such mailbox" will not change by trying again. */
function isPermanent(error: unknown): boolean {
  const code = (error as { responseCode?: unknown } | null)?.responseCode;
  return typeof code === "number" && code >= 500 && code < 600;
}

function smtpTransport(smtpUrl: string, from: string): Transport {
  const transport = nodemailer.createTransport(smtpUrl);
  const domain = /@([^\s>]+)/.exec(from)?.[1] ?? "localhost";
  return {
    async send(row) {
      // The same id for every try lets the receiving side drop a mail sent twice after a crash.
      const messageId = `<outbox-${row.id}-${Date.parse(row.created_at)}@${domain}>`;
      await transport.sendMail({ from, to: row.recipient, subject: row.subject, text: row.body, messageId });
    },
    close: () => transport.close(),
  };
}

/** The file name belongs to the row, so a mail written again after a crash replaces itself. */
export function outboxFileName(row: Pick<MailOutboxRow, "id" | "created_at">): string {
  return `${row.created_at.replace(/[:.]/g, "-")}-${String(row.id).padStart(8, "0")}`;
}

function fileTransport(outboxDir: string): Transport {
  return {
    async send(row, sentAt) {
      await mkdir(outboxDir, { recursive: true });
      const name = outboxFileName(row);
      const temporary = join(outboxDir, `${name}.tmp`);
      const record = { to: row.recipient, subject: row.subject, text: row.body, sentAt: sentAt.toISOString() };
      // Readers see a whole file or none: it is written under another name and renamed.
      const file = await open(temporary, "w", 0o600);
      try {
        await file.writeFile(JSON.stringify(record, null, 2) + "\n");
        await file.sync();
      } finally {
        await file.close();
      }
      await rename(temporary, join(outboxDir, `${name}.json`));
    },
    close() {},
  };
}
