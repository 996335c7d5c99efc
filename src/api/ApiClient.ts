import { ApolloClient, type ApolloCache, type OperationVariables, type TypedDocumentNode } from "@apollo/client";
import EventEmitter from "eventemitter3";

import { AccessToken, createAccessToken } from "./AccessToken";
import {
  CONFIRM_REGISTRATION,
  LOGIN,
  LOGOUT,
  REFRESH_ACCESS_TOKEN,
  REGISTER,
  type Me,
  type User,
} from "./authDocuments";
import { RBAC } from "../rights/RBAC";
import { isRole } from "../rights/Role";
import { createRequestChain } from "./createRequestChain";
import type { JWTPayload } from "./decodeJWT";
import { ErrorCode } from "./errorCodes";
import { hasErrorCode } from "./hasErrorCode";
import { isGraphQLClientError } from "./isGraphQLClientError";
import type { TokenStore } from "./StringStorage";

export const DEFAULT_APP_VERSION = "6.1.25";

export interface ApiClientOptions {
  tokenStore: TokenStore;
  graphqlCache: ApolloCache;
  apiUrl: string;
  /** The platform, sent as x-app-name: "ios", "android" or "web". */
  name: string;
  /** The build's app version, sent as x-app-version. */
  version?: string;
  /** Renew the access token once at most this many seconds are left. */
  maxTTL: number;
  decodeJWT: (token: string) => Promise<JWTPayload>;
  sha256: (text: string) => string | PromiseLike<string>;
  fetch?: typeof fetch;
  fetchOptions?: RequestInit;
  clientOptions?: Partial<ApolloClient.Options>;
}

export type ApiClientEvent =
  | "beforeLogin"
  | "loggedIn"
  | "beforeLogout"
  | "loggedOut"
  | "beforeRefreshAccessToken"
  | "refreshedAccessToken"
  | "invalidRefreshToken";

export type ApiClientEvents = Record<ApiClientEvent, () => void>;

export class ApiClient extends EventEmitter<ApiClientEvents> {
  readonly options: ApiClientOptions;
  readonly graphqlClient: ApolloClient;
  private token: AccessToken | undefined;
  private user: Me | null = null;
  // Bumped whenever a sign-in or sign-out replaces the session, so that a
  // renewal still on its way cannot write into the session that followed.
  private session = 0;

  constructor(options: ApiClientOptions) {
    super();
    this.options = options;
    const link = createRequestChain(this, {
      apiUrl: options.apiUrl,
      name: options.name,
      version: options.version ?? DEFAULT_APP_VERSION,
      sha256: options.sha256,
      fetch: options.fetch,
      fetchOptions: options.fetchOptions,
    });
    this.graphqlClient = new ApolloClient({ link, cache: options.graphqlCache, ...options.clientOptions });
  }

  get me(): Me | null {
    return this.user;
  }

  get accessToken(): string | undefined {
    return this.token?.token;
  }

  createAccessToken(token: string): Promise<AccessToken> {
    return createAccessToken(token, this.options.decodeJWT);
  }

  async login(email: string, password: string, totp?: string): Promise<Me> {
    this.emit("beforeLogin");
    const { login } = await this.send(LOGIN, totp === undefined ? { email, password } : { email, password, totp });
    this.takeOver(await this.createAccessToken(login.accessToken));
    await this.options.tokenStore.set(login.refreshToken);
    this.emit("loggedIn");
    this.user = login.me;
    return login.me;
  }

  async loginWithRefreshToken(refreshToken: string): Promise<void> {
    this.emit("beforeLogin");
    this.takeOver(undefined);
    await this.options.tokenStore.set(refreshToken);
    await this.refreshAccessToken();
    this.emit("loggedIn");
  }

  async register(
    firstName: string,
    lastName: string,
    email: string,
    password: string,
    couponCode?: string,
    newsletter = false,
  ): Promise<User> {
    this.emit("beforeLogin");
    const { register } = await this.send(REGISTER, {
      firstName,
      lastName,
      email,
      password,
      couponCode,
      newsletter,
    });
    return register;
  }

