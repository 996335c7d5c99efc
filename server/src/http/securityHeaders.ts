import type { ServerResponse } from "node:http";

/**
 * The web page runs only its own bundles. Styles may be inline: the page's own <style>
 * blocks and the ones react-native-web writes at run time. Pictures, videos and stream
 * segments come from this service or the site's address; hls.js starts its worker from a
 * blob: URL and plays through blob: media sources.
 */
export function pageContentSecurityPolicy(siteUrl: string): string {
  const site = originOf(siteUrl);
  const own = site ? `'self' ${site}` : "'self'";
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    "font-src 'self' data:",
    `media-src ${own} blob:`,
    `connect-src ${own}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** Answers of the API are data, never a page. */
const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

const HSTS = "max-age=31536000";

export type SecurityHeaderOptions = { siteUrl: string; api: boolean };

/** Headers for every answer; HSTS only when the site is reached over HTTPS. */
export function setSecurityHeaders(response: ServerResponse, { siteUrl, api }: SecurityHeaderOptions): void {
  response.setHeader("Content-Security-Policy", api ? API_POLICY : pageContentSecurityPolicy(siteUrl));
  response.setHeader("X-Frame-Options", "DENY");
  response.setHeader("Referrer-Policy", "strict-origin-when-cross-origin");
  response.setHeader("X-Content-Type-Options", "nosniff");
  if (siteUrl.startsWith("https://")) response.setHeader("Strict-Transport-Security", HSTS);
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}
