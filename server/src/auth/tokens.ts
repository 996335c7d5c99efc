import { createHash, randomBytes, randomUUID } from "node:crypto";

import { jwtVerify, SignJWT } from "jose";

// Both kinds are signed with the one secret; the "typ" header keeps them apart, so an
// access token is never taken as a refresh token or the other way round.
const ACCESS_TYP = "at+jwt";
const REFRESH_TYP = "rt+jwt";

/** `sessionId` is the `jti` of the refresh token that the access token was issued for. */
export type AccessClaims = { userId: number; roles: string[]; sessionId: string };
export type RefreshClaims = { userId: number; jti: string };
export type IssuedRefreshToken = { token: string; jti: string; expiresAt: Date };
/** Signed addresses, each kind with a "typ" of its own: an invoice link opens no other door. */
export type LinkPurpose = "invoice" | "live";
/** What a signed address stands for: one object (`subject`) of one member. */
export type LinkClaims = { userId: number; subject: string };

export type TokenService = {
  signAccessToken(userId: number, roles: readonly string[], sessionId: string): Promise<string>;
  /** Null for a token that is malformed, forged, expired or of the other kind. */
  verifyAccessToken(token: string): Promise<AccessClaims | null>;
  signRefreshToken(userId: number): Promise<IssuedRefreshToken>;
  verifyRefreshToken(token: string): Promise<RefreshClaims | null>;
  signLinkToken(purpose: LinkPurpose, userId: number, subject: string, ttlSeconds: number): Promise<string>;
  /** Null for a token that is malformed, forged, expired or of another kind. */
  verifyLinkToken(purpose: LinkPurpose, token: string): Promise<LinkClaims | null>;
};

export type TokenSettings = {
  secret: string;
  accessTokenTtl: number;
  refreshTokenTtl: number;
  now: () => Date;
};

export function createTokenService({ secret, accessTokenTtl, refreshTokenTtl, now }: TokenSettings): TokenService {
  const secretBytes = new TextEncoder().encode(secret);
  // jose would import raw key bytes into WebCrypto on every call; the imported key is reusable.
  let imported: Promise<CryptoKey> | undefined;
  const signingKey = () => (imported ??= crypto.subtle.importKey("raw", secretBytes, { name: "HMAC", hash: "SHA-256" }, false, ["sign", "verify"]));
  const seconds = () => Math.floor(now().getTime() / 1000);

  async function verify(token: string, typ: string) {
    try {
      const { payload } = await jwtVerify(token, await signingKey(), {
        algorithms: ["HS256"],
        typ,
        currentDate: now(),
        requiredClaims: ["sub", "exp"],
      });
      const userId = Number(payload.sub);
      return Number.isSafeInteger(userId) && userId > 0 ? { payload, userId } : null;
    } catch {
      return null;
    }
  }

  return {
    async signAccessToken(userId, roles, sessionId) {
      const issuedAt = seconds();
      // "sid" ties the token to its session, so that ending the session ends the token too.
      return new SignJWT({ rls: [...roles], sid: sessionId })
        .setProtectedHeader({ alg: "HS256", typ: ACCESS_TYP })
        .setSubject(String(userId))
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + accessTokenTtl)
        .sign(await signingKey());
    },

    async verifyAccessToken(token) {
      const verified = await verify(token, ACCESS_TYP);
      const roles = verified?.payload.rls;
      const sessionId = verified?.payload.sid;
      if (!verified || !Array.isArray(roles) || !roles.every((role) => typeof role === "string")) return null;
      if (typeof sessionId !== "string" || sessionId === "") return null;
      return { userId: verified.userId, roles, sessionId };
    },

    async signRefreshToken(userId) {
      const issuedAt = seconds();
      const jti = randomUUID();
      const expiresAt = issuedAt + refreshTokenTtl;
      const token = await new SignJWT({})
        .setProtectedHeader({ alg: "HS256", typ: REFRESH_TYP })
        .setSubject(String(userId))
        .setJti(jti)
        .setIssuedAt(issuedAt)
        .setExpirationTime(expiresAt)
        .sign(await signingKey());
      return { token, jti, expiresAt: new Date(expiresAt * 1000) };
    },

    async verifyRefreshToken(token) {
      const verified = await verify(token, REFRESH_TYP);
      const jti = verified?.payload.jti;
      if (!verified || typeof jti !== "string") return null;
      return { userId: verified.userId, jti };
    },

    async signLinkToken(purpose, userId, subject, ttlSeconds) {
      const issuedAt = seconds();
      return new SignJWT({ obj: subject })
        .setProtectedHeader({ alg: "HS256", typ: `${purpose}+jwt` })
        .setSubject(String(userId))
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + ttlSeconds)
        .sign(await signingKey());
    },

    async verifyLinkToken(purpose, token) {
      const verified = await verify(token, `${purpose}+jwt`);
      const subject = verified?.payload.obj;
      if (!verified || typeof subject !== "string") return null;
      return { userId: verified.userId, subject };
    },
  };
}

/** A random single-use token for e-mailed links. */
export function createMailLinkToken(): string {
  return randomBytes(32).toString("base64url");
}

/** Tokens are stored only as this digest. */
export function hashToken(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}
