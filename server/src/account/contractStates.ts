import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { ContractState } from "../../../src/data/clientEnums.ts";

// What may happen to a contract: the mutations and the passing of time go through here,
// and what is not allowed comes back as the refusal the API answers with.

/** A member may take out or change contracts this often within a day. */
export const MAX_CONTRACT_CHANGES_PER_DAY = 2;
export const CONTRACT_CHANGE_WINDOW_MS = 24 * 3600_000;
/** Notice on a renewing contract must come this long before the end of its term. */
export const NOTICE_PERIOD_MS = 6 * 7 * 24 * 3600_000;

/** States in which a contract runs and its tariff's roles apply. */
export const RUNNING_STATES: readonly ContractState[] = [ContractState.ACTIVE, ContractState.ON_HOLD, ContractState.PENDING];

export type ContractFacts = {
  state: number;
  start: Date;
  /** End of the current term; null for a contract without a term. */
  termEnd: Date | null;
  terminationSubmitted: Date | null;
  autoRenew: boolean;
};

export type Refusal = { code: ErrorCode; message: string };

/** A contract's next state; `end` is set when it ends with this step. */
export type Transition = { state: ContractState; end: Date | null; terminationSubmitted: Date | null };

export type ContractEvent =
  /** The member changes the contract into another tariff. */
  | "upgrade"
  /** A paid contract taken out takes the place of a running free one. */
  | "supersede"
  /** The member gives notice. */
  | "terminate";

const refusal = (code: ErrorCode, message: string): Refusal => ({ code, message });

export const ENDED = refusal(ErrorCode.INVALID_INPUT, "Dieser Vertrag ist bereits beendet.");
export const NOTICE_GIVEN = refusal(ErrorCode.INVALID_INPUT, "Für diesen Vertrag ist die Kündigung bereits eingegangen.");
export const PAYING_CONTRACT_RUNS = refusal(
  ErrorCode.INVALID_INPUT,
  "Du hast bereits eine laufende Mitgliedschaft. Wechsle sie über „Upgrade“ in den Einstellungen.",
);
export const FREE_CONTRACT_RUNS = refusal(ErrorCode.INVALID_INPUT, "Du hast bereits eine laufende Mitgliedschaft.");
export const TOO_MANY_CHANGES = refusal(ErrorCode.TOO_MANY_CONTRACT_CHANGES, "Höchstens zwei Vertragswechsel in 24 Stunden.");
export const PAYMENT_DETAILS_MISSING = refusal(ErrorCode.INSUFFICIENT_PAYMENT_DETAILS, "Adresse und Bankdaten fehlen.");

export function isRunning(state: number): boolean {
  return (RUNNING_STATES as readonly number[]).includes(state);
}

export function isRefusal(value: Transition | Refusal): value is Refusal {
  return "code" in value;
}

/** What the event makes of the contract at `now`, or why it may not happen. */
export function transition(contract: ContractFacts, event: ContractEvent, now: Date): Transition | Refusal {
  if (!isRunning(contract.state)) return ENDED;
  const kept = { state: contract.state as ContractState, end: null, terminationSubmitted: contract.terminationSubmitted };
  switch (event) {
    case "upgrade":
    case "supersede":
      return { state: ContractState.UPGRADED, end: now, terminationSubmitted: contract.terminationSubmitted };
    case "terminate":
      if (contract.terminationSubmitted !== null) return NOTICE_GIVEN;
      // Without a term there is nothing to wait for.
      if (contract.termEnd === null) return { state: ContractState.CANCELLED, end: now, terminationSubmitted: now };
      return { ...kept, terminationSubmitted: now };
  }
}

/** When time changes the contract next: the end of its term, while it runs and is not on hold or pending. */
export function dueAt(contract: ContractFacts): Date | null {
  return contract.state === ContractState.ACTIVE ? contract.termEnd : null;
}

/**
 * The contract at the end of its term: it expires when it does not renew or notice came in
 * time (or before the term began, carried over from the term it renewed); else it renews,
 * and the renewal carries a late notice, so that it ends after the next term.
 */
export function atTermEnd(contract: ContractFacts): { state: ContractState.EXPIRED | ContractState.RENEWED; end: Date } {
  const termEnd = dueAt(contract);
  if (termEnd === null) throw new Error("Dieser Vertrag hat keine Laufzeit, die enden könnte.");
  const notice = contract.terminationSubmitted;
  const noticeInTime = notice !== null && (notice.getTime() <= termEnd.getTime() - NOTICE_PERIOD_MS || notice < contract.start);
  const state = !contract.autoRenew || noticeInTime ? ContractState.EXPIRED : ContractState.RENEWED;
  return { state, end: termEnd };
}

export type NewContractCheck = {
  /** Prices of the member's running contracts, in cents. */
  runningPrices: readonly number[];
  tariffPriceCents: number;
  hasPaymentDetails: boolean;
  changesInWindow: number;
};

/** Why a new contract may not be taken out, or null. A paid one takes the place of a running free one. */
export function checkNewContract({ runningPrices, tariffPriceCents, hasPaymentDetails, changesInWindow }: NewContractCheck): Refusal | null {
  if (runningPrices.some((price) => price > 0)) return PAYING_CONTRACT_RUNS;
  if (tariffPriceCents === 0 && runningPrices.length > 0) return FREE_CONTRACT_RUNS;
  if (changesInWindow >= MAX_CONTRACT_CHANGES_PER_DAY) return TOO_MANY_CHANGES;
  if (tariffPriceCents > 0 && !hasPaymentDetails) return PAYMENT_DETAILS_MISSING;
  return null;
}

export type ChangeCheck = { contract: ContractFacts; tariffPriceCents: number; hasPaymentDetails: boolean; changesInWindow: number };

/** Why the contract may not change into another tariff, or null. */
export function checkContractChange({ contract, tariffPriceCents, hasPaymentDetails, changesInWindow }: ChangeCheck): Refusal | null {
  if (!isRunning(contract.state)) return ENDED;
  if (changesInWindow >= MAX_CONTRACT_CHANGES_PER_DAY) return TOO_MANY_CHANGES;
  if (tariffPriceCents > 0 && !hasPaymentDetails) return PAYMENT_DETAILS_MISSING;
  return null;
}

/** The end of a term of `months` from `start`; a day the month lacks becomes its last day. */
export function addMonths(start: Date, months: number): Date {
  const target = new Date(start.getTime());
  const day = start.getUTCDate();
  target.setUTCDate(1);
  target.setUTCMonth(target.getUTCMonth() + months);
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(day, lastDay));
  return target;
}

/** A contract's term end from its start: none for a tariff without a term. */
export function termEndOf(start: Date, durationMonths: number): Date | null {
  return durationMonths > 0 ? addMonths(start, durationMonths) : null;
}
