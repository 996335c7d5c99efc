import { atob } from "./base64";

export type JWTPayload = Record<string, unknown>;

// Bytes of a decoded segment as UTF-8 text; invalid UTF-8 throws.
function utf8(bytes: string): string {
  let escaped = "";
  for (let i = 0; i < bytes.length; i += 1) {
    escaped += "%" + bytes.charCodeAt(i).toString(16).padStart(2, "0");
  }
  return decodeURIComponent(escaped);
}

// Reads a token's claims. No signature check: the server decides what a
// token is worth, the app only schedules renewals and shows roles.
export async function decodeJWT(token: string): Promise<JWTPayload> {
  const segment = token.split(".")[1];
  if (segment === undefined || segment === "") {
    throw new Error("Token has no payload");
  }
  const payload: unknown = JSON.parse(utf8(atob(segment.replace(/-/g, "+").replace(/_/g, "/"))));
  if (typeof payload !== "object" || payload === null || Array.isArray(payload)) {
    throw new Error("Token payload is not an object");
  }
  return payload as JWTPayload;
}
