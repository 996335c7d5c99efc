import type { IncomingMessage, RequestListener, ServerResponse } from "node:http";

import { INVOICE_PATH, type InvoiceRoute } from "../account/invoiceRoute.ts";
import { GRAPHQL_PATH, type YogaServer } from "../graphql/createYogaServer.ts";
import type { Logger } from "../Services.ts";
import type { UploadRoutes } from "../uploads/createUploadRoutes.ts";
import { UPLOAD_PATH } from "../uploads/uploadRules.ts";
import type { Cors } from "./cors.ts";
import { createPlaceholderImages } from "./createPlaceholderImages.ts";
import { downloadDisposition } from "./downloadDisposition.ts";
import { findAppPage, findCompressedCopies, findFile } from "./findFile.ts";
import { setSecurityHeaders } from "./securityHeaders.ts";
import { sendBytes } from "./sendBytes.ts";
import { sendFetchResponse } from "./sendFetchResponse.ts";
import { sendFile } from "./sendFile.ts";

export type RequestHandlerOptions = {
  yoga: YogaServer;
  cors: Cors;
  /** Content pictures, served under /static/; a picture without a file gets a generated stand-in. */
  staticDir: string;
  /** The web build: its files, and for every other path its pre-drawn page or app.html. */
  webDir: string;
  /** The site's address, once known: it decides the page's allowed sources and HSTS. */
  siteUrl: () => string;
  /** Members' image uploads: the PUT addresses, and the processed images below /static/uploads/. */
  uploads?: UploadRoutes;
  /** Members' invoices as PDF, by their signed addresses. */
  invoices?: InvoiceRoute;
  log: Logger;
};

const STATIC_PREFIX = "/static/";
const STATIC_CACHE = "public, max-age=86400";
// Bundles and the build's pictures carry their content hash in the name, so they never change.
const HASHED_ASSET_PREFIX = "/_expo/static/";
const HASHED_PICTURE = /^\/assets\/.*\.[0-9a-f]{32}(@[\d.]+x)?\.[^./]+$/;
const IMMUTABLE_CACHE = "public, max-age=31536000, immutable";
const NOT_BUILT_TEXT = 'Die Web-App wurde noch nicht gebaut. Bitte zuerst "npm run build" ausführen.\n';

export function createRequestHandler({ yoga, cors, staticDir, webDir, siteUrl, uploads, invoices, log }: RequestHandlerOptions): RequestListener {
  const placeholders = createPlaceholderImages();

  async function route(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const target = request.url ?? "";
    const pathname = target.split(/[?#]/, 1)[0];
    setSecurityHeaders(response, { siteUrl: siteUrl(), api: pathname === GRAPHQL_PATH });
    // Only origin-form targets ("/path?query"); "//host" or absolute forms are nobody's path here.
    if (!target.startsWith("/") || target.startsWith("//")) return sendText(response, 400, "Ungültige Adresse\n");

    if (pathname === GRAPHQL_PATH) {
      response.setHeader("Cache-Control", "no-store");
      if (cors.handle(request, response)) return;
      // The socket's own address: a forwarded-for header is the client's word only.
      const answer = await yoga.handleNodeRequestAndResponse(request, response, { clientAddress: request.socket.remoteAddress ?? "" });
      return sendFetchResponse(request, response, answer);
    }

    if (uploads && pathname.startsWith(UPLOAD_PATH)) {
      // The app on a development server sends its bytes from another origin.
      if (cors.handle(request, response)) return;
      return uploads.receive(request, response, pathname.slice(UPLOAD_PATH.length));
    }

    if (request.method !== "GET" && request.method !== "HEAD") {
      response.setHeader("Allow", "GET, HEAD");
      return sendText(response, 405, "Methode nicht erlaubt\n");
    }

    if (invoices && pathname.startsWith(INVOICE_PATH)) return invoices.serve(request, response, pathname.slice(INVOICE_PATH.length));

    if (pathname.startsWith(STATIC_PREFIX) || pathname === "/static") {
      const uploaded = uploads ? await uploads.image(pathname.slice(STATIC_PREFIX.length)) : null;
      if (uploaded) return sendBytes(request, response, uploaded, IMMUTABLE_CACHE);
      const file = await findFile(staticDir, pathname.slice(STATIC_PREFIX.length - 1));
      const disposition = file && downloadDisposition(pathname);
      if (disposition) response.setHeader("Content-Disposition", disposition);
      if (file) return sendFile(request, response, file, STATIC_CACHE);
      const placeholder = placeholders.find(pathname);
      return placeholder ? sendBytes(request, response, placeholder, STATIC_CACHE) : sendText(response, 404, "Nicht gefunden\n");
    }

    const file = await findFile(webDir, pathname);
    if (file) {
      const hashed = pathname.startsWith(HASHED_ASSET_PREFIX) || HASHED_PICTURE.test(pathname);
      return sendFile(request, response, file, hashed ? IMMUTABLE_CACHE : "no-cache", await findCompressedCopies(file));
    }
    // A missing bundle must not come back as the HTML page: the browser would try to run it.
    if (pathname.startsWith(HASHED_ASSET_PREFIX)) return sendText(response, 404, "Nicht gefunden\n");

    const index = await findAppPage(webDir, pathname);
    if (!index) return sendText(response, 503, NOT_BUILT_TEXT);
    sendFile(request, response, index, "no-cache", await findCompressedCopies(index));
  }

  return (request, response) => {
    route(request, response).catch((error: unknown) => {
      log.error(`Anfrage ${request.method} ${request.url} fehlgeschlagen`, error);
      if (response.headersSent) response.destroy();
      else sendText(response, 500, "Interner Fehler\n");
    });
  };
}

function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, {
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    "X-Content-Type-Options": "nosniff",
  });
  response.end(response.req.method === "HEAD" ? undefined : text);
}
