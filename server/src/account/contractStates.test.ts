/*
 * Tests the contract rules as pure functions: what an event makes of a state, when time ends a
 * contract, and which new contracts or changes are refused. No server or database is involved, and
 * the current time is passed in, so results don't depend on the day of the run. Most cases start
 * from one running contract built by facts and override just the fields they are about. Refusals
 * come back as values with a code, which the tests compare with the expected one.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { ContractState } from "../../../src/data/clientEnums.ts";
import {
  addMonths,
  atTermEnd,
  checkContractChange,
  checkNewContract,
  dueAt,
  isRefusal,
  NOTICE_PERIOD_MS,
  transition,
  type ContractEvent,
  type ContractFacts,
} from "./contractStates.ts";

const DAY = 24 * 3600_000;
const now = new Date("2025-03-10T12:00:00.000Z");
const start = new Date("2025-01-10T12:00:00.000Z");
/**
 * Gives 2026-01-10T12:00Z, ten months after now, so by default the contract is well inside its
 * term.
 */
const termEnd = addMonths(start, 12);

/**
 * Defaults to an active, renewing contract with a term and no notice given; an override of null,
 * as for termEnd, replaces the default too.
 */
const facts = (overrides: Partial<ContractFacts> = {}): ContractFacts => ({
  state: ContractState.ACTIVE,
  start,
  termEnd,
  terminationSubmitted: null,
  autoRenew: true,
  ...overrides,
});

const { ACTIVE, ON_HOLD, UPGRADED, CANCELLED, EXPIRED, MIGRATED, PENDING, RENEWED } = ContractState;
const ALL_STATES = [ACTIVE, ON_HOLD, UPGRADED, CANCELLED, EXPIRED, MIGRATED, PENDING, RENEWED];

/** What an event makes of each state: the next state, or the refusal's code. */
function outcome(state: ContractState, event: ContractEvent, extra: Partial<ContractFacts> = {}): ContractState | ErrorCode {
  // The extra facts are spread after the state, so they can turn the same state into a contract
  // without a term.
  const next = transition(facts({ state, ...extra }), event, now);
  return isRefusal(next) ? next.code : next.state;
}