  async confirmRegistration(token: string): Promise<User> {
    this.emit("beforeLogin");
    const { confirmRegistration } = await this.send(CONFIRM_REGISTRATION, { token });
    this.takeOver(await this.createAccessToken(confirmRegistration.accessToken));
    await this.options.tokenStore.set(confirmRegistration.refreshToken);
    this.emit("loggedIn");
    return confirmRegistration.me;
  }

  async logout(): Promise<void> {
    this.emit("beforeLogout");
    const refreshToken = await this.readRefreshToken();
    await this.options.tokenStore.clear();
    this.takeOver(undefined);
    this.user = null;
    let failure: { error: unknown } | undefined;
    if (refreshToken !== null) {
      try {
        // The answer is a bare scalar that nobody reads.
        await this.graphqlClient.mutate({
          mutation: LOGOUT,
          variables: { refreshToken },
          fetchPolicy: "no-cache",
        });
      } catch (error) {
        failure = { error };
      }
    }
    // The local sign-out stands even when the server did not hear of it.
    this.emit("loggedOut");
    if (failure !== undefined) throw failure.error;
  }

  async isLoggedIn(): Promise<boolean> {
    return (await this.readRefreshToken()) !== null;
  }

  shouldRefreshAccessToken(): boolean {
    return this.token === undefined || this.token.ttl <= this.options.maxTTL;
  }

  async refreshAccessToken(): Promise<void> {
    this.emit("beforeRefreshAccessToken");
    const session = this.session;
    const refreshToken = await this.readRefreshToken();
    if (refreshToken === null) throw new Error("Not logged in");
    try {
      const { refreshAccessToken } = await this.send(REFRESH_ACCESS_TOKEN, { refreshToken });
      const accessToken = await this.createAccessToken(refreshAccessToken);
      // Signed out or signed in anew meanwhile: this answer belongs to a
      // session that is gone.
      if (session !== this.session) return;
      this.token = accessToken;
      this.emit("refreshedAccessToken");
    } catch (error) {
      if (hasErrorCode(error, ErrorCode.REFRESH_TOKEN_INVALID)) {
        if (session !== this.session) return;
        await this.options.tokenStore.clear();
        await this.logout();
        this.emit("invalidRefreshToken");
        return;
      }
      // Network trouble and other API refusals leave the session as it is;
      // the next request that finds the token due tries again.
      if (isGraphQLClientError(error)) return;
      throw error;
    }
  }

  async getRefreshTokenId(): Promise<string | undefined> {
    const refreshToken = await this.readRefreshToken();
    if (refreshToken === null) throw new Error("Not logged in");
    const { jti } = await this.options.decodeJWT(refreshToken);
    return typeof jti === "string" ? jti : undefined;
  }

  /** Whether the access token's roles hold the rights; false without an access token. */
  hasRights(rights: string | readonly string[]): boolean {
    return this.token !== undefined && RBAC.can(this.token.decoded.rls.filter(isRole), rights);
  }

  getRoles(): string[] {
    return this.token ? [...this.token.decoded.rls] : [];
  }

  /** The stored refresh token; an empty text counts as none. */
  private async readRefreshToken(): Promise<string | null> {
    const stored = await this.options.tokenStore.get();
    return stored === null || stored === "" ? null : stored;
  }

  private takeOver(token: AccessToken | undefined): void {
    this.session += 1;
    this.token = token;
  }

  // Sign-in answers carry tokens, which have no business in the cache.
  private async send<TData, TVariables extends OperationVariables>(
    mutation: TypedDocumentNode<TData, TVariables>,
    variables: TVariables,
  ): Promise<TData> {
    const { data } = await this.graphqlClient.mutate<TData, TVariables>({
      mutation,
      variables,
      fetchPolicy: "no-cache",
    });
    if (data === undefined || data === null) throw new Error("No data returned");
    return data as TData;
  }
}
