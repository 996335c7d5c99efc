export { AccessToken, createAccessToken } from "./AccessToken";
export type { AccessTokenClaims, RefreshTokenClaims } from "./AccessToken";
export { AccessTokenRefreshLink } from "./AccessTokenRefreshLink";
export type { HeldRequest, TokenRefreshingClient } from "./AccessTokenRefreshLink";
export { ApiClient, DEFAULT_APP_VERSION } from "./ApiClient";
export type { ApiClientEvent, ApiClientEvents, ApiClientOptions } from "./ApiClient";
export { apiClient } from "./apiClientInstance";
export {
  CONFIRM_REGISTRATION,
  LOGIN,
  LOGOUT,
  REFRESH_ACCESS_TOKEN,
  REGISTER,
} from "./authDocuments";
export type {
  ConfirmRegistrationData,
  ConfirmRegistrationVariables,
  LoginData,
  LoginVariables,
  LogoutData,
  LogoutVariables,
  Me,
  RefreshAccessTokenData,
  RefreshAccessTokenVariables,
  RegisterData,
  RegisterVariables,
  User,
} from "./authDocuments";
export { atob, base64, btoa } from "./base64";
export { createHeaderLink, createRequestChain } from "./createRequestChain";
export type { RequestChainClient, RequestChainOptions } from "./createRequestChain";
export { decodeJWT } from "./decodeJWT";
export type { JWTPayload } from "./decodeJWT";
export { deviceStorage } from "./deviceStorage";
export { ErrorCode, ErrorType } from "./errorCodes";
export { createGraphqlCache, graphqlCacheConfig } from "./graphqlCache";
export { hasErrorCode } from "./hasErrorCode";
export { isGraphQLClientError } from "./isGraphQLClientError";
export { StringStorage } from "./StringStorage";
export type { StringStorageBackend, TokenStore } from "./StringStorage";
