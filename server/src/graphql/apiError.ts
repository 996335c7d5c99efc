import { GraphQLError } from "graphql";

import { ErrorCode, ErrorType } from "../../../src/api/errorCodes.ts";

export type ApiErrorCode = ErrorCode | ErrorType;

/** A failure the client can act on: `extensions.code` holds the number or type text. */
export function apiError(code: ApiErrorCode, detail?: string): GraphQLError {
  const name = typeof code === "number" ? ErrorCode[code] : code;
  return new GraphQLError(detail ? `${name}: ${detail}` : name, { extensions: { code } });
}

export function isApiErrorCode(code: unknown): code is ApiErrorCode {
  if (typeof code === "number") return Number.isInteger(code) && ErrorCode[code] !== undefined;
  return typeof code === "string" && (Object.values(ErrorType) as string[]).includes(code);
}
