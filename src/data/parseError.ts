import { CombinedGraphQLErrors, CombinedProtocolErrors } from "@apollo/client/errors";

import { ErrorCode, ErrorType } from "../api/errorCodes";
import { isGraphQLClientError } from "../api/isGraphQLClientError";
import { settings } from "../app/settings";
import type { RouteName } from "../navigation/pages";

export { ErrorCode, ErrorType };

export type ErrorRedirect = {
  label: string;
  routeName?: RouteName;
  url?: string;
  /** Sign a signed-in member out as soon as the card shows. */
  autoLogout?: boolean;
  external?: boolean;
};

export type ParsedError = {
  title?: string;
  message: string;
  redirect?: ErrorRedirect;
};

const UNKNOWN = "Ein unbekannter Fehler ist aufgetreten.";

const supportRedirect = (): ErrorRedirect => ({
  label: settings.supportEmail,
  url: `mailto:${settings.supportEmail}`,
});

const loginRequired: ParsedError = {
  title: "Login erforderlich",
  message: "Bitte melde Dich an, um diese Funktion nutzen zu können.",
  redirect: { label: "Zum Login", routeName: "Login", autoLogout: true },
};
const goldNeeded: ParsedError = {
  title: "Upgrade erforderlich",
  message: "Hierfür benötigst Du eine Gold-Mitgliedschaft",
  redirect: { label: "Preise", routeName: "Prices" },
};
const premiumNeeded: ParsedError = {
  title: "Upgrade erforderlich",
  message: "Hierfür benötigst Du eine Premium-Mitgliedschaft",
  redirect: { label: "Preise", routeName: "Prices" },
};
const invalidCode: ParsedError = { message: "Dieser Code ist ungültig" };
const unauthorized: ParsedError = { message: "Nicht authentifizierter Zugriff." };

// Keyed by the numbers of ErrorCode and the texts of ErrorType only: a Map
// compares exactly, so neither 13 as text nor a member name such as
// "PAYWALL" (the enum's reverse entry) finds anything.
const entries = new Map<ErrorCode | ErrorType, ParsedError>([
  [ErrorCode.TOTP_REQUIRED, { message: "Zwei-Faktor-Authentifizierung benötigt." }],
  [ErrorCode.ACCESS_TOKEN_INVALID, invalidCode],
  [ErrorCode.TOTP_INCORRECT, invalidCode],
  [ErrorCode.TOKEN_INVALID, invalidCode],
  [ErrorCode.UNAUTHENTICATED, loginRequired],
  [ErrorType.AuthenticationError, loginRequired],
  [ErrorCode.PAYWALL, goldNeeded],
  [ErrorCode.GOLD_NEEDED, goldNeeded],
  [ErrorCode.PREMIUM_NEEDED, premiumNeeded],
  [ErrorCode.UNAUTHORIZED, unauthorized],
  [ErrorType.AuthorizationError, unauthorized],
  [ErrorCode.PASSWORD_INCORRECT, { message: "Das Passwort ist falsch." }],
  [ErrorCode.TOO_MANY_REQUESTS, { message: "Zu viele Anfragen. Versuche es später erneut." }],
  [ErrorCode.EMAIL_BLACKLISTED, { message: "Diese E-mail Adresse wurde gesperrt." }],
  [ErrorCode.NOT_FOUND, { message: "Dieses Seite konnte nicht gefunden werden." }],
  [ErrorCode.REFRESH_TOKEN_INVALID, { message: "Die Session ist abgelaufen." }],
  [ErrorCode.REGISTRATION_ALREADY_CONFIRMED, { message: "Du hast Deine Registrierung bereits bestätigt." }],
  [
    ErrorCode.REGISTRATION_NOT_CONFIRMED,
    {
      message:
        "Dein Konto ist noch nicht aktiviert. Bitte klicke auf den Link in der Bestätigungs-E-Mail, die wir Dir geschickt haben.",
    },
  ],
  [ErrorCode.USER_ALREADY_EXISTS, { message: "Dieser Benutzer existiert bereits." }],
  [ErrorCode.USER_NOT_FOUND, { message: "Dieser Benutzer konnte nicht gefunden werden." }],
  [ErrorCode.INVALID_INPUT, { message: "Die eingegebenen Daten sind nicht korrekt." }],
  [ErrorCode.COUPON_ALREADY_USED, { message: "Dieser Gutschein-Code wurde bereits eingelöst." }],
  [ErrorCode.COUPON_INVALID, { message: "Dieser Gutschein-Code ist ungültig." }],
  [ErrorCode.COUPON_EXPIRED, { message: "Der Gutschein ist abgelaufen." }],
  [ErrorCode.INSUFFICIENT_PAYMENT_DETAILS, { message: "Deine Angaben zur Zahlungsmethode sind unzureichend." }],
  [
    ErrorCode.TOO_MANY_CONTRACT_CHANGES,
    {
      message:
        "Du hast in den letzten 24 Stunden bereits 2 Vertragswechsel vorgenommen. Bitte wende dich an unseren Kundendienst.",
    },
  ],
  [
    ErrorType.InternalServerError,
    { message: "Ein interner Fehler ist aufgetreten", redirect: { ...supportRedirect(), external: true } },
  ],
  [ErrorType.UserInputError, { message: "Ungültige Eingabe." }],
]);

