import { CombinedGraphQLErrors } from "@apollo/client/errors";

import type { ErrorCode } from "./errorCodes";

/** Whether one of the GraphQL errors carries `extensions.code` equal to `code`; a code sent as text matches nothing. */
export function hasErrorCode(error: unknown, code: ErrorCode): boolean {
  return (
    CombinedGraphQLErrors.is(error) &&
    error.errors.some((graphQLError) => graphQLError.extensions?.code === code)
  );
}
