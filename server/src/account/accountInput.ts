import countries from "i18n-iso-countries";
import { isSEPACountry, isValidBIC, isValidIBAN } from "ibantools";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { apiError } from "../graphql/apiError.ts";
import type { AddressFields } from "./accountData.ts";

// Checks of what members enter for their account. A refusal names the field, never its value:
// bank data must not end up in a log line.

const MAX_LINE_LENGTH = 100;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;
const POSTAL_CODE = /^[A-Z0-9][A-Z0-9 -]{1,9}$/i;
const COUNTRY_CODE = /^[A-Z]{2}$/;

export type AddressInput = { line1: string; line2?: string | null; postalCode: string; city: string; country: string };

function line(text: string, field: string, required: boolean): string {
  const value = text.trim().replace(/\s+/g, " ");
  if ((required && value === "") || [...value].length > MAX_LINE_LENGTH || CONTROL_CHARACTERS.test(value)) {
    throw apiError(ErrorCode.INVALID_INPUT, `Adresse: ${field}`);
  }
  return value;
}

/** The address as it is stored: blanks trimmed, the country as its two-letter code. */
export function checkedAddress(input: AddressInput): AddressFields {
  const country = input.country.trim().toUpperCase();
  if (!COUNTRY_CODE.test(country) || !countries.isValid(country)) throw apiError(ErrorCode.INVALID_INPUT, "Adresse: country");
  const postalCode = line(input.postalCode, "postalCode", true);
  if (!POSTAL_CODE.test(postalCode)) throw apiError(ErrorCode.INVALID_INPUT, "Adresse: postalCode");
  return {
    line1: line(input.line1, "line1", true),
    line2: line(input.line2 ?? "", "line2", false),
    postalCode,
    city: line(input.city, "city", true),
    country,
  };
}

/** Without any blanks, in upper case: "DE89 3704 0044 0532 0130 00" is stored as "DE89370400440532013000". */
export function electronicFormat(text: string): string {
  return text.replace(/\s+/g, "").toUpperCase();
}

/** IBAN (checksum mod 97, of a SEPA country) and BIC, in electronic format. */
export function checkedBankData(iban: string | null | undefined, bic: string | null | undefined): { iban: string; bic: string } {
  const ibanText = electronicFormat(iban ?? "");
  const bicText = electronicFormat(bic ?? "");
  if (!isValidIBAN(ibanText) || !isSEPACountry(ibanText.slice(0, 2))) throw apiError(ErrorCode.INVALID_INPUT, "IBAN");
  if (!isValidBIC(bicText)) throw apiError(ErrorCode.INVALID_INPUT, "BIC");
  return { iban: ibanText, bic: bicText };
}

/** A coupon as it is stored: trimmed, upper case; empty means none. */
export function couponCode(text: string | null | undefined): string | null {
  const code = (text ?? "").trim().toUpperCase();
  return code === "" ? null : code;
}

const MAX_KCAL_GOAL = 1_000_000;

const KCAL_GOAL_NAMES: Record<string, string> = { daily: "Tagesziel", weekly: "Wochenziel", monthly: "Monatsziel" };

// A goal of 0 would leave the profile's ring nothing to measure against.
export function checkedKcalGoal(value: number, field: string): number {
  if (!Number.isInteger(value) || value < 1 || value > MAX_KCAL_GOAL) {
    throw apiError(ErrorCode.INVALID_INPUT, `${KCAL_GOAL_NAMES[field] ?? field}: bitte eine ganze Zahl von 1 bis ${MAX_KCAL_GOAL.toLocaleString("de-DE")} kcal angeben.`);
  }
  return value;
}

/** A number of a client enum with members 0 to `last`, or null when not given. */
export function checkedEnumNumber(value: number | null | undefined, last: number, field: string): number | null {
  if (value === null || value === undefined) return null;
  if (!Number.isInteger(value) || value < 0 || value > last) throw apiError(ErrorCode.INVALID_INPUT, field);
  return value;
}