// A copy each time, so that no caller can change the table.
const copy = ({ title, message, redirect }: ParsedError): ParsedError => ({
  ...(title !== undefined && { title }),
  message,
  ...(redirect !== undefined && { redirect: { ...redirect } }),
});

function lookUp(keys: readonly unknown[]): ParsedError | undefined {
  for (const key of keys) {
    if (typeof key !== "number" && typeof key !== "string") continue;
    const entry = entries.get(key as ErrorCode | ErrorType);
    if (entry) return copy(entry);
  }
  return undefined;
}

type GraphQLErrorLike = { message?: unknown; extensions?: { code?: unknown } | null };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

function messageOf(error: unknown): unknown {
  return isRecord(error) ? error.message : undefined;
}

// The GraphQL errors of a client failure, and its network error, if any. Besides
// the client's own classes this reads the older combined shape
// ({ graphQLErrors, networkError }) that hand-made failures may still use.
function partsOf(error: unknown): { graphQLErrors: readonly GraphQLErrorLike[]; networkError?: unknown } | undefined {
  if (CombinedGraphQLErrors.is(error) || CombinedProtocolErrors.is(error)) {
    return { graphQLErrors: error.errors };
  }
  if (isRecord(error) && (Array.isArray(error.graphQLErrors) || error.networkError != null)) {
    const graphQLErrors = Array.isArray(error.graphQLErrors) ? (error.graphQLErrors as unknown[]) : [];
    return { graphQLErrors: graphQLErrors.filter(isRecord), networkError: error.networkError ?? undefined };
  }
  // A failure on the way (HTTP status, unreadable answer, fetch itself): a
  // network error without GraphQL errors.
  if (isGraphQLClientError(error) || error instanceof TypeError) {
    return { graphQLErrors: [], networkError: error };
  }
  return undefined;
}

/** Whether there is no failure to show at all. */
export function isMissingError(error: unknown): boolean {
  return error === undefined || error === null || error === false || error === "";
}

/** Turns any failure into the German title, message and redirect of its card; never throws. */
export function parseError(error: unknown): ParsedError {
  try {
    return parse(error);
  } catch {
    // Values with throwing getters and the like.
    return { message: UNKNOWN };
  }
}

function parse(error: unknown): ParsedError {
  if (isMissingError(error)) return { message: UNKNOWN };

  let result: ParsedError | undefined;
  const parts = partsOf(error);
  if (parts) {
    // The last GraphQL error decides, also when it matches nothing.
    for (const graphQLError of parts.graphQLErrors) {
      result = lookUp([graphQLError.extensions?.code, graphQLError.message]);
    }
    if (!result && parts.networkError !== undefined) result = lookUp([messageOf(parts.networkError)]);
  } else if (error instanceof Error) {
    // Errors the app makes itself match only by an error type as their
    // message ("WRONG_INPUT" of an incomplete address); "No data returned"
    // and the like fall through to the default.
    result = lookUp([error.message]);
  }
  if (result) return result;

  if (typeof error === "string") return { title: UNKNOWN, message: error, redirect: supportRedirect() };
  return { message: UNKNOWN };
}
