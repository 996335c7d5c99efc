/*
 * Checks loadConfig with hand-made environments and createClock with a time the test moves itself.
 * Each test gets its own temporary folder as DATA_DIR, because loadConfig creates the data folder
 * and, without JWT_SECRET, a secret file inside it. The environment is passed as a plain object,
 * so the machine's own variables don't affect the results.
 */
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, it } from "node:test";

import { ConfigError, loadConfig } from "./config.ts";
import { defaultWebDir } from "./paths.ts";
import { createClock } from "./Services.ts";

let dataDir: string;
beforeEach(() => {
  // Only the parent is made here; "data" is left for loadConfig to create, so that its mode can be
  // checked.
  dataDir = join(mkdtempSync(join(tmpdir(), "trevola-config-")), "data");
});
// Goes one level up from "data" to remove the whole temporary folder.
afterEach(() => rmSync(join(dataDir, ".."), { recursive: true, force: true }));

describe("loadConfig", () => {
  it("has working defaults and creates the data folder", () => {
    const config = loadConfig({ DATA_DIR: dataDir });
    assert.equal(config.port, 8080);
    assert.equal(config.host, "127.0.0.1");
    assert.deepEqual(config.allowedOrigins, []);
    assert.equal(config.dataDir, dataDir);
    assert.equal(config.siteUrl, undefined);
    assert.equal(config.accessTokenTtl, 900);
    assert.ok(config.refreshTokenTtl > config.accessTokenTtl);
    assert.equal(config.seedDemo, true);
    assert.equal(config.smtpUrl, undefined);
    assert.equal(config.webDir, defaultWebDir);
    assert.ok(statSync(dataDir).isDirectory());
    // The mask drops the file type bits from the mode and leaves the permissions.
    assert.equal(statSync(dataDir).mode & 0o777, 0o700);
  });

  it("reads the settings that are given", () => {
    const config = loadConfig({
      DATA_DIR: dataDir,
      PORT: "0",
      SITE_URL: "https://trevola.example/",
      ACCESS_TOKEN_TTL: "60",
      REFRESH_TOKEN_TTL: "3600",
      SEED_DEMO: "false",
      SMTP_URL: "smtp://mail.example:25",
      WEB_DIR: "/srv/web",
      JWT_SECRET: "s".repeat(40),
    });
    // Port "0" must stay 0 and not fall back to 8080, and the site address loses its trailing
    // slash.
    assert.deepEqual(
      [config.port, config.siteUrl, config.accessTokenTtl, config.refreshTokenTtl, config.seedDemo, config.smtpUrl, config.webDir, config.jwtSecret],
      [0, "https://trevola.example", 60, 3600, false, "smtp://mail.example:25", "/srv/web", "s".repeat(40)],
    );
    assert.equal(loadConfig({ DATA_DIR: dataDir, SEED_DEMO: "0" }).seedDemo, false);

    // Splitting at the commas gives four pieces; the two empty ones are dropped, and the second
    // origin loses its blanks and its slash.
    const served = loadConfig({ DATA_DIR: dataDir, HOST: "0.0.0.0", ALLOWED_ORIGINS: " http://localhost:8081, https://app.example/ ,," });
    assert.equal(served.host, "0.0.0.0");
    assert.deepEqual(served.allowedOrigins, ["http://localhost:8081", "https://app.example"]);
    for (const host of ["::", "::1", "trevola.example", "localhost"]) assert.equal(loadConfig({ DATA_DIR: dataDir, HOST: host }).host, host);
  });

  it("names the bad setting", () => {
    const cases: Record<string, RegExp> = {
      PORT: /PORT/,
      ACCESS_TOKEN_TTL: /ACCESS_TOKEN_TTL/,
      REFRESH_TOKEN_TTL: /REFRESH_TOKEN_TTL/,
    };
    for (const [name, message] of Object.entries(cases)) {
      // The first four aren't digits only. The run of nines is, but it exceeds the safe integers,
      // which is the only upper bound the two lifetimes have.
      for (const value of ["abc", "-1", "1.5", "15m", "99999999999999999999"]) {
        assert.throws(() => loadConfig({ DATA_DIR: dataDir, [name]: value }), (error: unknown) => {
          return error instanceof ConfigError && message.test(error.message) && error.message.includes(value);
        });
      }
    }
    // These are proper whole numbers that fail on range: a port ends at 65535 and a lifetime
    // starts at 1.
    assert.throws(() => loadConfig({ DATA_DIR: dataDir, PORT: "70000" }), /PORT/);
    assert.throws(() => loadConfig({ DATA_DIR: dataDir, ACCESS_TOKEN_TTL: "0" }), /ACCESS_TOKEN_TTL/);
    assert.throws(() => loadConfig({ DATA_DIR: dataDir, SEED_DEMO: "vielleicht" }), /SEED_DEMO/);
    assert.throws(() => loadConfig({ DATA_DIR: dataDir, SITE_URL: "trevola.example" }), /SITE_URL/);
    assert.throws(() => loadConfig({ DATA_DIR: dataDir, JWT_SECRET: "kurz" }), /JWT_SECRET/);
    // One case each for a scheme, a port, a blank and a leading hyphen.
    for (const host of ["http://0.0.0.0", "0.0.0.0:8080", "zwei namen", "-x"]) {
      assert.throws(() => loadConfig({ DATA_DIR: dataDir, HOST: host }), /HOST/, host);
    }
    // "localhost:8081" parses as an address whose scheme is "localhost:", so it fails on the
    // scheme. The last case shows that one bad entry refuses the whole list.
    for (const origins of ["localhost:8081", "https://app.example/pfad", "ftp://app.example", "https://a.example, kaputt"]) {
      assert.throws(() => loadConfig({ DATA_DIR: dataDir, ALLOWED_ORIGINS: origins }), /ALLOWED_ORIGINS/, origins);
    }
  });

  it("reads the clock's start and the free minutes", () => {
    const defaults = loadConfig({ DATA_DIR: dataDir });
    assert.equal(defaults.clockStart, undefined);
    assert.equal(defaults.freeMinutesPerMonth, 60);
    // 01:59:30 at +01:00 is 00:59:30 UTC, half a minute before Central Europe changes to summer
    // time. Zero free minutes must be kept and not replaced by the default of 60.
    const given = loadConfig({ DATA_DIR: dataDir, CLOCK_START: "2025-03-30T01:59:30+01:00", FREE_MINUTES: "0" });
    assert.equal(given.clockStart?.toISOString(), "2025-03-30T00:59:30.000Z");
    assert.equal(given.freeMinutesPerMonth, 0);
    assert.equal(loadConfig({ DATA_DIR: dataDir, CLOCK_START: "2025-01-06T09:15Z" }).clockStart?.toISOString(), "2025-01-06T09:15:00.000Z");
    // A time without its zone would mean another instant on every machine.
    for (const bad of ["2025-01-06T09:15:00", "2025-01-06", "morgen", "2025-02-30T10:00:00Z", "1736154900"]) {
      // "2025-02-30T10:00:00Z" has the right form and fails on the calendar: 30 February rolls
      // over to 2 March, and 2 is not 30. The others fail on the form.
      assert.throws(() => loadConfig({ DATA_DIR: dataDir, CLOCK_START: bad }), (error: unknown) => error instanceof ConfigError && error.message.includes("CLOCK_START") && error.message.includes(bad), bad);
    }
    assert.throws(() => loadConfig({ DATA_DIR: dataDir, FREE_MINUTES: "-5" }), /FREE_MINUTES/);
  });

  it("starts the clock at the given instant and lets it run on in real time", () => {
    let real = Date.parse("2030-01-01T00:00:00Z");
    // The second argument supplies the real time, so the test can advance it without waiting:
    // 90,500 ms move the clock on by 1 minute 30.5 seconds.
    const clock = createClock(new Date("2025-01-06T09:15:00Z"), () => real);
    assert.equal(clock().toISOString(), "2025-01-06T09:15:00.000Z");
    real += 90_500;
    assert.equal(clock().toISOString(), "2025-01-06T09:16:30.500Z");
    const realClock = createClock(undefined, () => real);
    assert.equal(realClock().getTime(), real);
  });

  it("makes a JWT secret once, readable by the owner only, and reuses it", () => {
    const first = loadConfig({ DATA_DIR: dataDir });
    const file = join(dataDir, "jwt-secret");
    assert.equal(statSync(file).mode & 0o777, 0o600);
    assert.equal(readFileSync(file, "utf8").trim(), first.jwtSecret);
    assert.ok(first.jwtSecret.length >= 32);
    // A token signed with one secret doesn't verify with another, so the secret has to survive a
    // restart.
    assert.equal(loadConfig({ DATA_DIR: dataDir }).jwtSecret, first.jwtSecret);

    // Seven characters after trimming, below the minimum of 32: loadConfig throws and doesn't
    // replace the file with a new secret.
    writeFileSync(file, "zu kurz\n");
    assert.throws(() => loadConfig({ DATA_DIR: dataDir }), ConfigError);
  });
});
