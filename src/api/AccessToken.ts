import { decodeJWT, type JWTPayload } from "./decodeJWT";

export interface AccessTokenClaims {
  /** Expiry in whole seconds since the Unix epoch. */
  exp: number;
  /** Role names such as "PREMIUM". */
  rls: string[];
}

export interface RefreshTokenClaims {
  jti: string;
}

export class AccessToken {
  constructor(
    readonly token: string,
    readonly decoded: AccessTokenClaims,
  ) {}

  /** Remaining lifetime in whole seconds; negative once expired. */
  get ttl(): number {
    return this.decoded.exp - Math.floor(Date.now() / 1000);
  }
}

export async function createAccessToken(
  token: string,
  decode: (token: string) => Promise<JWTPayload> = decodeJWT,
): Promise<AccessToken> {
  const claims = await decode(token);
  // Without a numeric expiry the token would never count as due and never be renewed.
  if (typeof claims.exp !== "number" || !Number.isFinite(claims.exp)) {
    throw new Error("Access token has no expiry");
  }
  const rls = Array.isArray(claims.rls)
    ? claims.rls.filter((role): role is string => typeof role === "string")
    : [];
  return new AccessToken(token, { exp: claims.exp, rls });
}
