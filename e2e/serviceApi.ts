// What the browser tests share to talk to the service directly, beside the page.

import type { Page } from "playwright-core";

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

/** An access token of a demo account, from the service's login. */
export async function loginToken(serviceUrl: string, email: string): Promise<string> {
  const answer = await callApi<{ login: { accessToken: string } }>(
    serviceUrl,
    "mutation Login($email: String!, $password: String!) { login(email: $email, password: $password) { accessToken } }",
    { email, password: DEMO_PASSWORD },
  );
  if (!answer.data) throw new Error(`login ${email}: ${JSON.stringify(answer.errors)}`);
  return answer.data.login.accessToken;
}

/** Signs a demo account in through the login page, as a member does, and waits until the app has its token. */
export async function signInThroughPage(page: Page, serviceUrl: string, email: string): Promise<void> {
  await page.goto(`${serviceUrl}/login`);
  await page.getByPlaceholder("E-Mail", { exact: true }).fill(email);
  await page.getByPlaceholder("Passwort", { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "EINLOGGEN", exact: true }).click();
  await page.waitForFunction(() => window.localStorage.getItem("token") !== null);
  await page.waitForURL((url) => url.pathname !== "/login");
}
