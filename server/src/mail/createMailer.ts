import { randomBytes } from "node:crypto";
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";

import nodemailer from "nodemailer";

import type { Mail, Mailer } from "./Mailer.ts";

export type MailerSettings = {
  smtpUrl: string | undefined;
  from: string;
  /** Without SMTP every mail lands here as one JSON file. */
  outboxDir: string;
  now: () => Date;
};

export function createMailer(settings: MailerSettings): Mailer {
  return settings.smtpUrl ? smtpMailer(settings.smtpUrl, settings.from) : outboxMailer(settings.outboxDir, settings.now);
}

function smtpMailer(smtpUrl: string, from: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    async send(mail) {
      await transport.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
    },
    async close() {
      transport.close();
    },
  };
}

function outboxMailer(outboxDir: string, now: () => Date): Mailer {
  let sequence = 0;
  return {
    async send(mail: Mail) {
      await mkdir(outboxDir, { recursive: true });
      const sentAt = now().toISOString();
      // Time and sequence first so that a directory listing sorts by sending order.
      sequence += 1;
      const stamp = `${sentAt.replace(/[:.]/g, "-")}-${String(sequence).padStart(6, "0")}`;
      const name = `${stamp}-${randomBytes(4).toString("hex")}.json`;
      const record = { to: mail.to, subject: mail.subject, text: mail.text, sentAt };
      await writeFile(join(outboxDir, name), JSON.stringify(record, null, 2) + "\n", { mode: 0o600 });
    },
    async close() {},
  };
}
