import { sql, type Kysely } from "kysely";

import { membershipRoles } from "../account/accountData.ts";
import type { Database, MailTokenPurpose, MailTokenRow, RefreshTokenRow, UserRow } from "../db/Database.ts";
import { databaseKind } from "../db/databaseKind.ts";

/** Customer numbers start here. */
export const FIRST_USER_ID = 100001;
/** The advisory lock under which PostgreSQL hands out the next customer number. */
const USER_ID_LOCK = 100001;

export type NewUser = {
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  newsletter: boolean;
  couponCode: string | null;
  isTeamMember?: boolean;
  confirmedAt: string | null;
  createdAt: string;
  roles?: readonly string[];
};

export type AuthData = ReturnType<typeof authQueries>;
export type NewUserData = Omit<NewUser, "isTeamMember" | "confirmedAt" | "roles">;
export type SessionRow = Pick<RefreshTokenRow, "user_id" | "expires_at" | "revoked_at">;

/**
 * Every query of the sign-in area, and a way to run several of them as one transaction;
 * the transaction's connection comes along for what other areas write in it (mails).
 */
/** What a registration writes, for a new account and for one replaced before its confirmation alike. */
function registrationColumns(user: NewUserData) {
  return {
    email: user.email,
    password_hash: user.passwordHash,
    first_name: user.firstName,
    last_name: user.lastName,
    newsletter: user.newsletter ? 1 : 0,
    coupon_code: user.couponCode,
    profile_picture_id: null,
    login_locked_until: null,
    created_at: user.createdAt,
  };
}

export function createAuthData(db: Kysely<Database>) {
  return {
    ...authQueries(db),
    transaction<T>(work: (data: AuthData, trx: Kysely<Database>) => Promise<T>): Promise<T> {
      return db.transaction().execute((trx) => work(authQueries(trx), trx));
    },
  };
}

