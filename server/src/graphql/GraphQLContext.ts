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

/** The token is checked only when a resolver asks, so operations without a viewer ignore it. */
export function createGraphQLContext(services: Services, request: Request, clientAddress = ""): GraphQLContext {
  let viewer: Promise<Viewer | null> | undefined;
  const readViewer = async (): Promise<Viewer | null> => {
    const header = request.headers.get("authorization");
    if (header === null || header.trim() === "") return null;
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    const claims = match ? await services.tokens.verifyAccessToken(match[1]) : null;
    // One indexed look-up per request: the token is worth only as much as its session.
    const session = claims ? await createAuthData(services.db).findSession(claims.sessionId) : undefined;
    const live = session && session.user_id === claims?.userId && session.revoked_at === null && session.expires_at > services.now().toISOString();
    if (!claims || !live) throw apiError(ErrorCode.ACCESS_TOKEN_INVALID);
    return { userId: claims.userId, roles: claims.roles };
  };
  let known: { value: Viewer | null } | { error: unknown } | undefined;
  const getViewer = () =>
    (viewer ??= readViewer().then(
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
    services,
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
