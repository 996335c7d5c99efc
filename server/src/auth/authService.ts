import { ErrorCode } from "../../../src/api/errorCodes.ts";
import type { UserRow } from "../db/Database.ts";
import { apiError } from "../graphql/apiError.ts";
import type { Services } from "../Services.ts";
import { createAuthData, type AuthData } from "./authData.ts";
import { confirmLink, passwordResetMail, registrationMail } from "./authMails.ts";
import { hashPassword, verifyPassword } from "./passwords.ts";
import { createMailLinkToken, hashToken } from "./tokens.ts";

const MINUTE = 60_000;
const REGISTRATION_LINK_TTL = 7 * 24 * 60 * MINUTE;
const RESET_LINK_TTL = 60 * MINUTE;
/** Failed logins of one account within the window lock it for LOGIN_LOCK. */
const MAX_LOGIN_FAILURES = 5;
const LOGIN_FAILURE_WINDOW = 15 * MINUTE;
const LOGIN_LOCK = 15 * MINUTE;
/** Keeps the reset form from being used to flood a mailbox. */
const MAX_RESET_MAILS = 3;
const RESET_MAIL_WINDOW = 15 * MINUTE;
/** A login of an unconfirmed account sends a fresh link at most this often. */
const CONFIRMATION_RESEND_INTERVAL = 10 * MINUTE;

