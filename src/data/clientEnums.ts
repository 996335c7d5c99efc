// States the API returns, with the German labels the screens show them under.
// Numeric states are compared exactly: a state sent as text matches nothing.

export enum Sex {
  /**
   * Zero is a real member here and in the other numeric enums, so test for a missing value with
   * null or undefined; a truthiness check would drop it.
   */
  FEMALE = 0,
  INTERSEX = 1,
  MALE = 2,
}

export enum Salutation {
  MR = 0,
  MRS = 1,
}

export enum PrivacyLevel {
  PRIVATE = 0,
  FRIENDS = 1,
  FRIENDS_AND_TRAINERS = 2,
  PUBLIC = 3,
}

export enum NameDisplayStyle {
  FIRSTNAME = 0,
  MONOGRAM = 1,
  FULLNAME = 2,
}

export enum PaymentState {
  PENDING = 0,
  PROCESSING = 1,
  CANCELLED = 2,
  PAID = 3,
  FAILURE = 4,
}

/**
 * Names shared with `PaymentState` carry other numbers: CANCELLED is 3 here and 2 there, PENDING
 * is 6 here and 0 there.
 */
export enum ContractState {
  ACTIVE = 0,
  ON_HOLD = 1,
  UPGRADED = 2,
  CANCELLED = 3,
  EXPIRED = 4,
  MIGRATED = 5,
  PENDING = 6,
  RENEWED = 7,
}

export enum ClubwallPostSharedWith {
  PUBLIC = 0,
  /** The service's members. */
  TREVOLA = 1,
  /**
   * The number 2 is unassigned, so this value must stay explicit; without it TypeScript would
   * count on from 1 and give 2.
   */
  FRIENDS = 3,
}

export enum VideoState {
  PREPARING = 0,
  NOT_LISTED = 1,
  PUBLIC = 2,
  ARCHIVED = 3,
}

/**
 * Not interchangeable with `VideoState`: the extra PAID shifts the later numbers.
 * `VideoState.PUBLIC` is 2, which `getArticleStateLabel` would read as "Bezahlt".
 */
export enum ArticleState {
  DRAFT = 0,
  NOT_LISTED = 1,
  PAID = 2,
  PUBLIC = 3,
  ARCHIVED = 4,
}

/**
 * A string enum has no reverse entries, so `PaymentMethod` maps names to values only.
 */
export enum PaymentMethod {
  DEBIT = "DEBIT",
  TRANSFER = "TRANSFER",
  APPLE_STORE = "APPLE_STORE",
  CREDIT_CARD = "CREDIT_CARD",
  PAYPAL = "PAYPAL",
  BRAINTREE = "BRAINTREE",
}

/**
 * The values are lower case, unlike the member names, so compare with the members and not with
 * their names.
 */
export enum TrainingsplanType {
  FIXED = "fixed",
  VARIABLE = "variable",
}

// Maps compare keys exactly (3 is not "3") and know nothing of the enums'
// reverse entries or of inherited names.
const labelOf =
  <K extends number | string>(labels: ReadonlyMap<K, string>) =>
  (value: unknown): string | undefined =>
    labels.get(value as K);

/**
 * The map is built once, when the module loads. A value without an entry gives undefined, and the
 * caller chooses what to show instead.
 */
export const getSexLabel = labelOf(
  new Map([
    [Sex.FEMALE, "weiblich"],
    [Sex.INTERSEX, "divers"],
    [Sex.MALE, "männlich"],
  ]),
);

export const getPrivacyLevelLabel = labelOf(
  new Map([
    [PrivacyLevel.PRIVATE, "keiner"],
    [PrivacyLevel.FRIENDS, "Freunde"],
    [PrivacyLevel.FRIENDS_AND_TRAINERS, "Freunde und Trainer"],
    [PrivacyLevel.PUBLIC, "jeder"],
  ]),
);

export const getPaymentStateLabel = labelOf(
  new Map([
    [PaymentState.PENDING, "Vorbereitet"],
    [PaymentState.PROCESSING, "In Bearbeitung"],
    [PaymentState.CANCELLED, "Storniert"],
    [PaymentState.PAID, "Bezahlt"],
    [PaymentState.FAILURE, "Fehler"],
  ]),
);

export const getContractStateLabel = labelOf(
  new Map([
    [ContractState.ACTIVE, "Aktiv"],
    [ContractState.ON_HOLD, "Ausgesetzt"],
    [ContractState.UPGRADED, "Upgraded"],
    [ContractState.CANCELLED, "Gekündigt"],
    [ContractState.EXPIRED, "Ausgelaufen"],
    [ContractState.MIGRATED, "Archiviert"],
    [ContractState.PENDING, "In Bearbeitung"],
    [ContractState.RENEWED, "Verlängert"],
  ]),
);

export const getVideoStateLabel = labelOf(
  new Map([
    [VideoState.PREPARING, "In Vorbereitung"],
    [VideoState.NOT_LISTED, "Nicht gelistet"],
    [VideoState.PUBLIC, "Öffenlich"],
    [VideoState.ARCHIVED, "Archiviert"],
  ]),
);

export const getArticleStateLabel = labelOf(
  new Map([
    [ArticleState.DRAFT, "Entwurf"],
    [ArticleState.NOT_LISTED, "Nicht gelistet"],
    [ArticleState.PAID, "Bezahlt"],
    [ArticleState.PUBLIC, "Öffenlich"],
    [ArticleState.ARCHIVED, "Archiviert"],
  ]),
);

/**
 * Kept inside the module; other modules go through `getPaymentMethodLabel`, which adds the
 * fallback.
 */
const paymentMethodLabel = labelOf(
  new Map([
    [PaymentMethod.DEBIT, "Lastschrift"],
    [PaymentMethod.TRANSFER, "Überweisung"],
    [PaymentMethod.APPLE_STORE, "Apple Store"],
    [PaymentMethod.CREDIT_CARD, "Kreditkarte"],
    [PaymentMethod.PAYPAL, "PayPal"],
    [PaymentMethod.BRAINTREE, "Braintree"],
  ]),
);

/**
 * Unlike the other label functions this one always returns text: "DEBIT" gives "Lastschrift",
 * while null or "debit" misses the map and gives "Unbekannt".
 */
export function getPaymentMethodLabel(method: unknown): string {
  return paymentMethodLabel(method) ?? "Unbekannt";
}

/**
 * Listed one by one because the end states are not a range: they are 2, 3, 4, 5 and 7, with the
 * open state PENDING at 6 between them.
 */
const endStates: ReadonlySet<unknown> = new Set([
  ContractState.CANCELLED,
  ContractState.EXPIRED,
  ContractState.MIGRATED,
  ContractState.UPGRADED,
  ContractState.RENEWED,
]);

/** A contract that is over: cancelled, expired, archived, upgraded or renewed. */
export function isContractInEndState(state: unknown): boolean {
  // An unknown, null or text value is not in the set, so it counts as not ended.
  return endStates.has(state);
}
