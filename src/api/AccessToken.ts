import { decodeJWT, type JWTPayload } from "./decodeJWT";

export interface AccessTokenClaims {
  /** Expiry in whole seconds since the Unix epoch. */
  exp: number;
  /** Issue time in seconds since the Unix epoch, when the server set a usable one. */
  iat?: number;
  /** Role names such as "PREMIUM". */
  rls: string[];
}

export interface RefreshTokenClaims {
  jti: string;
}

const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

export class AccessToken {
  /** Server time minus device time in ms, as the issue time tells; 0 without one. */
  private readonly clockOffset: number;

  /** `receivedAt`: device time in ms at which the app received the token. */
  constructor(
    readonly token: string,
    readonly decoded: AccessTokenClaims,
    receivedAt: number = Date.now(),
  ) {
    // The token's age is counted from its arrival, so a device clock that runs
    // behind or ahead neither keeps an expired token nor renews a fresh one
    // over and over. Tokens without an issue time go by the device clock.
    this.clockOffset = decoded.iat === undefined ? 0 : decoded.iat * 1000 - receivedAt;
  }

  /** Remaining lifetime in whole seconds; negative once expired. */
  get ttl(): number {
    return this.decoded.exp - Math.floor((Date.now() + this.clockOffset) / 1000);
  }
}

export async function createAccessToken(
  token: string,
  decode: (token: string) => Promise<JWTPayload> = decodeJWT,
): Promise<AccessToken> {
  const receivedAt = Date.now();
  const claims = await decode(token);
  // Without a numeric expiry the token would never count as due and never be renewed.
  if (!isNumber(claims.exp)) {
    throw new Error("Access token has no expiry");
  }
  const rls = Array.isArray(claims.rls)
    ? claims.rls.filter((role): role is string => typeof role === "string")
    : [];
  // An issue time after the expiry gives no lifetime to count with.
  const iat = isNumber(claims.iat) && claims.iat <= claims.exp ? claims.iat : undefined;
  return new AccessToken(token, { exp: claims.exp, ...(iat !== undefined && { iat }), rls }, receivedAt);
}
