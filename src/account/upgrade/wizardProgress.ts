import { useReducer } from "react";

import type { PaymentStage } from "./paymentStages";
import type { AddressData, SepaData, UpgradeMeData } from "./upgradeRequests";

export type HeldAddress = Omit<AddressData, "__typename">;
export type HeldBank = Omit<SepaData, "__typename">;

/**
 * How far the member has come. It lives in the page, above the query, so that nothing
 * the query component does (a reload after the token renewal) can send the member
 * back to the first stage or lose what the API has confirmed.
 */
export type WizardProgress = {
  stage: PaymentStage;
  /** As the API last confirmed it; unset while the member's stored address holds. */
  address?: HeldAddress;
  /** As the API last confirmed it; unset while the member's stored bank data hold. */
  bank?: HeldBank;
  /** The contract was taken out or changed: a further press only renews the token. */
  contractMade: boolean;
};

export type WizardEvent =
  | { type: "stage"; stage: PaymentStage }
  | { type: "address"; address: HeldAddress }
  | { type: "bank"; bank: HeldBank }
  | { type: "contractMade" };

export const startProgress: WizardProgress = { stage: 1, contractMade: false };

export function wizardReducer(progress: WizardProgress, event: WizardEvent): WizardProgress {
  switch (event.type) {
    case "stage":
      return { ...progress, stage: event.stage };
    case "address":
      return { ...progress, address: event.address };
    case "bank":
      return { ...progress, bank: event.bank };
    case "contractMade":
      return { ...progress, contractMade: true };
  }
}

export function useWizardProgress() {
  return useReducer(wizardReducer, startProgress);
}

/** The held address: the confirmed one, else the member's stored one, else empty in Germany. */
export function heldAddress(progress: WizardProgress, me: Pick<UpgradeMeData, "address">): HeldAddress {
  if (progress.address) return progress.address;
  const stored = me.address;
  if (!stored) return { line1: "", line2: "", postalCode: "", city: "", country: "DE" };
  return {
    line1: stored.line1 ?? "",
    line2: stored.line2 ?? "",
    postalCode: stored.postalCode ?? "",
    city: stored.city ?? "",
    country: stored.country ?? "",
  };
}

/** The held bank data: the confirmed ones, else the member's stored ones, else empty. */
export function heldBank(progress: WizardProgress, me: Pick<UpgradeMeData, "paymentInformation">): HeldBank {
  if (progress.bank) return progress.bank;
  const sepa = me.paymentInformation?.sepa;
  return { iban: sepa?.iban ?? "", bic: sepa?.bic ?? "" };
}
