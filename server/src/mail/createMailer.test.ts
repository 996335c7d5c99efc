import assert from "node:assert/strict";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer, type AddressInfo, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { createMailer } from "./createMailer.ts";

let folder: string;
before(() => {
  folder = mkdtempSync(join(tmpdir(), "trevola-mail-"));
});
after(() => rmSync(folder, { recursive: true, force: true }));

/** Just enough SMTP on the loopback to take one mail at a time. */
function fakeSmtpServer(received: string[]): Promise<Server> {
  const server = createServer((socket) => {
    let inData = false;
    let data = "";
    let buffer = "";
    socket.write("220 localhost ESMTP\r\n");
    socket.on("data", (chunk) => {
      buffer += chunk.toString("utf8");
      let end: number;
      while ((end = buffer.indexOf("\r\n")) >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (inData) {
          if (line === ".") {
            inData = false;
            received.push(data);
            socket.write("250 OK\r\n");
          } else data += line + "\n";
          continue;
        }
        const command = line.slice(0, 4).toUpperCase();
        if (command === "EHLO" || command === "HELO") socket.write("250 localhost\r\n");
        else if (command === "DATA") {
          inData = true;
          data = "";
          socket.write("354 go ahead\r\n");
        } else if (command === "QUIT") socket.end("221 bye\r\n");
        else socket.write("250 OK\r\n");
      }
    });
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

describe("createMailer", () => {
  it("writes one JSON file per mail into the outbox without SMTP", async () => {
    const outboxDir = join(folder, "outbox");
    const sentAt = new Date("2025-03-01T10:00:00.000Z");
    const mailer = createMailer({ smtpUrl: undefined, from: "trevola <no-reply@trevola.de>", outboxDir, now: () => sentAt });
    await mailer.send({ to: "a@example.org", subject: "Eins", text: "Hallo" });
    await mailer.send({ to: "b@example.org", subject: "Zwei", text: "Grüße" });

    const mails = readdirSync(outboxDir)
      .sort()
      .map((name) => JSON.parse(readFileSync(join(outboxDir, name), "utf8")) as unknown);
    assert.deepEqual(mails, [
      { to: "a@example.org", subject: "Eins", text: "Hallo", sentAt: sentAt.toISOString() },
      { to: "b@example.org", subject: "Zwei", text: "Grüße", sentAt: sentAt.toISOString() },
    ]);
  });

  it("sends through SMTP_URL when it is set", async () => {
    const received: string[] = [];
    const smtp = await fakeSmtpServer(received);
    const { port } = smtp.address() as AddressInfo;
    const mailer = createMailer({
      smtpUrl: `smtp://127.0.0.1:${port}?ignoreTLS=true`,
      from: "trevola <no-reply@trevola.de>",
      outboxDir: join(folder, "unused"),
      now: () => new Date(),
    });
    try {
      await mailer.send({ to: "c@example.org", subject: "Dein neues Passwort", text: "Hallo Clara" });
    } finally {
      await mailer.close();
      smtp.close();
    }
    assert.equal(received.length, 1);
    assert.match(received[0], /^To: c@example\.org$/m);
    assert.match(received[0], /^From: trevola <no-reply@trevola\.de>$/m);
    assert.match(received[0], /^Subject: Dein neues Passwort$/m);
    assert.match(received[0], /Hallo Clara/);
    assert.throws(() => readdirSync(join(folder, "unused")));
  });
});
