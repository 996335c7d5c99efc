/*
 * Drives the outbox mailer from a queued row to its end: a JSON file, a mail at a small SMTP
 * server on the loopback, or a row marked as given up. Each test gets its own database, folder and
 * clock from `bed`, queues rows, awaits `deliver` and compares what arrived with what is left in
 * `mail_outbox`. Creating a mailer already starts a pass, so tests that need rows to lie untouched
 * queue them through a closed mailer. Retries become due by advancing the clock, not by waiting.
 */
import assert from "node:assert/strict";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type AddressInfo, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import type { Kysely } from "kysely";

import type { Database } from "../db/Database.ts";
import { openFreshDatabase, type FreshDatabase } from "../testing/freshDatabase.ts";
import { createTestClock, type TestClock } from "../testing/testServer.ts";
import { createMailer, MAX_MAIL_ATTEMPTS, outboxFileName, retryDelay, type MailerSettings } from "./createMailer.ts";
import type { Mailer } from "./Mailer.ts";

let folder: string;
const opened: FreshDatabase[] = [];
before(() => {
  folder = mkdtempSync(join(tmpdir(), "trevola-mail-"));
});
after(async () => {
  for (const database of opened) await database.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * What one test works with. `mailer` can be called repeatedly; the mailers share database, clock
 * and outbox unless the settings replace them.
 */
type Bed = {
  db: Kysely<Database>;
  database: FreshDatabase;
  clock: TestClock;
  outboxDir: string;
  logged: string[];
  mailer(settings?: Partial<MailerSettings>): Mailer;
};

/** A database of its own, a clock that stands still and a place for the outbox. */
async function bed(name: string): Promise<Bed> {
  const dir = join(folder, name);
  // Not recursive, so two tests using the same name fail here instead of sharing a folder.
  mkdirSync(dir);
  const database = await openFreshDatabase();
  // Registered right after opening, so the `after` hook closes it even when the test fails later.
  opened.push(database);
  const clock = createTestClock(Date.parse("2025-03-01T10:00:00.000Z"));
  const logged: string[] = [];
  // Only a name so far: the file transport creates the folder with its first mail. The tests rely
  // on that when they put a file in its place or expect it to be missing.
  const outboxDir = join(dir, "outbox");
  return {
    db: database.db,
    database,
    clock,
    outboxDir,
    logged,
    // The given settings are spread last and win over the defaults; with `smtpUrl` undefined the
    // mails go to files.
    mailer: (settings = {}) =>
      createMailer({
        db: database.db,
        smtpUrl: undefined,
        from: "trevola <no-reply@trevola.de>",
        outboxDir,
        now: clock.now,
        log: { info: () => {}, error: (message) => logged.push(message) },
        ...settings,
      }),
  };
}

/**
 * Sorted names are in queue order, since a name starts with the creation time and ends with the
 * row id padded to eight digits, so 00000010 follows 00000009.
 */
const files = (dir: string) => readdirSync(dir).sort();
const mails = (dir: string) =>
  files(dir)
    .filter((name) => name.endsWith(".json"))
    .map((name) => JSON.parse(readFileSync(join(dir, name), "utf8")) as Record<string, unknown>);
/**
 * Ordered by id, so destructuring yields the rows in the order they were queued.
 */
const rows = (db: Kysely<Database>) => db.selectFrom("mail_outbox").selectAll().orderBy("id").execute();

/** Just enough SMTP on the loopback to take one mail at a time; refuses RCPT for "unbekannt@". */
function fakeSmtpServer(received: string[]): Promise<Server> {
  const server = createServer((socket) => {
    let inData = false;
    let data = "";
    let buffer = "";
    socket.write("220 localhost ESMTP\r\n");
    socket.on("data", (chunk) => {
      // A chunk may end inside a line or hold several, so the rest stays in the buffer until its
      // line break arrives.
      buffer += chunk.toString("utf8");
      let end: number;
      while ((end = buffer.indexOf("\r\n")) >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (inData) {
          // A line with a single dot ends the mail; only then does it count as received.
          if (line === ".") {
            inData = false;
            received.push(data);
            socket.write("250 OK\r\n");
          } else data += line + "\n";
          // Lines of the mail must not reach the command branches below, where a text starting
          // with "QUIT" would end the connection.
          continue;
        }
        // MAIL and other commands not named below fall through to the plain 250 answer.
        const command = line.slice(0, 4).toUpperCase();
        if (command === "EHLO" || command === "HELO") socket.write("250 localhost\r\n");
        else if (command === "RCPT" && line.includes("unbekannt@")) socket.write("550 no such user\r\n");
        else if (command === "DATA") {
          inData = true;
          data = "";
          socket.write("354 go ahead\r\n");
        } else if (command === "QUIT") socket.end("221 bye\r\n");
        else socket.write("250 OK\r\n");
      }
    });
  });
  // Port 0 lets the system pick a free one; the test reads it from `address()`.
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

describe("createMailer", () => {
  it("writes each committed mail as one whole JSON file and forgets it, and nothing of a rolled-back transaction", async () => {
    const { db, clock, outboxDir, mailer: make } = await bed("files");
    const mailer = make();
    await db.transaction().execute(async (trx) => {
      await mailer.queue(trx, { to: "a@example.org", subject: "Eins", text: "Hallo" });
      await mailer.queue(trx, { to: "b@example.org", subject: "Zwei", text: "Grüße" });
    });
    // `queue` wrote with `trx`, so the error takes the third row away along with the transaction.
    await assert.rejects(
      db.transaction().execute(async (trx) => {
        await mailer.queue(trx, { to: "c@example.org", subject: "Drei", text: "Nie" });
        throw new Error("account not written");
      }),
    );
    await mailer.deliver();
    await mailer.close();

    // The clock has not moved since the mails went out, so `sentAt` can be compared exactly.
    const sentAt = clock.now().toISOString();
    assert.deepEqual(mails(outboxDir), [
      { to: "a@example.org", subject: "Eins", text: "Hallo", sentAt },
      { to: "b@example.org", subject: "Zwei", text: "Grüße", sentAt },
    ]);
    assert.ok(files(outboxDir).every((name) => name.endsWith(".json")));
    assert.deepEqual(await rows(db), []);
  });

  it("tries again with growing waits until the mail is out, and gives up after the last try", async () => {
    const { db, clock, outboxDir, logged, mailer: make } = await bed("retries");
    // A file where the folder should be: every write fails until it is gone.
    writeFileSync(outboxDir, "");
    const mailer = make();
    await mailer.queue(db, { to: "a@example.org", subject: "Eins", text: "Hallo" });
    // Whether the pass started by `make` or this one takes the row, it gets a single try: claiming
    // it moves the next one to 10:01:00.
    await mailer.deliver();
    const [first] = await rows(db);
    assert.equal(first.attempts, 1);
    assert.ok(first.last_error);
    assert.equal(first.failed_at, null);

    await mailer.deliver();
    assert.equal((await rows(db))[0].attempts, 1, "not due again before the wait");
    // Now it is exactly 10:01:00, and a row is due once its time is reached, not only when it has
    // passed.
    clock.advance(retryDelay(1));
    await mailer.deliver();
    assert.equal((await rows(db))[0].attempts, 2);

    // With the file gone the folder can be created, so the third try at 10:03:00 succeeds.
    rmSync(outboxDir);
    clock.advance(retryDelay(2));
    await mailer.deliver();
    assert.deepEqual(
      mails(outboxDir).map((mail) => mail.subject),
      ["Eins"],
    );
    assert.deepEqual(await rows(db), []);

    rmSync(outboxDir, { recursive: true });
    writeFileSync(outboxDir, "");
    await mailer.queue(db, { to: "b@example.org", subject: "Zwei", text: "Nie" });
    // Two rounds more than there are tries: the row must stay at its last count, because a set
    // `failed_at` keeps it from being claimed.
    for (let attempt = 1; attempt <= MAX_MAIL_ATTEMPTS + 2; attempt += 1) {
      await mailer.deliver();
      clock.advance(retryDelay(attempt));
    }
    await mailer.close();
    const [givenUp] = await rows(db);
    assert.equal(givenUp.attempts, MAX_MAIL_ATTEMPTS);
    assert.ok(givenUp.failed_at);
    assert.ok(logged.includes(`E-Mail ${givenUp.id} wird nicht mehr versendet`), logged.join("\n"));
    // The wait is one minute times 2 to the power of attempt - 1. The tenth would be 30,720,000 ms
    // and is cut to one hour.
    assert.deepEqual([retryDelay(1), retryDelay(2), retryDelay(3), retryDelay(10)], [60_000, 120_000, 240_000, 3_600_000]);
  });

  it("delivers on start what a stopped run left, each mail once, also one written half or whole before", async () => {
    const { db, outboxDir, mailer: make } = await bed("restart");
    const stopped = make();
    await stopped.close();
    // A closed mailer still queues, as that only inserts a row, but it no longer delivers.
    for (const subject of ["Eins", "Zwei", "Drei"]) await stopped.queue(db, { to: "a@example.org", subject, text: subject });
    const [one, two] = await rows(db);
    // A kill after the rename, before the row was removed, and one in the middle of a write.
    mkdirSync(outboxDir);
    // This file lacks `sentAt` and its row still exists, so the mail is written again under the
    // same name and replaces it.
    writeFileSync(join(outboxDir, `${outboxFileName(one)}.json`), JSON.stringify({ to: "a@example.org", subject: "Eins", text: "Eins" }));
    // The next try opens the same temporary name, empties it and renames it, so no half file stays
    // behind.
    writeFileSync(join(outboxDir, `${outboxFileName(two)}.tmp`), '{"to": "a@exa');

    const restarted = make();
    await restarted.deliver();
    await restarted.close();
    assert.deepEqual(
      mails(outboxDir).map((mail) => mail.subject),
      ["Eins", "Zwei", "Drei"],
    );
    assert.equal(files(outboxDir).length, 3);
    assert.deepEqual(await rows(db), []);
  });

  it("sends through SMTP_URL with one message id per mail, and gives up at once on a refusal", async () => {
    const { db, outboxDir, mailer: make } = await bed("smtp");
    const received: string[] = [];
    const smtp = await fakeSmtpServer(received);
    const { port } = smtp.address() as AddressInfo;
    // `ignoreTLS` keeps nodemailer on the plain connection, the only kind the fake server speaks.
    const mailer = make({ smtpUrl: `smtp://127.0.0.1:${port}?ignoreTLS=true` });
    try {
      await mailer.queue(db, { to: "c@example.org", subject: "Dein neues Passwort", text: "Hallo Clara" });
      await mailer.queue(db, { to: "unbekannt@example.org", subject: "Dein neues Passwort", text: "Hallo" });
      await mailer.deliver();
    } finally {
      // In `finally`, so a failed delivery does not leave the server listening and the test
      // process running.
      await mailer.close();
      smtp.close();
    }
    assert.equal(received.length, 1);
    assert.match(received[0], /^To: c@example\.org$/m);
    assert.match(received[0], /^From: trevola <no-reply@trevola\.de>$/m);
    assert.match(received[0], /^Subject: Dein neues Passwort$/m);
    // Built from the row id, 1 in a fresh database, the creation time in milliseconds and the
    // domain of the sender's address.
    assert.match(received[0], /^Message-ID: <outbox-1-\d+@trevola\.de>$/m);
    assert.match(received[0], /Hallo Clara/);
    // Throws because the folder was never created: with an SMTP address nothing is written to
    // files.
    assert.throws(() => readdirSync(outboxDir));
    const [refused] = await rows(db);
    assert.equal(refused.recipient, "unbekannt@example.org");
    // A 550 counts as permanent, so `failed_at` is set after the first try instead of the eighth.
    assert.equal(refused.attempts, 1);
    assert.ok(refused.failed_at);
  });

  it("lets two senders on one database deliver each queued mail exactly once", async () => {
    const { db, database, clock, outboxDir, mailer: make } = await bed("two-senders");
    // A second process has a pool of its own; SQLite's one process has one connection.
    const otherDb = database.kind === "postgres" ? await database.connect() : db;
    const otherOutbox = `${outboxDir}-other`;
    const stopped = make();
    await stopped.close();
    const subjects = Array.from({ length: 30 }, (_, index) => `Mail ${index + 1}`);
    for (const subject of subjects) await stopped.queue(db, { to: "a@example.org", subject, text: subject });

    const senders = [make(), make({ db: otherDb, outboxDir: otherOutbox })];
    // Both calls on a sender come while its starting pass runs, so they share the one pass that
    // follows it.
    await Promise.all(senders.flatMap((sender) => [sender.deliver(), sender.deliver()]));
    await Promise.all(senders.map((sender) => sender.close()));
    // One sender may have taken every mail, in which case the other's folder does not exist.
    const sent = [outboxDir, otherOutbox].flatMap((dir) => (existsSync(dir) ? mails(dir) : [])).map((mail) => mail.subject as string);
    // A mail sent twice would make the list longer than 30, a lost one shorter. Who sent what is
    // open, hence the sorting.
    assert.deepEqual(sent.sort(), [...subjects].sort());
    assert.deepEqual(await rows(db), []);
    // A second try would have been due at 10:01:00 at the earliest, so each mail went out on its
    // first.
    assert.equal(clock.now().toISOString(), "2025-03-01T10:00:00.000Z");
  });
});
