import type { UserNode } from "../auth/authResolvers.ts";
import type { UserRow } from "../db/Database.ts";

/**
 * A member as another member sees them: the last name cut to its initial, no e-mail
 * address and no password hash, so that no field of `User` can show more than the
 * display name does. The member's own record stays whole.
 */
export function userNode(row: UserRow, viewerId: number | null): UserNode {
  if (row.id === viewerId) return { row, isViewer: true };
  const initial = [...row.last_name][0] ?? "";
  return { row: { ...row, last_name: initial, email: "", password_hash: "", coupon_code: null, login_locked_until: null }, isViewer: false };
}