describe("contract states", () => {
  it("let the member upgrade, supersede and give notice only on running contracts", () => {
    const ended = ErrorCode.INVALID_INPUT;
    // A state in a cell means the event is accepted and leads there. Notice with a term leaves the
    // state as it was, since the contract runs on until the term ends; without a term it cancels
    // at once.
    const table: [ContractState, ContractState | ErrorCode, ContractState | ErrorCode, ContractState | ErrorCode, ContractState | ErrorCode][] = [
      // state      upgrade   supersede terminate (term) terminate (no term)
      [ACTIVE, UPGRADED, UPGRADED, ACTIVE, CANCELLED],
      [ON_HOLD, UPGRADED, UPGRADED, ON_HOLD, CANCELLED],
      [PENDING, UPGRADED, UPGRADED, PENDING, CANCELLED],
      [UPGRADED, ended, ended, ended, ended],
      [CANCELLED, ended, ended, ended, ended],
      [EXPIRED, ended, ended, ended, ended],
      [MIGRATED, ended, ended, ended, ended],
      [RENEWED, ended, ended, ended, ended],
    ];
    // Fails when a row is missing or doubled. ALL_STATES is copied first because sort works in
    // place and other tests read the same array.
    assert.deepEqual(
      table.map(([state]) => state).sort(),
      [...ALL_STATES].sort(),
      "every state once",
    );
    for (const [state, upgrade, supersede, terminate, terminateWithoutTerm] of table) {
      assert.equal(outcome(state, "upgrade"), upgrade, `${ContractState[state]} upgrade`);
      assert.equal(outcome(state, "supersede"), supersede, `${ContractState[state]} supersede`);
      assert.equal(outcome(state, "terminate"), terminate, `${ContractState[state]} terminate`);
      assert.equal(outcome(state, "terminate", { termEnd: null }), terminateWithoutTerm, `${ContractState[state]} terminate without term`);
    }
  });

  it("end an upgraded contract now, record notice with its date, and refuse a second notice", () => {
    // An upgrade sets end to the moment of the change, although the term would run until 2026.
    assert.deepEqual(transition(facts(), "upgrade", now), { state: UPGRADED, end: now, terminationSubmitted: null });
    // End stays null on notice: the date is recorded here, and atTermEnd decides later what
    // follows from it.
    assert.deepEqual(transition(facts(), "terminate", now), { state: ACTIVE, end: null, terminationSubmitted: now });
    assert.deepEqual(transition(facts({ termEnd: null }), "terminate", now), { state: CANCELLED, end: now, terminationSubmitted: now });
    const second = transition(facts({ terminationSubmitted: new Date(now.getTime() - DAY) }), "terminate", now);
    assert.ok(isRefusal(second));
    assert.equal(second.code, ErrorCode.INVALID_INPUT);
    // INVALID_INPUT also stands for an ended contract, so the message has to show that the refusal
    // is about the earlier notice.
    assert.match(second.message, /bereits eingegangen/);
  });

  it("move only active contracts with a term by time, and decide at the term's end between expiry and renewal", () => {
    for (const state of ALL_STATES) {
      // The strict equal compares dates by identity, so dueAt has to return the very Date it was
      // given; an equal copy would fail.
      assert.equal(dueAt(facts({ state })), state === ACTIVE ? termEnd : null, ContractState[state]);
    }
    assert.equal(dueAt(facts({ termEnd: null })), null, "no term");

    // The exact deadline still counts as in time, and one second later is too late. With the six
    // weeks the case names, the deadline is 2025-11-29T12:00Z for a term ending 2026-01-10T12:00Z.
    const inTime = new Date(termEnd.getTime() - NOTICE_PERIOD_MS);
    const late = new Date(termEnd.getTime() - NOTICE_PERIOD_MS + 1000);
    // Notice that came too late for one term is not lost: dated a day before this term's start, it
    // lies long before this term's deadline and so ends the contract instead of renewing it.
    const cases: [string, Partial<ContractFacts>, ContractState][] = [
      ["renewing, no notice", {}, RENEWED],
      ["not renewing", { autoRenew: false }, EXPIRED],
      ["notice six weeks before the end", { terminationSubmitted: inTime }, EXPIRED],
      ["notice later than that", { terminationSubmitted: late }, RENEWED],
      ["late notice carried over from the term before", { terminationSubmitted: new Date(start.getTime() - DAY) }, EXPIRED],
    ];
    // Renewal ends the old contract as well, and in each case end is the term's end, not the time
    // at which the check happens to run.
    for (const [name, extra, state] of cases) assert.deepEqual(atTermEnd(facts(extra)), { state, end: termEnd }, name);
    // Being called for a contract that is not due is a caller's mistake, so it throws instead of
    // returning a refusal; dueAt gives null for ON_HOLD.
    assert.throws(() => atTermEnd(facts({ state: ON_HOLD })));
  });

  it("refuse a new contract while a paying one runs, a second free one, the third change of a day and a paid one without payment details", () => {
    // Prices are in cents, so 1499 is 14.99 euros. A running price of 0 doesn't block a paid
    // contract, but one price above 0 does, as in [0, 999]. The window counts earlier changes:
    // with 1 the new contract is the second and passes, with 2 it would be the third.
    const cases: [string, Parameters<typeof checkNewContract>[0], ErrorCode | null][] = [
      ["paid over free", { runningPrices: [0], tariffPriceCents: 1499, hasPaymentDetails: true, changesInWindow: 0 }, null],
      ["first free one", { runningPrices: [], tariffPriceCents: 0, hasPaymentDetails: false, changesInWindow: 0 }, null],
      ["while a paying one runs", { runningPrices: [0, 999], tariffPriceCents: 1499, hasPaymentDetails: true, changesInWindow: 0 }, ErrorCode.INVALID_INPUT],
      ["a second free one", { runningPrices: [0], tariffPriceCents: 0, hasPaymentDetails: false, changesInWindow: 0 }, ErrorCode.INVALID_INPUT],
      ["after two changes today", { runningPrices: [0], tariffPriceCents: 1499, hasPaymentDetails: true, changesInWindow: 2 }, ErrorCode.TOO_MANY_CONTRACT_CHANGES],
      ["after one change today", { runningPrices: [0], tariffPriceCents: 1499, hasPaymentDetails: true, changesInWindow: 1 }, null],
      ["paid without payment details", { runningPrices: [0], tariffPriceCents: 1499, hasPaymentDetails: false, changesInWindow: 0 }, ErrorCode.INSUFFICIENT_PAYMENT_DETAILS],
    ];
    // An allowed contract yields no refusal object, which the optional access and the fallback
    // turn into null for the comparison.
    for (const [name, check, code] of cases) assert.equal(checkNewContract(check)?.code ?? null, code, name);
  });

  it("refuse changing an ended contract, the third change of a day and a paid tariff without payment details", () => {
    // A change that is allowed as it stands, so each case below fails through its own override
    // alone.
    const base = { contract: facts(), tariffPriceCents: 1499, hasPaymentDetails: true, changesInWindow: 0 };
    // Payment details matter only when the target tariff costs something, so the last case passes
    // without them at a price of 0.
    const cases: [string, Partial<typeof base>, ErrorCode | null][] = [
      ["a running contract", {}, null],
      ["an upgraded one", { contract: facts({ state: UPGRADED }) }, ErrorCode.INVALID_INPUT],
      ["after two changes today", { changesInWindow: 2 }, ErrorCode.TOO_MANY_CONTRACT_CHANGES],
      ["without payment details", { hasPaymentDetails: false }, ErrorCode.INSUFFICIENT_PAYMENT_DETAILS],
      ["into a free tariff without payment details", { hasPaymentDetails: false, tariffPriceCents: 0 }, null],
    ];
    for (const [name, extra, code] of cases) assert.equal(checkContractChange({ ...base, ...extra })?.code ?? null, code, name);
  });

  it("count terms in calendar months, ending on a month's last day when it is shorter", () => {
    // There is no 31 February, and plain Date arithmetic would roll over to 3 March; the result
    // has to stop at the 28th, or at the 29th in the leap year 2024, with the time of day kept.
    assert.equal(addMonths(new Date("2025-01-31T10:00:00.000Z"), 1).toISOString(), "2025-02-28T10:00:00.000Z");
    assert.equal(addMonths(new Date("2024-01-31T10:00:00.000Z"), 1).toISOString(), "2024-02-29T10:00:00.000Z");
    // November plus three passes the end of the year, so the year has to move on to 2026 while the
    // 15th stays.
    assert.equal(addMonths(new Date("2025-11-15T10:00:00.000Z"), 3).toISOString(), "2026-02-15T10:00:00.000Z");
  });
});
