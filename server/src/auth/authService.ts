import { GraphQLError } from "graphql";
import type { Kysely } from "kysely";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { startFreeContract } from "../account/accountData.ts";
import type { Database, MailTokenPurpose, UserRow } from "../db/Database.ts";
import { apiError } from "../graphql/apiError.ts";
import type { Services } from "../Services.ts";
import { createAuthData, type AuthData } from "./authData.ts";
import { confirmLink, passwordResetMail, registrationMail } from "./authMails.ts";
import { normalizeEmail } from "./emailAddress.ts";
import { hashPassword, verifyPassword } from "./passwords.ts";
import { clientKey, createRateLimit } from "./rateLimit.ts";
import { createMailLinkToken, hashToken } from "./tokens.ts";

const MINUTE = 60_000;
const REGISTRATION_LINK_TTL = 7 * 24 * 60 * MINUTE;
const RESET_LINK_TTL = 60 * MINUTE;
/** Failed logins of one account within the window lock it for LOGIN_LOCK. */
const MAX_LOGIN_FAILURES = 5;
const LOGIN_FAILURE_WINDOW = 15 * MINUTE;
const LOGIN_LOCK = 15 * MINUTE;
/**
 * Failed logins from one client address within the window, whatever the accounts: one
 * machine can lock out a few accounts, never all of them.
 */
export const MAX_CLIENT_LOGIN_FAILURES = 20;
const CLIENT_FAILURE_WINDOW = 15 * MINUTE;
/** Keeps the reset and registration forms from being used to flood a mailbox. */
const MAX_LINK_MAILS = 3;
const LINK_MAIL_WINDOW = 15 * MINUTE;
/** A login of an unconfirmed account sends a fresh link at most this often. */
const CONFIRMATION_RESEND_INTERVAL = 10 * MINUTE;

const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 200;
const MAX_NAME_LENGTH = 100;
const MAX_TOKEN_LENGTH = 2048;

export type Session = { id: string; refreshToken: string; accessToken: string; user: UserRow };

export type RegisterInput = {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  couponCode?: string | null;
  newsletter?: boolean | null;
};

export type AuthService = ReturnType<typeof createAuthService>;

