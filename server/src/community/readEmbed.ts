/*
 * Turns an embed stored as a type and a JSON text into the tagged object the API answers.
 * Malformed data never throws: `parse` falls back to an empty object, `text` to null, and
 * `readEmbed` answers null when a field its type needs is then absent.
 */
import type { ClubwallEmbedType } from "../db/Database.ts";

/** An embed as the API shows it; uploaded images are loaded by their post. */
export type EmbedNode =
  | { __typename: "ClubwallPostEmbedImages"; postId: number }
  | { __typename: "LegacyClubwallPostEmbedFile"; file: string; name: string | null }
  | { __typename: "LegacyClubwallPostEmbedImages"; files: string[] }
  | { __typename: "ClubwallPostEmbedYouTube"; id: string }
  | { __typename: "ClubwallPostEmbedVimeo"; id: string };

function parse(data: string | null): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(data ?? "{}");
    // typeof also says "object" for null and arrays, so both are ruled out separately: "[1]" is
    // valid JSON but gives {}.
    return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const text = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** The stored embed, or null when there is none or its data is unusable. */
export function readEmbed(postId: number, type: ClubwallEmbedType | null, data: string | null): EmbedNode | null {
  if (type === null) return null;
  const fields = parse(data);
  switch (type) {
    case "images":
      // The data plays no part here, so even broken JSON leaves this embed in place.
      return { __typename: "ClubwallPostEmbedImages", postId };
    case "legacyFile": {
      const file = text(fields.file);
      return file ? { __typename: "LegacyClubwallPostEmbedFile", file, name: text(fields.name) } : null;
    }
    case "legacyImages": {
      // Drops unusable entries singly: ["a.jpg", "", 5] leaves ["a.jpg"].
      const files = Array.isArray(fields.files) ? fields.files.filter((file): file is string => text(file) !== null) : [];
      return files.length ? { __typename: "LegacyClubwallPostEmbedImages", files } : null;
    }
    case "youtube": {
      const id = text(fields.id);
      return id ? { __typename: "ClubwallPostEmbedYouTube", id } : null;
    }
    case "vimeo": {
      const id = text(fields.id);
      return id ? { __typename: "ClubwallPostEmbedVimeo", id } : null;
    }
    default:
      return null;
  }
}
