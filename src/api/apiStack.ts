// Everything of the API beyond the sign-in state: Apollo, graphql and the request chain.
// A guest's first drawing needs none of it, so the web fetches it as a chunk of its own.
export { apiClient } from "./apiClientInstance";
export { useMutation, useQuery } from "@apollo/client/react";
