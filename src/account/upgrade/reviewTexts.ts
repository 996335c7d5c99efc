import { getMembershipLabel } from "../prices/getMembershipLabel";
import { getTariffPeriodLabel } from "../prices/getTariffPeriodLabel";
import type { UpgradeTariffData } from "./upgradeRequests";

const lastFour = (text: string) => text.replace(/\s+/g, "").slice(-4);

/** "IBAN: ******** 3000": the review shows no more of the account than its end. */
export function maskedIban(iban: string): string {
  return `IBAN: ******** ${lastFour(iban)}`;
}

export function maskedBic(bic: string): string {
  return `BIC: ***** ${lastFour(bic)}`;
}

/** "12 Monate Gold". */
export function contractLabel({ duration, roles }: Pick<UpgradeTariffData, "duration" | "roles">): string {
  return `${duration} Monat${duration > 1 ? "e" : ""} ${getMembershipLabel(roles)}`;
}

/** "14,99 € pro Monat": two decimals, a decimal comma and no thousands separator. */
export function contractPriceLabel(tariff: Pick<UpgradeTariffData, "price" | "prepaid" | "duration">): string {
  return `${tariff.price.toFixed(2).replace(".", ",")} € ${getTariffPeriodLabel(tariff)}`;
}
