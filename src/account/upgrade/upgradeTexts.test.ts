/*
 * Pins the German texts of the review stage and the country list behind the address. Tables of
 * input and expected text run through the masking, contract and price functions, which are pure,
 * so no setup is needed. The country cases check the real list built from the library's data.
 */
import { Role } from "../../rights/Role";
import { countryName, countryOptions } from "./countryOptions";
import { contractLabel, contractPriceLabel, maskedBic, maskedIban } from "./reviewTexts";

describe("the review's texts", () => {
  // Both spellings must end alike because whitespace goes before the cut: the last four characters
  // of the grouped IBAN as typed would be "0 00", not "3000".
  it.each([
    ["DE89370400440532013000", "IBAN: ******** 3000"],
    ["DE89 3704 0044 0532 0130 00", "IBAN: ******** 3000"],
    ["", "IBAN: ******** "],
  ])("masks the IBAN %p as %p", (iban, shown) => {
    expect(maskedIban(iban)).toBe(shown);
  });

  it("masks the BIC to its last four", () => {
    expect(maskedBic("COBADEFFXXX")).toBe("BIC: ***** FXXX");
  });

  it.each([
    [{ duration: 1, roles: [Role.PREMIUM] }, "1 Monat Premium"],
    [{ duration: 12, roles: [Role.GOLD] }, "12 Monate Gold"],
  ])("names the contract %j %p", (tariff, label) => {
    expect(contractLabel(tariff)).toBe(label);
  });

  // 1234.5 becomes "1234.50" and then "1234,50". Only prepaid tariffs take their period from the
  // duration; the others read "pro Monat" even at 12 months.
  it.each([
    [{ price: 14.99, prepaid: false, duration: 12 }, "14,99 € pro Monat"],
    [{ price: 14.5, prepaid: false, duration: 1 }, "14,50 € pro Monat"],
    [{ price: 1234.5, prepaid: true, duration: 12 }, "1234,50 € pro Jahr"],
    [{ price: 59.94, prepaid: true, duration: 6 }, "59,94 € pro Halbjahr"],
  ])("prices %j as %p", (tariff, label) => {
    expect(contractPriceLabel(tariff)).toBe(label);
  });
});

describe("the country list", () => {
  it("holds every country once by its German name, sorted, with its code as the value", () => {
    expect(countryOptions.length).toBeGreaterThan(240);
    expect(new Set(countryOptions.map((option) => option.value)).size).toBe(countryOptions.length);
    const labels = countryOptions.map((option) => option.label);
    // `sort` works in place, so it gets a copy; sorting `labels` itself would compare the array
    // with itself and pass in any order.
    expect(labels).toEqual([...labels].sort((a, b) => a.localeCompare(b, "de")));
    expect(countryOptions.every((option) => /^[A-Z]{2}$/.test(option.value))).toBe(true);
    expect([countryName("DE"), countryName("AT"), countryName("CH"), countryName("XX")]).toEqual([
      "Deutschland",
      "Österreich",
      "Schweiz",
      undefined,
    ]);
  });
});
