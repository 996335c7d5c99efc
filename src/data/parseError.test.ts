/*
 * Feeds `parseError` the kinds of failure it tells apart, from GraphQL and network errors through
 * the older combined shape to plain text and values that are no failure, and compares the whole
 * card. The expected German texts are written out here, so a changed entry in the table fails
 * until both sides agree. The closing tests cover what holds for any input: results are copies,
 * and nothing is thrown.
 */
import { CombinedGraphQLErrors, ServerError } from "@apollo/client/errors";

import { settings } from "../app/settings";
import { ErrorCode, ErrorType, parseError, type ParsedError } from "./parseError";

/**
 * The cast admits malformed errors, such as extensions that are a string; called without arguments
 * it makes a failure with an empty error list.
 */
const graphQL = (...errors: object[]) => new CombinedGraphQLErrors({ data: null, errors: errors as never });
/**
 * The default message matches no entry, so the code alone decides unless a row passes its own
 * message.
 */
const coded = (code: unknown, message = "failed") => ({ message, extensions: { code } });

/**
 * Repeated here because the module keeps its own constant to itself.
 */
const UNKNOWN = "Ein unbekannter Fehler ist aufgetreten.";
const DEFAULT: ParsedError = { message: UNKNOWN };
const LOGIN: ParsedError = {
  title: "Login erforderlich",
  message: "Bitte melde Dich an, um diese Funktion nutzen zu können.",
  redirect: { label: "Zum Login", routeName: "Login", autoLogout: true },
};
const GOLD: ParsedError = {
  title: "Upgrade erforderlich",
  message: "Hierfür benötigst Du eine Gold-Mitgliedschaft",
  redirect: { label: "Preise", routeName: "Prices" },
};
const PREMIUM: ParsedError = {
  title: "Upgrade erforderlich",
  message: "Hierfür benötigst Du eine Premium-Mitgliedschaft",
  redirect: { label: "Preise", routeName: "Prices" },
};
/**
 * Without `external`: a form's text gets the redirect as it stands, while the internal error adds
 * `external: true`.
 */
const support = { label: settings.supportEmail, url: `mailto:${settings.supportEmail}` };

