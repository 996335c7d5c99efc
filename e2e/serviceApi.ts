// What the browser tests share to talk to the service directly, beside the page.

/** The cookie notice's stored consent, set ahead so that the notice stays out of the way. */
export const COOKIE_CONSENT_KEY = "trevola6AcceptedCookie_2020-08-27";

/** The password of every demo account. */
export const DEMO_PASSWORD = "demo1234";

export type GraphQLAnswer<T> = { data?: T | null; errors?: { message: string; extensions?: { code?: unknown } }[] };

/** One GraphQL request to the service at `serviceUrl`, as the web app sends it, signed in with `token` if given. */
export async function callApi<T>(
  serviceUrl: string,
  query: string,
  variables: Record<string, unknown> = {},
  token?: string,
): Promise<GraphQLAnswer<T>> {
  const response = await fetch(`${serviceUrl}/graphql`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-app-name": "web", ...(token && { authorization: `Bearer ${token}` }) },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as GraphQLAnswer<T>;
}
