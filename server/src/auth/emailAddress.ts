const MAX_EMAIL_LENGTH = 254;
const MAX_LOCAL_PART_LENGTH = 64;
// Nothing that a mail header could read as a second address, a display name or a comment.
const LOCAL_PART = /^[^\s\p{C}"(),:;<>@[\\\]]+$/u;
const LABEL = "[\\p{L}\\p{N}](?:[\\p{L}\\p{N}-]*[\\p{L}\\p{N}])?";
const DOMAIN = new RegExp(`^${LABEL}(?:\\.${LABEL})+$`, "u");

/**
 * The one form in which addresses are stored, looked up and compared: compatibility
 * characters folded (a full-width "Ａ" is an "a"), trimmed, lower case. Null for
 * anything that is not exactly one address.
 */
export function normalizeEmail(text: string): string | null {
  // Folding may shorten a text, but never one far beyond any address.
  if (text.length > 4 * MAX_EMAIL_LENGTH) return null;
  const email = text.normalize("NFKC").trim().toLowerCase();
  if (email.length > MAX_EMAIL_LENGTH) return null;
  const parts = email.split("@");
  if (parts.length !== 2) return null;
  const [local, domain] = parts;
  if (local.length > MAX_LOCAL_PART_LENGTH || !LOCAL_PART.test(local)) return null;
  if (local.startsWith(".") || local.endsWith(".") || local.includes("..")) return null;
  return DOMAIN.test(domain) ? email : null;
}
