import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { createAuthData } from "../auth/authData.ts";
import type { Services } from "../Services.ts";
import { apiError } from "./apiError.ts";

export type Viewer = { userId: number; roles: string[] };

export type GraphQLContext = {
  services: Services;
  /** The network address the request came from, for limits per machine; "" when unknown. */
  clientAddress: string;
  /**
   * The signed-in member, or null for a guest; a bad bearer token, or one whose session has
   * ended (logout, new password), fails with ACCESS_TOKEN_INVALID.
   */
  viewer(): Promise<Viewer | null>;
  /** What `viewer` answered, once it has, for resolvers that can then answer at once; undefined before. */
  knownViewer(): { value: Viewer | null } | { error: unknown } | undefined;
  /** As `viewer`, but a guest fails with UNAUTHENTICATED. */
  requireViewer(): Promise<Viewer>;
  /** Loads once per request under `key`: a document that names a record many times costs one query. */
  once<T>(key: string, load: () => Promise<T>): Promise<T>;
};

/** A signed-in viewer as read from a token, and until when that reading holds without a write. */
export type ViewerReading = {
  viewer: Viewer;
  /** The token's `exp`, in seconds. */
  tokenExpiresAt: number;
  /** The session's `expires_at`, compared as the session check compares it. */
  sessionExpiresAt: string;
};

/**
 * The viewer that an Authorization header names, or null without one; a bad token, or one
 * whose session has ended (logout, new password), fails with ACCESS_TOKEN_INVALID.
 */
export async function readBearer(services: Services, header: string | null): Promise<ViewerReading | null> {
  if (header === null || header.trim() === "") return null;
  const token = /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1];
  const claims = token === undefined ? null : await services.tokens.verifyAccessToken(token);
  if (token === undefined || !claims) throw apiError(ErrorCode.ACCESS_TOKEN_INVALID);
  // One indexed look-up per request: the token is worth only as much as its session.
  const session = await createAuthData(services.db).findSession(claims.sessionId);
  if (!session || session.user_id !== claims.userId || session.revoked_at !== null) throw apiError(ErrorCode.ACCESS_TOKEN_INVALID);
  const reading = { viewer: { userId: claims.userId, roles: claims.roles }, tokenExpiresAt: expiryOf(token), sessionExpiresAt: session.expires_at };
  if (!holdsAt(reading, services.now())) throw apiError(ErrorCode.ACCESS_TOKEN_INVALID);
  return reading;
}

/** Whether a reading still holds at `now`, as far as time goes: its token and its session have not run out. */
export function holdsAt(reading: ViewerReading, now: Date): boolean {
  // The token check refuses a token whose exp is at or before the current second.
  return now.getTime() < reading.tokenExpiresAt * 1000 && reading.sessionExpiresAt > now.toISOString();
}

/** The `exp` of a token whose signature and claims were checked. */
function expiryOf(token: string): number {
  const payload = JSON.parse(Buffer.from(token.split(".")[1] ?? "", "base64url").toString("utf8")) as { exp?: unknown };
  return typeof payload.exp === "number" ? payload.exp : 0;
}

export async function readViewer(services: Services, request: Request): Promise<Viewer | null> {
  return (await readBearer(services, request.headers.get("authorization")))?.viewer ?? null;
}

export type ContextOptions = {
  /** The viewer, when the request's token was read already. */
  viewer?: Promise<Viewer | null>;
  /** The services the resolvers get, when they differ from those the token is checked with. */
  resolverServices?: Services;
};

/** The token is checked only when a resolver asks, so operations without a viewer ignore it. */
export function createGraphQLContext(services: Services, request: Request, clientAddress = "", options: ContextOptions = {}): GraphQLContext {
  let viewer: Promise<Viewer | null> | undefined;
  const given = options.viewer;
  let known: { value: Viewer | null } | { error: unknown } | undefined;
  const getViewer = () =>
    (viewer ??= (given ?? readViewer(services, request)).then(
      (value) => {
        known = { value };
        return value;
      },
      (error: unknown) => {
        known = { error };
        throw error;
      },
    ));
  const loaded = new Map<string, Promise<unknown>>();
  return {
    services: options.resolverServices ?? services,
    clientAddress,
    viewer: getViewer,
    knownViewer: () => known,
    async requireViewer() {
      const current = await getViewer();
      if (!current) throw apiError(ErrorCode.UNAUTHENTICATED);
      return current;
    },
    once<T>(key: string, load: () => Promise<T>): Promise<T> {
      let result = loaded.get(key) as Promise<T> | undefined;
      if (!result) {
        result = load();
        loaded.set(key, result);
      }
      return result;
    },
  };
}