const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 200;
const MAX_NAME_LENGTH = 100;
const MAX_EMAIL_LENGTH = 254;
const MAX_TOKEN_LENGTH = 2048;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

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

  async function issueSession(user: UserRow, store: AuthData = data): Promise<Session> {
    const roles = await store.findRoles(user.id);
    const accessToken = await tokens.signAccessToken(user.id, roles);
    const refresh = await tokens.signRefreshToken(user.id);
    await store.insertRefreshToken(hashToken(refresh.token), user.id, refresh.expiresAt.toISOString(), nowIso());
    return { id: refresh.jti, refreshToken: refresh.token, accessToken, user };
  }

  /** Stores a link token, mails it, and takes the token back when the mail cannot go out. */
  async function sendLink(user: UserRow, purpose: "registration" | "passwordReset"): Promise<void> {
    const token = createMailLinkToken();
    const tokenHash = hashToken(token);
    const ttl = purpose === "registration" ? REGISTRATION_LINK_TTL : RESET_LINK_TTL;
    await data.insertMailToken(tokenHash, user.id, purpose, nowIso(ttl), nowIso());
    const mail =
      purpose === "registration"
        ? registrationMail(user.email, user.first_name, confirmLink(services.siteUrl(), "registration", token))
        : passwordResetMail(user.email, user.first_name, confirmLink(services.siteUrl(), "passwordChange", token));
    try {
      await mailer.send(mail);
    } catch (error) {
      await data.deleteMailToken(tokenHash);
      throw error;
    }
  }

  async function registerFailedLogin(user: UserRow): Promise<void> {
    await data.recordLoginFailure(user.id, nowIso());
    const failures = await data.countLoginFailuresSince(user.id, nowIso(-LOGIN_FAILURE_WINDOW));
    if (failures >= MAX_LOGIN_FAILURES) {
      await data.setLoginLock(user.id, nowIso(LOGIN_LOCK));
      await data.clearLoginFailures(user.id);
    }
  }

  async function resendConfirmation(user: UserRow): Promise<void> {
    const recent = await data.countMailTokensSince(user.id, "registration", nowIso(-CONFIRMATION_RESEND_INTERVAL));
    if (recent > 0) return;
    try {
      await sendLink(user, "registration");
    } catch (error) {
      // The member still learns that the account waits for confirmation.
      log.error("Bestätigungs-E-Mail konnte nicht erneut versendet werden", error);
    }
  }

  return {
    async login(emailText: string, password: string): Promise<Session> {
      const email = normalizeEmail(emailText);
      if (!email || email.length > MAX_EMAIL_LENGTH) throw apiError(ErrorCode.INVALID_INPUT, "email");
      if (password.length > MAX_PASSWORD_LENGTH) throw apiError(ErrorCode.PASSWORD_INCORRECT);

      const user = await data.findUserByEmail(email);
      if (!user) throw apiError(ErrorCode.USER_NOT_FOUND);
      // Checked before the password so that guessing goes on being refused while locked.
      if (user.login_locked_until !== null && user.login_locked_until > nowIso()) {
        throw apiError(ErrorCode.TOO_MANY_REQUESTS);
      }
      if (!(await verifyPassword(password, user.password_hash))) {
        await registerFailedLogin(user);
        throw apiError(ErrorCode.PASSWORD_INCORRECT);
      }
      if (user.confirmed_at === null) {
        await resendConfirmation(user);
        throw apiError(ErrorCode.REGISTRATION_NOT_CONFIRMED);
      }
      await data.clearLoginFailures(user.id);
      if (user.login_locked_until !== null) await data.setLoginLock(user.id, null);
      return issueSession(user);
    },

    async register(input: RegisterInput): Promise<UserRow> {
      const firstName = normalizeName(input.firstName, "firstName");
      const lastName = normalizeName(input.lastName, "lastName");
      const email = normalizeEmail(input.email);
      if (!email || email.length > MAX_EMAIL_LENGTH || !EMAIL_PATTERN.test(email)) {
        throw apiError(ErrorCode.INVALID_INPUT, "email");
      }
      checkNewPassword(input.password, "password");

      const couponCode = input.couponCode?.trim().toUpperCase() || null;
      if (couponCode !== null) {
        const coupon = await data.findCoupon(couponCode);
        if (!coupon) throw apiError(ErrorCode.COUPON_INVALID);
        if (coupon.expires_at !== null && coupon.expires_at <= nowIso()) throw apiError(ErrorCode.COUPON_EXPIRED);
      }
      if (await data.findUserByEmail(email)) throw apiError(ErrorCode.USER_ALREADY_EXISTS);

      const passwordHash = await hashPassword(input.password);
      let id: number;
      try {
        id = await data.transaction((trx) =>
          trx.insertUser({
            email,
            passwordHash,
            firstName,
            lastName,
            newsletter: input.newsletter === true,
            couponCode,
            confirmedAt: null,
            createdAt: nowIso(),
          }),
        );
      } catch (error) {
        // Two registrations of one address at once: the unique e-mail decides.
        if (await data.findUserByEmail(email)) throw apiError(ErrorCode.USER_ALREADY_EXISTS);
        throw error;
      }
      const user = await data.findUserById(id);
      if (!user) throw new Error("registered user vanished");
      try {
        await sendLink(user, "registration");
      } catch (error) {
        // Without the mail the account could never be confirmed: let the member try again.
        await data.deleteUser(id);
        throw error;
      }
      return user;
    },

    async confirmRegistration(token: string): Promise<Session> {
      const row = token && token.length <= MAX_TOKEN_LENGTH ? await data.findMailToken(hashToken(token), "registration") : undefined;
      const user = row && (await data.findUserById(row.user_id));
      if (!row || !user) throw apiError(ErrorCode.TOKEN_INVALID);
      if (user.confirmed_at !== null) throw apiError(ErrorCode.REGISTRATION_ALREADY_CONFIRMED);
      if (row.used_at !== null || row.expires_at <= nowIso()) throw apiError(ErrorCode.TOKEN_INVALID);

      return data.transaction(async (trx) => {
        if (!(await trx.useMailToken(row.token_hash, nowIso()))) {
          throw apiError(ErrorCode.REGISTRATION_ALREADY_CONFIRMED);
        }
        const confirmedAt = nowIso();
        await trx.confirmUser(user.id, confirmedAt);
        await trx.useAllMailTokens(user.id, "registration", confirmedAt);
        return issueSession({ ...user, confirmed_at: confirmedAt }, trx);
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
      const row = claims && (await data.findRefreshToken(hashToken(refreshToken)));
      if (!claims || !row || row.user_id !== claims.userId || row.revoked_at !== null || row.expires_at <= nowIso()) {
        throw apiError(ErrorCode.REFRESH_TOKEN_INVALID);
      }
      const user = await data.findUserById(row.user_id);
      if (!user || user.confirmed_at === null) throw apiError(ErrorCode.REFRESH_TOKEN_INVALID);
      // Roles are read anew, so that a changed membership applies from this token on.
      return tokens.signAccessToken(user.id, await data.findRoles(user.id));
    },

    async requestPasswordReset(emailText: string): Promise<boolean> {
      const email = normalizeEmail(emailText);
      if (!email || email.length > MAX_EMAIL_LENGTH || !EMAIL_PATTERN.test(email)) {
        throw apiError(ErrorCode.INVALID_INPUT, "email");
      }
      const user = await data.findUserByEmail(email);
      // The same answer for unknown addresses, so that the form tells nobody who is a member.
      if (!user) return true;
      if ((await data.countMailTokensSince(user.id, "passwordReset", nowIso(-RESET_MAIL_WINDOW))) >= MAX_RESET_MAILS) {
        throw apiError(ErrorCode.TOO_MANY_REQUESTS);
      }
      await sendLink(user, "passwordReset");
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

function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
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
