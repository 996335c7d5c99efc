/*
 * Brings the whole service up in order and hands back a handle with its address and a close
 * function. It opens the database, seeds it if it is new, builds the shared services and the HTTP
 * handler on top of it, and then listens. The site address and the allowed origins may depend on
 * the actual port, so the handlers receive functions or a shared array that are completed only
 * after listening. If seeding or listening fails, the resources opened so far are closed before
 * the error is passed on.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";

import { createInvoiceRoute } from "./account/invoiceRoute.ts";
import { createTokenService } from "./auth/tokens.ts";
import type { ServerConfig } from "./config.ts";
import { openDatabase } from "./db/openDatabase.ts";
import { createApqStore } from "./graphql/createApqStore.ts";
import { createYogaServer } from "./graphql/createYogaServer.ts";
import { readDocumentManifest } from "./graphql/documentManifest.ts";
import { corsOrigins, createCors, isAllowedOrigin } from "./http/cors.ts";
import { createRequestHandler } from "./http/createRequestHandler.ts";
import { withLiveStreams } from "./live/liveStreamRoute.ts";
import { createMailer } from "./mail/createMailer.ts";
import { demoSignIns, seedDemo } from "./seed/seedDemo.ts";
import { createClock, type Logger, type Services } from "./Services.ts";
import { createLocalStorage } from "./uploads/createLocalStorage.ts";
import { createUploadRoutes } from "./uploads/createUploadRoutes.ts";

export type RunningServer = {
  url: string;
  port: number;
  /** The address listened on, as HOST gave it. */
  host: string;
  /**
   * May be called repeatedly; every call gets the same promise.
   */
  close(): Promise<void>;
};

export type StartOptions = {
  /** The service's clock; tests move it to expire tokens and locks. */
  now?: () => Date;
  log?: Logger;
};

// Room for a persisted query resent as GET with its full text (tens of KB, URL-encoded).
const MAX_HEADER_BYTES = 512 * 1024;
/**
 * How long running requests may delay a shutdown before their connections are cut.
 */
const CLOSE_GRACE_MS = 3000;

export const consoleLogger: Logger = {
  info: (message) => console.log(message),
  error: (message, error) => console.error(message, error ?? ""),
};

export async function startServer(config: ServerConfig, options: StartOptions = {}): Promise<RunningServer> {
  const now = options.now ?? createClock(config.clockStart);
  const log = options.log ?? consoleLogger;

  const database = await openDatabase(config.dataDir, { url: config.databaseUrl, poolSize: config.databasePoolSize });
  try {
    // Both conditions are needed: a restart on an existing database must not add the demo data
    // again, even if the setting is on.
    if (database.isNew && config.seedDemo) {
      await seedDemo(database.db, now(), config.freeMinutesPerMonth);
      await database.afterBulkInsert();
      log.info(`Demo-Konten angelegt: ${demoSignIns.map((account) => account.email).join(", ")} (im Betrieb SEED_DEMO=0 setzen)`);
    }
  } catch (error) {
    // The caller gets no handle when this throws, so nobody else could close the database.
    await database.close();
    throw error;
  }

  // Known once the port is: the default site address names it.
  let siteUrl = config.siteUrl ?? "";
  // Delivers what an earlier run left in the outbox at once, and new mail after each commit.
  const mailer = createMailer({
    db: database.db,
    smtpUrl: config.smtpUrl,
    from: config.mailFrom ?? "trevola <no-reply@trevola.de>",
    outboxDir: join(config.dataDir, "outbox"),
    now,
    log,
  });
  const services: Services = {
    db: database.db,
    tokens: createTokenService({
      secret: config.jwtSecret,
      accessTokenTtl: config.accessTokenTtl,
      refreshTokenTtl: config.refreshTokenTtl,
      now,
    }),
    mailer,
    now,
    freeMinutesPerMonth: config.freeMinutesPerMonth,
    // A function, because siteUrl may still be empty here and gets its final value after
    // listening.
    siteUrl: () => siteUrl,
    storage: createLocalStorage(join(config.dataDir, "files")),
    log,
  };
  // The CORS and yoga callbacks hold this very array, so it has to be filled in place later, not
  // replaced.
  const origins: string[] = [];
  const yoga = createYogaServer(services, {
    isAllowedOrigin: (origin, request) => isAllowedOrigin(origin, request.url, origins),
    documents: createApqStore({ db: database.db, pinned: readDocumentManifest(config.webDir, log) }),
  });
  const handler = createRequestHandler({
    yoga,
    cors: createCors(() => origins),
    staticDir: config.staticDir,
    webDir: config.webDir,
    siteUrl: () => siteUrl,
    uploads: createUploadRoutes(services),
    invoices: createInvoiceRoute(services, { companyName: config.companyName }),
    log,
  });

  const server = createServer({ maxHeaderSize: MAX_HEADER_BYTES }, withLiveStreams(handler, services, config.staticDir));
  try {
    await new Promise<void>((resolve, reject) => {
      // A port already in use is reported as an event, not thrown by listen. Once listening works,
      // the handler is removed, so that it does not swallow later errors into a settled promise.
      server.once("error", reject);
      server.listen(config.port, config.host, () => {
        server.off("error", reject);
        resolve();
      });
    });
  } catch (error) {
    await mailer.close();
    await database.close();
    throw error;
  }
  const { port, address: host } = server.address() as AddressInfo;
  // Applies only if no address was configured. With port 0 the number comes from the system, which
  // is why this waits until here.
  siteUrl ||= `http://localhost:${port}`;
  origins.push(...corsOrigins(siteUrl, config.allowedOrigins));

  let closing: Promise<void> | undefined;
  return {
    url: `http://localhost:${port}`,
    port,
    host,
    // The first call stores its promise, so a second one waits for the same shutdown instead of
    // starting another.
    close: () =>
      (closing ??= (async () => {
        await new Promise<void>((resolve) => {
          // Requests under way get a moment to finish; then every connection goes.
          const force = setTimeout(() => server.closeAllConnections(), CLOSE_GRACE_MS);
          server.close(() => {
            clearTimeout(force);
            resolve();
          });
          // Idle keep-alive connections carry no request, so they go at once rather than using up
          // the grace period.
          server.closeIdleConnections();
        });
        // Requests have ended by now. The mailer works on the database, so the database is closed
        // last.
        await yoga.dispose();
        await mailer.close();
        await database.close();
      })()),
  };
}