export function createAuthService(services: Services) {
  const { tokens, mailer, log } = services;
  const data = createAuthData(services.db);
  const nowIso = (offset = 0) => new Date(services.now().getTime() + offset).toISOString();
  const clientFailures = createRateLimit({
    db: services.db,
    name: "login",
    limit: MAX_CLIENT_LOGIN_FAILURES,
    windowMs: CLIENT_FAILURE_WINDOW,
    now: services.now,
  });

  async function issueSession(user: UserRow, store: AuthData = data): Promise<Session> {
    const roles = await store.findRoles(user.id, services.now());
    const refresh = await tokens.signRefreshToken(user.id);
    await store.insertRefreshToken(hashToken(refresh.token), refresh.jti, user.id, refresh.expiresAt.toISOString(), nowIso());
    const accessToken = await tokens.signAccessToken(user.id, roles, refresh.jti);
    return { id: refresh.jti, refreshToken: refresh.token, accessToken, user };
  }

  /** Stores a link token and queues its mail, both in the caller's transaction. */
  async function queueLink(store: AuthData, trx: Kysely<Database>, user: UserRow, purpose: MailTokenPurpose): Promise<void> {
    const token = createMailLinkToken();
    const ttl = purpose === "registration" ? REGISTRATION_LINK_TTL : RESET_LINK_TTL;
    await store.insertMailToken(hashToken(token), user.id, purpose, nowIso(ttl), nowIso());
    const mail =
      purpose === "registration"
        ? registrationMail(user.email, user.first_name, confirmLink(services.siteUrl(), "registration", token))
        : passwordResetMail(user.email, user.first_name, confirmLink(services.siteUrl(), "passwordChange", token));
    await mailer.queue(trx, mail);
  }

  /**
   * Counts the attempt as a failure and decides on it before the password is checked, in
   * one transaction: parallel guesses cannot all pass the check before any is counted.
   */
  function beginLoginAttempt(userId: number): Promise<boolean> {
    return data.transaction(async (trx) => {
      const at = nowIso();
      const lock = await trx.holdLoginLock(userId, at);
      if (!lock || lock.lockedUntil !== null) return false;
      if ((await trx.countLoginFailuresSince(userId, nowIso(-LOGIN_FAILURE_WINDOW))) >= MAX_LOGIN_FAILURES) return false;
      await trx.recordLoginFailure(userId, at);
      return true;
    });
  }

  function endFailedLogin(userId: number): Promise<void> {
    return data.transaction(async (trx) => {
      if ((await trx.countLoginFailuresSince(userId, nowIso(-LOGIN_FAILURE_WINDOW))) < MAX_LOGIN_FAILURES) return;
      await trx.setLoginLock(userId, nowIso(LOGIN_LOCK));
      await trx.clearLoginFailures(userId);
    });
  }

  async function resendConfirmation(user: UserRow): Promise<void> {
    try {
      const queued = await data.transaction(async (trx, db) => {
        if ((await trx.countMailTokensSince(user.id, "registration", nowIso(-CONFIRMATION_RESEND_INTERVAL))) > 0) return false;
        await queueLink(trx, db, user, "registration");
        return true;
      });
      if (queued) void mailer.deliver();
    } catch (error) {
      // The member still learns that the account waits for confirmation.
      log.error("Bestätigungs-E-Mail konnte nicht erneut versendet werden", error);
    }
  }

  return {
    async login(emailText: string, password: string, clientAddress: string): Promise<Session> {
      const email = normalizeEmail(emailText);
      if (!email) throw apiError(ErrorCode.INVALID_INPUT, "email");
      if (password.length > MAX_PASSWORD_LENGTH) throw apiError(ErrorCode.PASSWORD_INCORRECT);

      // A failure until the password proves right; taken back when no password is checked.
      const ticket = await clientFailures.take(clientKey(clientAddress));
      if (!ticket) throw apiError(ErrorCode.TOO_MANY_REQUESTS);
      let failed = true;
      try {
        const user = await data.findUserByEmail(email);
        // Checked before the password so that guessing goes on being refused while locked.
        if (user && !(await beginLoginAttempt(user.id))) {
          failed = false;
          throw apiError(ErrorCode.TOO_MANY_REQUESTS);
        }
        // An unknown address is hashed against a stand-in, so the answer takes as long.
        const correct = await verifyPassword(password, user?.password_hash ?? null);
        if (!user) throw apiError(ErrorCode.USER_NOT_FOUND);
        if (!correct) {
          await endFailedLogin(user.id);
          throw apiError(ErrorCode.PASSWORD_INCORRECT);
        }
        failed = false;
        await data.clearLoginFailures(user.id);
        if (user.confirmed_at === null) {
          await resendConfirmation(user);
          throw apiError(ErrorCode.REGISTRATION_NOT_CONFIRMED);
        }
        return await issueSession(user);
      } finally {
        if (!failed) await ticket.release();
      }
    },

    async register(input: RegisterInput): Promise<UserRow> {
      const firstName = normalizeName(input.firstName, "firstName");
      const lastName = normalizeName(input.lastName, "lastName");
      const email = normalizeEmail(input.email);
      if (!email) throw apiError(ErrorCode.INVALID_INPUT, "email");
      checkNewPassword(input.password, "password");

      const couponCode = input.couponCode?.trim().toUpperCase() || null;
      if (couponCode !== null) {
        // No code holds control characters, and PostgreSQL's texts cannot even hold a NUL.
        if (/[\u0000-\u001f\u007f]/.test(couponCode)) throw apiError(ErrorCode.COUPON_INVALID);
        const coupon = await data.findCoupon(couponCode);
        if (!coupon) throw apiError(ErrorCode.COUPON_INVALID);
        if (coupon.expires_at !== null && coupon.expires_at <= nowIso()) throw apiError(ErrorCode.COUPON_EXPIRED);
      }
      if ((await data.findUserByEmail(email))?.confirmed_at) throw apiError(ErrorCode.USER_ALREADY_EXISTS);

      const passwordHash = await hashPassword(input.password);
      const fields = { email, passwordHash, firstName, lastName, newsletter: input.newsletter === true, couponCode };
      let user: UserRow;
      try {
        // The account and its mail commit together, or neither does.
        user = await data.transaction(async (trx, db) => {
          const at = nowIso();
          const known = await trx.findUserByEmail(email);
          if (known?.confirmed_at) throw apiError(ErrorCode.USER_ALREADY_EXISTS);
          let id: number;
          if (!known) {
            id = await trx.insertUser({ ...fields, confirmedAt: null, createdAt: at });
            await startFreeContract(db, id, at);
          } else {
            if ((await trx.countMailTokensSince(known.id, "registration", nowIso(-LINK_MAIL_WINDOW))) >= MAX_LINK_MAILS) {
              throw apiError(ErrorCode.TOO_MANY_REQUESTS);
            }
            // Nobody has shown yet that the mailbox is theirs: the newest registration starts the
            // account anew, and whoever registered the address before keeps no password or link of it.
            if (!(await trx.replaceUnconfirmedUser(known.id, { ...fields, createdAt: at }))) {
              throw apiError(ErrorCode.USER_ALREADY_EXISTS);
            }
            await trx.useAllMailTokens(known.id, null, at);
            await trx.revokeAllRefreshTokens(known.id, at);
            await trx.clearLoginFailures(known.id);
            id = known.id;
          }
          const row = await trx.findUserById(id);
          if (!row) throw new Error("registered user vanished");
          await queueLink(trx, db, row, "registration");
          return row;
        });
      } catch (error) {
        // Two registrations of one address at once: the unique e-mail decides.
        if (!(error instanceof GraphQLError) && (await data.findUserByEmail(email))) {
          throw apiError(ErrorCode.USER_ALREADY_EXISTS);
        }
        throw error;
      }
      void mailer.deliver();
      return user;
    },

    async confirmRegistration(token: string): Promise<Session> {
      const row = token && token.length <= MAX_TOKEN_LENGTH ? await data.findMailToken(hashToken(token), "registration") : undefined;
      const user = row && (await data.findUserById(row.user_id));
      if (!row || !user) throw apiError(ErrorCode.TOKEN_INVALID);
      if (user.confirmed_at !== null) throw apiError(ErrorCode.REGISTRATION_ALREADY_CONFIRMED);
      if (row.used_at !== null || row.expires_at <= nowIso()) throw apiError(ErrorCode.TOKEN_INVALID);

      return data.transaction(async (trx) => {
        const at = nowIso();
        if (!(await trx.useMailToken(row.token_hash, at))) {
          const current = await trx.findUserById(user.id);
          throw apiError(current?.confirmed_at ? ErrorCode.REGISTRATION_ALREADY_CONFIRMED : ErrorCode.TOKEN_INVALID);
        }
        await trx.confirmUser(user.id, at);
        await trx.useAllMailTokens(user.id, "registration", at);
        // The address is proven only now: no session begun before it stays.
        await trx.revokeAllRefreshTokens(user.id, at);
        const confirmed = await trx.findUserById(user.id);
        if (!confirmed) throw apiError(ErrorCode.TOKEN_INVALID);
        return issueSession(confirmed, trx);
      });
    },

    /** True when the token belonged to a session, which is ended now. */
    async logout(refreshToken: string): Promise<boolean> {
      if (!refreshToken || refreshToken.length > MAX_TOKEN_LENGTH) return false;
      const tokenHash = hashToken(refreshToken);
      if (!(await data.findRefreshToken(tokenHash))) return false;
      await data.revokeRefreshToken(tokenHash, nowIso());
      return true;
    },

    async refreshAccessToken(refreshToken: string): Promise<string> {
      const claims = refreshToken.length <= MAX_TOKEN_LENGTH ? await tokens.verifyRefreshToken(refreshToken) : null;
      const tokenHash = hashToken(refreshToken);
      const row = claims && (await data.findRefreshToken(tokenHash));
      if (!claims || !row || row.user_id !== claims.userId || row.revoked_at !== null || row.expires_at <= nowIso()) {
        throw apiError(ErrorCode.REFRESH_TOKEN_INVALID);
      }
      if (row.jti !== null && row.jti !== claims.jti) throw apiError(ErrorCode.REFRESH_TOKEN_INVALID);
      if (row.jti === null) await data.setRefreshTokenJti(tokenHash, claims.jti);
      const user = await data.findUserById(row.user_id);
      if (!user || user.confirmed_at === null) throw apiError(ErrorCode.REFRESH_TOKEN_INVALID);
      // Roles are read anew, so that a changed membership applies from this token on.
      return tokens.signAccessToken(user.id, await data.findRoles(user.id, services.now()), claims.jti);
    },

    async requestPasswordReset(emailText: string): Promise<boolean> {
      const email = normalizeEmail(emailText);
      if (!email) throw apiError(ErrorCode.INVALID_INPUT, "email");
      const user = await data.findUserByEmail(email);
      // The same answer for unknown addresses, so that the form tells nobody who is a member.
      if (!user) return true;
      await data.transaction(async (trx, db) => {
        if ((await trx.countMailTokensSince(user.id, "passwordReset", nowIso(-LINK_MAIL_WINDOW))) >= MAX_LINK_MAILS) {
          throw apiError(ErrorCode.TOO_MANY_REQUESTS);
        }
        await queueLink(trx, db, user, "passwordReset");
      });
      void mailer.deliver();
      return true;
    },

    async changePassword(newPassword: string, token: string): Promise<boolean> {
      checkNewPassword(newPassword, "newPassword");
      const row = token && token.length <= MAX_TOKEN_LENGTH ? await data.findMailToken(hashToken(token), "passwordReset") : undefined;
      const user = row && (await data.findUserById(row.user_id));
      if (!row || !user || row.used_at !== null || row.expires_at <= nowIso()) throw apiError(ErrorCode.TOKEN_INVALID);

      const passwordHash = await hashPassword(newPassword);
      await data.transaction(async (trx) => {
        const at = nowIso();
        if (!(await trx.useMailToken(row.token_hash, at))) throw apiError(ErrorCode.TOKEN_INVALID);
        await trx.setPasswordHash(user.id, passwordHash);
        // Whoever knew the old password may hold a session: all of them end here.
        await trx.revokeAllRefreshTokens(user.id, at);
        await trx.useAllMailTokens(user.id, "passwordReset", at);
        await trx.clearLoginFailures(user.id);
        await trx.setLoginLock(user.id, null);
        // The link reached the mailbox, which is what a confirmation proves as well.
        await trx.confirmUser(user.id, at);
      });
      return true;
    },

    findUserById: (id: number) => data.findUserById(id),
    findProfilePicture: (imageId: number) => data.findProfilePicture(imageId),
  };
}

function normalizeName(text: string, field: string): string {
  const name = text.trim().replace(/\s+/g, " ");
  if (!name || name.length > MAX_NAME_LENGTH || /[\u0000-\u001f\u007f]/.test(name)) {
    throw apiError(ErrorCode.INVALID_INPUT, field);
  }
  return name;
}

function checkNewPassword(password: string, field: string): void {
  const length = [...password].length;
  if (length < MIN_PASSWORD_LENGTH || length > MAX_PASSWORD_LENGTH) throw apiError(ErrorCode.INVALID_INPUT, field);
}
