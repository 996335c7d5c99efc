/**
 * Numbers the wizard's stages and gives each its German label; the constants let the wizard
 * compare and set stages without bare numbers.
 */
export type PaymentStage = 1 | 2 | 3 | 4;

/** The wizard's stages in order. */
export const paymentStages: readonly { paymentStage: PaymentStage; label: string }[] = [
  { paymentStage: 1, label: "Adresse" },
  { paymentStage: 2, label: "Bankdaten" },
  { paymentStage: 3, label: "Überprüfen" },
  { paymentStage: 4, label: "Fertig" },
];

export const ADDRESS_STAGE: PaymentStage = 1;
export const BANK_STAGE: PaymentStage = 2;
export const REVIEW_STAGE: PaymentStage = 3;
export const DONE_STAGE: PaymentStage = 4;
