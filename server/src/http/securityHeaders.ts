import type { ServerResponse } from "node:http";

/** The outside services the web pages embed, read from the build settings the app is built with. */
export type PageEmbeds = { frames: string[]; shop: string[] };

export function pageEmbedsOf(env: Record<string, string | undefined>): PageEmbeds {
  const origins = (...addresses: (string | undefined)[]) =>
    [...new Set(addresses.map((address) => (address && address.startsWith("https://") ? originOf(address) : undefined)).filter((origin) => origin !== undefined))];
  return {
    // The podcasts page's players.
    frames: origins(env.EXPO_PUBLIC_PODCAST_STREAMING_URL || "https://open.spotify.com"),
    // The merch page's shop: its client script, and what that script loads and sends.
    shop: origins(env.EXPO_PUBLIC_MERCH_SCRIPT_URL || "https://shop.trevola.de", env.EXPO_PUBLIC_MERCH_SHOP_PREFIX || env.EXPO_PUBLIC_MERCH_URL || "https://shop.trevola.de"),
  };
}

const defaultEmbeds = pageEmbedsOf(process.env);

/**
 * The web page runs only its own bundles and the shop's client script. Styles may be inline: the page's own <style>
 * blocks and the ones react-native-web writes at run time. Pictures, videos and stream
 * segments come from this service or the site's address; hls.js starts its worker from a
 * blob: URL and plays through blob: media sources.
 */
export function pageContentSecurityPolicy(siteUrl: string, embeds: PageEmbeds = defaultEmbeds): string {
  const site = originOf(siteUrl);
  const own = site ? `'self' ${site}` : "'self'";
  const shop = embeds.shop.map((origin) => ` ${origin}`).join("");
  return [
    "default-src 'self'",
    `script-src 'self'${shop}`,
    `style-src 'self' 'unsafe-inline'${shop}`,
    `img-src ${own} data: blob:${shop}`,
    "font-src 'self' data:",
    `media-src ${own} blob:`,
    `connect-src ${own}${shop}`,
    `frame-src ${embeds.frames.join(" ") || "'none'"}`,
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
