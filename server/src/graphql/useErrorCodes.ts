import { GraphQLError } from "graphql";
import { isAsyncIterable, type Plugin } from "graphql-yoga";

import { ErrorType } from "../../../src/api/errorCodes.ts";
import { isApiErrorCode } from "./apiError.ts";

// Answered as the persisted-query protocol has it, so that the client resends the text.
const PROTOCOL_CODES = new Set(["PERSISTED_QUERY_NOT_FOUND"]);

/** Whether the error was made on purpose somewhere, not thrown by a fault. */
function isOriginalGraphQLError(error: unknown): boolean {
  if (!(error instanceof GraphQLError)) return false;
  return error.originalError == null || isOriginalGraphQLError(error.originalError);
}

/** Every unexpected failure becomes a bare INTERNAL_ERROR: no message, stack or SQL reaches the client. */
export function maskError(error: unknown): Error {
  if (isOriginalGraphQLError(error)) return error as GraphQLError;
  const located = error instanceof GraphQLError ? error : undefined;
  return internalError(located);
}

function internalError(source?: GraphQLError): GraphQLError {
  return new GraphQLError(ErrorType.InternalServerError, {
    nodes: source?.nodes,
    path: source?.path,
    extensions: { code: ErrorType.InternalServerError },
  });
}

/**
 * Gives every error an `ErrorCode` number or an `ErrorType` text: faults while resolving
 * (they have a path) read INTERNAL_ERROR, everything the request itself got wrong
 * (parse, validation, variables, HTTP) WRONG_INPUT with the library's message.
 */
export function normalizeError(error: GraphQLError): GraphQLError {
  const code = error.extensions?.code;
  if (isApiErrorCode(code) || (typeof code === "string" && PROTOCOL_CODES.has(code))) return error;
  if (error.path !== undefined) return internalError(error);
  const http = error.extensions?.http;
  return new GraphQLError(error.message, {
    nodes: error.nodes,
    extensions: http === undefined ? { code: ErrorType.UserInputError } : { code: ErrorType.UserInputError, http },
  });
}

export function useErrorCodes(): Plugin {
  return {
    onResultProcess({ result, setResult }) {
      if (isAsyncIterable(result) || Array.isArray(result) || !result.errors?.length) return;
      setResult({ ...result, errors: result.errors.map(normalizeError) });
    },
  };
}
