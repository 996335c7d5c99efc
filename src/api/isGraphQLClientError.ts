import {
  CombinedGraphQLErrors,
  CombinedProtocolErrors,
  LinkError,
  ServerError,
  ServerParseError,
} from "@apollo/client/errors";

/**
 * Whether an error is a failure of the GraphQL client (GraphQL errors, or a
 * network / server failure on the way), as opposed to an error the app made
 * itself such as "No data returned".
 */
export function isGraphQLClientError(error: unknown): boolean {
  return (
    CombinedGraphQLErrors.is(error) ||
    CombinedProtocolErrors.is(error) ||
    ServerError.is(error) ||
    ServerParseError.is(error) ||
    // Anything else that came out of the request chain, e.g. a failed fetch.
    LinkError.is(error)
  );
}
