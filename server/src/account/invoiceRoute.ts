import type { IncomingMessage, ServerResponse } from "node:http";

import { parseId } from "../content/paging.ts";
import type { Services } from "../Services.ts";
import { accountData } from "./accountLoaders.ts";
import { renderInvoicePdf } from "./invoicePdf.ts";

/** Invoices are served below this path, by their signed address. */
export const INVOICE_PATH = "/rechnung/";
/** Seconds an invoice address works. */
export const INVOICE_LINK_TTL = 5 * 60;

const TOKEN = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;
const MAX_TOKEN_LENGTH = 2048;

/** The address of an invoice of `userId`'s, valid for INVOICE_LINK_TTL seconds from the service's clock. */
export async function invoiceLink(services: Services, userId: number, invoiceId: number): Promise<string> {
  const token = await services.tokens.signLinkToken("invoice", userId, String(invoiceId), INVOICE_LINK_TTL);
  return `${services.siteUrl()}${INVOICE_PATH}${token}`;
}

export type InvoiceRoute = {
  /** A GET or HEAD of the address whose last part is `token`. */
  serve(request: IncomingMessage, response: ServerResponse, token: string): Promise<void>;
};

function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, {
    "Cache-Control": "no-store",
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Length": String(Buffer.byteLength(text)),
  });
  response.end(response.req.method === "HEAD" ? undefined : text);
}

export function createInvoiceRoute(services: Services, { companyName }: { companyName: string }): InvoiceRoute {
  const data = accountData(services);

  /** The member a sign-in that comes along belongs to: null without one, undefined for a bad one. */
  async function senderOf(request: IncomingMessage): Promise<number | null | undefined> {
    const header = request.headers.authorization;
    if (!header) return null;
    const token = /^Bearer (\S+)$/i.exec(header)?.[1];
    return token ? (await services.tokens.verifyAccessToken(token))?.userId : undefined;
  }

  return {
    async serve(request, response, token) {
      // The address is the permission, as a new browser window sends no sign-in.
      const claims = token.length <= MAX_TOKEN_LENGTH && TOKEN.test(token) ? await services.tokens.verifyLinkToken("invoice", token) : null;
      if (!claims) return sendText(response, 403, "Dieser Rechnungslink ist ungültig oder abgelaufen.\n");
      const sender = await senderOf(request);
      if (sender !== null && sender !== claims.userId) return sendText(response, 403, "Diese Rechnung gehört einem anderen Mitglied.\n");
      const invoiceId = parseId(claims.subject);
      const invoice = invoiceId === null ? undefined : await data.invoiceOf(invoiceId, claims.userId);
      if (!invoice) return sendText(response, 404, "Diese Rechnung gibt es nicht.\n");

      const bytes = Buffer.from(await renderInvoicePdf(invoice, { companyName, createdAt: new Date(invoice.invoice.created_at) }));
      response.writeHead(200, {
        "Content-Type": "application/pdf",
        "Content-Length": String(bytes.length),
        "Content-Disposition": `inline; filename="Rechnung-${invoice.invoice.id}.pdf"`,
        "Cache-Control": "no-store",
        // The page's policy would keep the browser's PDF viewer from drawing it.
        "Content-Security-Policy": "frame-ancestors 'none'",
      });
      response.end(request.method === "HEAD" ? undefined : bytes);
    },
  };
}