describe("parseError", () => {
  // A code is looked up before its message, so 99 finds nothing and "UNAUTHORIZED" then does. Each
  // GraphQL error overwrites the result of the one before: a wrong password followed by a null
  // code with the message "odd" ends in the default. In the older shape code 13 gives the gold
  // card, and the network error's "WRONG_INPUT" is not looked up. The bare record at the end has a
  // matching message, but it is neither an `Error` nor one of the client's shapes, so its message
  // is not read.
  it.each<[string, unknown, ParsedError]>([
    ["code 13", graphQL(coded(ErrorCode.PAYWALL)), GOLD],
    ["code 19", graphQL(coded(ErrorCode.GOLD_NEEDED)), GOLD],
    ["code 18", graphQL(coded(ErrorCode.PREMIUM_NEEDED)), PREMIUM],
    ["code 2", graphQL(coded(ErrorCode.UNAUTHENTICATED)), LOGIN],
    ["the type UNAUTHENTICATED as code", graphQL(coded(ErrorType.AuthenticationError)), LOGIN],
    ["the type UNAUTHENTICATED as message, no extensions", graphQL({ message: "UNAUTHENTICATED" }), LOGIN],
    ["the code before the message", graphQL(coded(ErrorCode.PASSWORD_INCORRECT, "UNAUTHORIZED")), { message: "Das Passwort ist falsch." }],
    ["an unknown code falls back to the message", graphQL(coded(99, "UNAUTHORIZED")), { message: "Nicht authentifizierter Zugriff." }],
    ["code 13 as text", graphQL(coded("13")), DEFAULT],
    ["code 13 as text with a type as message", graphQL(coded("13", "WRONG_INPUT")), { message: "Ungültige Eingabe." }],
    ["a member name is no key", graphQL(coded("PAYWALL", "PREMIUM_NEEDED")), DEFAULT],
    ["the last error counts, also when it finds nothing", graphQL(coded(ErrorCode.PASSWORD_INCORRECT), coded(null, "odd")), DEFAULT],
    ["the last error counts", graphQL(coded(ErrorCode.PASSWORD_INCORRECT), coded(ErrorCode.TOO_MANY_REQUESTS)), { message: "Zu viele Anfragen. Versuche es später erneut." }],
    ["no GraphQL errors at all", graphQL(), DEFAULT],
    ["extensions that are no record", graphQL({ message: "x", extensions: "13" }), DEFAULT],
    ["code 4", graphQL(coded(4)), { message: "Zwei-Faktor-Authentifizierung benötigt." }],
    ["code 5", graphQL(coded(5)), { message: "Dieser Code ist ungültig" }],
    ["code 7", graphQL(coded(7)), { message: "Dieser Code ist ungültig" }],
    ["code 8", graphQL(coded(8)), { message: "Dieser Code ist ungültig" }],
    ["code 9", graphQL(coded(9)), { message: "Die Session ist abgelaufen." }],
    ["code 23", graphQL(coded(23)), { message: "Du hast in den letzten 24 Stunden bereits 2 Vertragswechsel vorgenommen. Bitte wende dich an unseren Kundendienst." }],
    ["INTERNAL_ERROR", graphQL(coded("INTERNAL_ERROR")), { message: "Ein interner Fehler ist aufgetreten", redirect: { ...support, external: true } }],
    ["a network error alone", new TypeError("Network request failed"), DEFAULT],
    ["a network error whose message is a type", new TypeError("UNAUTHORIZED"), { message: "Nicht authentifizierter Zugriff." }],
    ["an HTTP failure", new ServerError("Response not successful", { response: new Response("", { status: 500 }) as never, bodyText: "" }), DEFAULT],
    ["the older combined shape with a network error", { graphQLErrors: [], networkError: new Error("INTERNAL_ERROR") }, { message: "Ein interner Fehler ist aufgetreten", redirect: { ...support, external: true } }],
    ["the older combined shape, GraphQL errors first", { graphQLErrors: [coded(13)], networkError: new Error("WRONG_INPUT") }, GOLD],
    ["an error the client makes itself", new Error("No data returned"), DEFAULT],
    ["a sign-in error of the client", new Error("Not logged in"), DEFAULT],
    ["an own error carrying a type", new Error("WRONG_INPUT"), { message: "Ungültige Eingabe." }],
    ["a form's text", "Bitte akzeptiere unsere AGB und Datenschutzerklärung.", { title: UNKNOWN, message: "Bitte akzeptiere unsere AGB und Datenschutzerklärung.", redirect: support }],
    ["a missing error", undefined, DEFAULT],
    ["null", null, DEFAULT],
    ["an empty text", "", DEFAULT],
    ["a number", 13, DEFAULT],
    ["a record that only looks like an error", { message: "UNAUTHENTICATED" }, DEFAULT],
  ])("%s", (_, error, expected) => {
    // Comparing the full card also catches a title or redirect that should not be there.
    expect(parseError(error)).toEqual(expected);
  });

  it("hands out copies, so that the table stays as it is", () => {
    const first = parseError(graphQL(coded(13)));
    // Changes the nested object on purpose: a copy of the outer level alone would still share
    // `redirect` with the table, and every later gold card would read "changed".
    first.redirect!.label = "changed";
    expect(parseError(graphQL(coded(13))).redirect?.label).toBe("Preise");
  });

  it("never throws, whatever it is given", () => {
    // Throws on any property read, so even testing its shape fails; the `catch` in `parseError`
    // has to turn that into the default card.
    const hostile = new Proxy({}, { get: () => { throw new Error("boom"); } });
    // Symbols cannot be joined into text, and an object without a prototype has no `toString`, so
    // code that formats its input blindly would throw here.
    for (const value of [Symbol("x"), () => 1, [], Object.create(null), hostile]) {
      expect(() => parseError(value)).not.toThrow();
    }
  });
});