function authQueries(db: Kysely<Database>) {
  return {
    findUserByEmail(email: string): Promise<UserRow | undefined> {
      return db.selectFrom("users").selectAll().where("email", "=", email).executeTakeFirst();
    },

    findUserById(id: number): Promise<UserRow | undefined> {
      return db.selectFrom("users").selectAll().where("id", "=", id).executeTakeFirst();
    },

    /** Staff roles as given, and the roles of the member's running contracts at `now`. */
    async findRoles(userId: number, now: Date): Promise<string[]> {
      const rows = await db.selectFrom("user_roles").select("role").where("user_id", "=", userId).execute();
      const roles = new Set([...rows.map((row) => row.role), ...(await membershipRoles(db, userId, now))]);
      return [...roles].sort();
    },

    /** Takes the next free customer number; run it inside a transaction. */
    async insertUser(user: NewUser): Promise<number> {
      // Transactions there run side by side: without the lock two of them would read one highest
      // number. SQLite runs one writing transaction at a time anyway.
      if (databaseKind(db as unknown as Kysely<unknown>) === "postgres") await sql`select pg_advisory_xact_lock(${USER_ID_LOCK})`.execute(db);
      const { maxId } = await db
        .selectFrom("users")
        .select((eb) => eb.fn.max("id").as("maxId"))
        .executeTakeFirstOrThrow();
      const id = Math.max(FIRST_USER_ID, (maxId ?? 0) + 1);
      await db
        .insertInto("users")
        .values({
          id,
          ...registrationColumns(user),
          is_team_member: user.isTeamMember ? 1 : 0,
          confirmed_at: user.confirmedAt,
        })
        .execute();
      if (user.roles?.length) {
        await db
          .insertInto("user_roles")
          .values(user.roles.map((role) => ({ user_id: id, role })))
          .execute();
      }
      return id;
    },

    /** Gives an account nobody has confirmed yet the data of a new registration; false once confirmed. */
    async replaceUnconfirmedUser(id: number, user: NewUserData): Promise<boolean> {
      const result = await db
        .updateTable("users")
        .set(registrationColumns(user))
        .where("id", "=", id)
        .where("confirmed_at", "is", null)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },

    async confirmUser(id: number, at: string): Promise<void> {
      await db.updateTable("users").set({ confirmed_at: at }).where("id", "=", id).where("confirmed_at", "is", null).execute();
    },

    async setPasswordHash(id: number, passwordHash: string): Promise<void> {
      await db.updateTable("users").set({ password_hash: passwordHash }).where("id", "=", id).execute();
    },

    findProfilePicture(imageId: number): Promise<{ id: number; path: string } | undefined> {
      return db.selectFrom("images").select(["id", "path"]).where("id", "=", imageId).executeTakeFirst();
    },

    findCoupon(code: string): Promise<{ code: string; expires_at: string | null } | undefined> {
      return db.selectFrom("coupons").select(["code", "expires_at"]).where("code", "=", code).executeTakeFirst();
    },

    // Refresh tokens

    async insertRefreshToken(tokenHash: string, jti: string, userId: number, expiresAt: string, createdAt: string): Promise<void> {
      await db
        .insertInto("refresh_tokens")
        .values({ token_hash: tokenHash, jti, user_id: userId, expires_at: expiresAt, revoked_at: null, created_at: createdAt })
        .execute();
    },

    /** The session that access tokens name by `sid`: one look-up by a unique index. */
    findSession(jti: string): Promise<SessionRow | undefined> {
      return db.selectFrom("refresh_tokens").select(["user_id", "expires_at", "revoked_at"]).where("jti", "=", jti).executeTakeFirst();
    },

    /** Rows from before sessions had ids learn theirs from the token. */
    async setRefreshTokenJti(tokenHash: string, jti: string): Promise<void> {
      await db.updateTable("refresh_tokens").set({ jti }).where("token_hash", "=", tokenHash).where("jti", "is", null).execute();
    },

    findRefreshToken(tokenHash: string): Promise<RefreshTokenRow | undefined> {
      return db.selectFrom("refresh_tokens").selectAll().where("token_hash", "=", tokenHash).executeTakeFirst();
    },

    /** Number of live tokens that were revoked now. */
    async revokeRefreshToken(tokenHash: string, at: string): Promise<number> {
      const result = await db
        .updateTable("refresh_tokens")
        .set({ revoked_at: at })
        .where("token_hash", "=", tokenHash)
        .where("revoked_at", "is", null)
        .executeTakeFirst();
      return Number(result.numUpdatedRows);
    },

    async revokeAllRefreshTokens(userId: number, at: string): Promise<void> {
      await db
        .updateTable("refresh_tokens")
        .set({ revoked_at: at })
        .where("user_id", "=", userId)
        .where("revoked_at", "is", null)
        .execute();
    },

    // E-mailed link tokens

    async insertMailToken(tokenHash: string, userId: number, purpose: MailTokenPurpose, expiresAt: string, createdAt: string): Promise<void> {
      await db
        .insertInto("mail_tokens")
        .values({ token_hash: tokenHash, user_id: userId, purpose, expires_at: expiresAt, used_at: null, created_at: createdAt })
        .execute();
    },

    findMailToken(tokenHash: string, purpose: MailTokenPurpose): Promise<MailTokenRow | undefined> {
      return db
        .selectFrom("mail_tokens")
        .selectAll()
        .where("token_hash", "=", tokenHash)
        .where("purpose", "=", purpose)
        .executeTakeFirst();
    },

    /** Marks the token used unless it already was; false when another request was first. */
    async useMailToken(tokenHash: string, at: string): Promise<boolean> {
      const result = await db
        .updateTable("mail_tokens")
        .set({ used_at: at })
        .where("token_hash", "=", tokenHash)
        .where("used_at", "is", null)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },

    /** Ends every open link of one kind, or of all kinds without one. */
    async useAllMailTokens(userId: number, purpose: MailTokenPurpose | null, at: string): Promise<void> {
      let query = db.updateTable("mail_tokens").set({ used_at: at }).where("user_id", "=", userId).where("used_at", "is", null);
      if (purpose !== null) query = query.where("purpose", "=", purpose);
      await query.execute();
    },

    async countMailTokensSince(userId: number, purpose: MailTokenPurpose, since: string): Promise<number> {
      const { count } = await db
        .selectFrom("mail_tokens")
        .select((eb) => eb.fn.countAll<number>().as("count"))
        .where("user_id", "=", userId)
        .where("purpose", "=", purpose)
        .where("created_at", ">", since)
        .executeTakeFirstOrThrow();
      return Number(count);
    },

    // Login throttle

    /**
     * Writes the account's row first, so that concurrent attempts on one account queue up
     * behind each other, and answers the lock that still stands (an expired one is cleared).
     */
    async holdLoginLock(userId: number, at: string): Promise<{ lockedUntil: string | null } | undefined> {
      const row = await db
        .updateTable("users")
        .set((eb) => ({
          login_locked_until: eb.case().when("login_locked_until", "<=", at).then(null).else(eb.ref("login_locked_until")).end(),
        }))
        .where("id", "=", userId)
        .returning("login_locked_until")
        .executeTakeFirst();
      return row && { lockedUntil: row.login_locked_until };
    },

    async recordLoginFailure(userId: number, at: string): Promise<void> {
      await db.insertInto("login_failures").values({ user_id: userId, failed_at: at }).execute();
    },

    async countLoginFailuresSince(userId: number, since: string): Promise<number> {
      const { count } = await db
        .selectFrom("login_failures")
        .select((eb) => eb.fn.countAll<number>().as("count"))
        .where("user_id", "=", userId)
        .where("failed_at", ">", since)
        .executeTakeFirstOrThrow();
      return Number(count);
    },

    async clearLoginFailures(userId: number): Promise<void> {
      await db.deleteFrom("login_failures").where("user_id", "=", userId).execute();
    },

    async setLoginLock(userId: number, until: string | null): Promise<void> {
      await db.updateTable("users").set({ login_locked_until: until }).where("id", "=", userId).execute();
    },
  };
}
