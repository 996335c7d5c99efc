/*
 * Pins the German labels, the end states and the display names that users read. The label
 * functions accept `unknown`, so the tables feed them enum members along with near misses: numbers
 * outside the range, numbers as text and member names. Such input must come back as undefined, or
 * as the fallback text for payment methods. A new enum member needs a row here, since the tables
 * are written out by hand and not derived from the enums.
 */
import {
  ArticleState,
  ClubwallPostSharedWith,
  ContractState,
  getArticleStateLabel,
  getContractStateLabel,
  getPaymentMethodLabel,
  getPaymentStateLabel,
  getPrivacyLevelLabel,
  getSexLabel,
  getVideoStateLabel,
  isContractInEndState,
  NameDisplayStyle,
  PaymentMethod,
  PaymentState,
  PrivacyLevel,
  Sex,
  VideoState,
} from "./clientEnums";
import { getDisplayName } from "./getDisplayName";

// Each row checks label and end state together, so a state added to the label map but forgotten in
// the end-state set shows up once it has a row.
describe("contract states", () => {
  it.each([
    [ContractState.ACTIVE, "Aktiv", false],
    [ContractState.ON_HOLD, "Ausgesetzt", false],
    [ContractState.UPGRADED, "Upgraded", true],
    [ContractState.CANCELLED, "Gekündigt", true],
    [ContractState.EXPIRED, "Ausgelaufen", true],
    [ContractState.MIGRATED, "Archiviert", true],
    [ContractState.PENDING, "In Bearbeitung", false],
    [ContractState.RENEWED, "Verlängert", true],
  ])("state %i reads %s, end state: %s", (state, label, ended) => {
    expect(getContractStateLabel(state)).toBe(label);
    expect(isContractInEndState(state)).toBe(ended);
  });

  // The near misses for a contract state: "3" is CANCELLED as text, "CANCELLED" is a key of the
  // compiled enum object, and 8 and -1 lie just outside the range 0 to 7.
  it.each(["3", "CANCELLED", 8, -1, null, undefined])("%j is neither labelled nor an end state", (value) => {
    expect(getContractStateLabel(value)).toBeUndefined();
    expect(isContractInEndState(value)).toBe(false);
  });
});

describe("label functions", () => {
  // The explicit tuple type lets functions, values of any kind and undefined results share one
  // table. The last rows guard the lookup itself: "PAID" would find a number in the enum object,
  // and "toString" would find an inherited function in a plain object.
  it.each<[string, (value: unknown) => string | undefined, unknown, string | undefined]>([
    ["sex", getSexLabel, Sex.FEMALE, "weiblich"],
    ["sex", getSexLabel, Sex.INTERSEX, "divers"],
    ["sex", getSexLabel, Sex.MALE, "männlich"],
    ["privacy", getPrivacyLevelLabel, PrivacyLevel.PRIVATE, "keiner"],
    ["privacy", getPrivacyLevelLabel, PrivacyLevel.FRIENDS, "Freunde"],
    ["privacy", getPrivacyLevelLabel, PrivacyLevel.FRIENDS_AND_TRAINERS, "Freunde und Trainer"],
    ["privacy", getPrivacyLevelLabel, PrivacyLevel.PUBLIC, "jeder"],
    ["payment", getPaymentStateLabel, PaymentState.PENDING, "Vorbereitet"],
    ["payment", getPaymentStateLabel, PaymentState.PROCESSING, "In Bearbeitung"],
    ["payment", getPaymentStateLabel, PaymentState.CANCELLED, "Storniert"],
    ["payment", getPaymentStateLabel, PaymentState.PAID, "Bezahlt"],
    ["payment", getPaymentStateLabel, PaymentState.FAILURE, "Fehler"],
    ["payment", getPaymentStateLabel, 7, undefined],
    ["payment", getPaymentStateLabel, "PAID", undefined],
    ["video", getVideoStateLabel, VideoState.PREPARING, "In Vorbereitung"],
    ["video", getVideoStateLabel, VideoState.NOT_LISTED, "Nicht gelistet"],
    ["video", getVideoStateLabel, VideoState.PUBLIC, "Öffenlich"],
    ["video", getVideoStateLabel, VideoState.ARCHIVED, "Archiviert"],
    ["article", getArticleStateLabel, ArticleState.DRAFT, "Entwurf"],
    ["article", getArticleStateLabel, ArticleState.NOT_LISTED, "Nicht gelistet"],
    ["article", getArticleStateLabel, ArticleState.PAID, "Bezahlt"],
    ["article", getArticleStateLabel, ArticleState.PUBLIC, "Öffenlich"],
    ["article", getArticleStateLabel, ArticleState.ARCHIVED, "Archiviert"],
    ["article", getArticleStateLabel, 5, undefined],
    ["sex", getSexLabel, "0", undefined],
    ["privacy", getPrivacyLevelLabel, "toString", undefined],
  ])("%s label of %j is %j", (_, label, value, expected) => {
    expect(label(value)).toBe(expected);
  });

  // Payment methods are matched by exact text, so "debit" in lower case gets the fallback just as
  // 0 and null do.
  it.each([
    [PaymentMethod.DEBIT, "Lastschrift"],
    [PaymentMethod.TRANSFER, "Überweisung"],
    [PaymentMethod.APPLE_STORE, "Apple Store"],
    [PaymentMethod.CREDIT_CARD, "Kreditkarte"],
    [PaymentMethod.PAYPAL, "PayPal"],
    [PaymentMethod.BRAINTREE, "Braintree"],
    ["SEPA", "Unbekannt"],
    ["debit", "Unbekannt"],
    [0, "Unbekannt"],
    [null, "Unbekannt"],
  ])("payment method %j reads %s", (method, label) => {
    expect(getPaymentMethodLabel(method)).toBe(label);
  });

  // Numeric enums also map number to name at run time. The value 3 directly after 1 is deliberate
  // in this check: renumbering the members without a gap would break it.
  it("keeps the numbers the API sends, with the names mapped back", () => {
    expect(ClubwallPostSharedWith.FRIENDS).toBe(3);
    expect(ClubwallPostSharedWith[1]).toBe("TREVOLA");
    expect(ContractState[7]).toBe("RENEWED");
  });
});

describe("getDisplayName", () => {
  // MONOGRAM takes the first letter of the last name, umlauts included; an empty or null last name
  // leaves the space and the full stop. A style of 3, one past FULLNAME, or "1" as text gives
  // undefined.
  it.each<[string | null | undefined, string | null | undefined, unknown, string | undefined]>([
    ["Lena", "Schulz", NameDisplayStyle.FIRSTNAME, "Lena"],
    ["Lena", "Schulz", NameDisplayStyle.MONOGRAM, "Lena S."],
    ["Lena", "Schulz", NameDisplayStyle.FULLNAME, "Lena Schulz"],
    ["Lena", "", NameDisplayStyle.MONOGRAM, "Lena ."],
    ["Lena", null, NameDisplayStyle.MONOGRAM, "Lena ."],
    ["Ömer", "Ünal", NameDisplayStyle.MONOGRAM, "Ömer Ü."],
    ["Lena", "Schulz", 3, undefined],
    ["Lena", "Schulz", "1", undefined],
    ["Lena", "Schulz", undefined, undefined],
  ])("%j %j in style %j gives %j", (first, last, style, expected) => {
    expect(getDisplayName(first, last, style)).toBe(expected);
  });
});
