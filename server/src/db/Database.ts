import type { Generated, Selectable } from "kysely";

// Times are ISO 8601 texts in UTC ("2025-01-31T12:00:00.000Z"): they sort as texts and
// read the same in SQLite and PostgreSQL. Flags are 0/1 integers for the same reason.

export interface UsersTable {
  /** Customer number, from 100001 up. */
  id: number;
  /** Stored in lower case. */
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  newsletter: number;
  coupon_code: string | null;
  is_team_member: number;
  profile_picture_id: number | null;
  confirmed_at: string | null;
  login_locked_until: string | null;
  created_at: string;
}

export interface UserRolesTable {
  user_id: number;
  role: string;
}

export interface ImagesTable {
  id: Generated<number>;
  /** Path below the site's root, such as "/static/users/100001.jpg". */
  path: string;
  created_at: string;
}

export interface RefreshTokensTable {
  /** SHA-256 of the token text: a stolen database holds no usable token. */
  token_hash: string;
  user_id: number;
  expires_at: string;
  revoked_at: string | null;
  created_at: string;
}

export type MailTokenPurpose = "registration" | "passwordReset";

export interface MailTokensTable {
  token_hash: string;
  user_id: number;
  purpose: MailTokenPurpose;
  expires_at: string;
  used_at: string | null;
  created_at: string;
}

export interface LoginFailuresTable {
  id: Generated<number>;
  user_id: number;
  failed_at: string;
}

export interface CouponsTable {
  code: string;
  expires_at: string | null;
  created_at: string;
}

export interface Database {
  users: UsersTable;
  user_roles: UserRolesTable;
  images: ImagesTable;
  refresh_tokens: RefreshTokensTable;
  mail_tokens: MailTokensTable;
  login_failures: LoginFailuresTable;
  coupons: CouponsTable;
}

export type UserRow = Selectable<UsersTable>;
export type MailTokenRow = Selectable<MailTokensTable>;
export type RefreshTokenRow = Selectable<RefreshTokensTable>;
