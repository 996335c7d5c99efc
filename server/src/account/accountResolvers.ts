/*
 * Answers the account part of the GraphQL schema: tariffs on offer, contract changes, bank data,
 * invoice links and the private fields of a member's record. Changes are tied to the signed-in
 * member before anything is written. The contract mutations take one reading of the clock, settle
 * ended terms inside a transaction, work out the offer afresh, ask the rules in contractStates and
 * then write, so a refusal thrown on the way undoes the whole transaction. Rows leave as nodes,
 * and the type resolvers further down load their details through the request's loaders.
 */
import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { NameDisplayStyle, PrivacyLevel } from "../../../src/data/clientEnums.ts";
import { PAID_ROLES } from "../../../src/rights/Role.ts";
import type { UserNode } from "../auth/authResolvers.ts";
import { mapLoaded } from "../content/batchLoader.ts";
import { loadUserNode } from "../content/contentResolvers.ts";
import { parseId, readPaging, toConnection, type Connection, type PagingArgs } from "../content/paging.ts";
import type { ContractRow, TariffRow } from "../db/Database.ts";
import { apiError } from "../graphql/apiError.ts";
import { keepOutOfCache } from "../graphql/createResponseCaching.ts";
import type { GraphQLContext } from "../graphql/GraphQLContext.ts";
import type { FieldResolver } from "../graphql/SchemaArea.ts";
import { contractFacts, tariffRoles, type AccountData, type ContractWithTariff } from "./accountData.ts";
import { checkedAddress, checkedBankData, checkedEnumNumber, checkedKcalGoal, couponCode, type AddressInput } from "./accountInput.ts";
import { accountData, accountLoaders } from "./accountLoaders.ts";
import {
  contractNode,
  euros,
  paymentItemNode,
  paymentNode,
  tariffNode,
  type ContractNode,
  type PaymentItemNode,
  type PaymentNode,
  type TariffNode,
} from "./accountNodes.ts";
import {
  checkContractChange,
  checkNewContract,
  CONTRACT_CHANGE_WINDOW_MS,
  isRefusal,
  termEndOf,
  transition,
  type Refusal,
} from "./contractStates.ts";
import { invoiceLink } from "./invoiceRoute.ts";

type R<P, A, T> = FieldResolver<P, A, T>;
type NoArgs = Record<string, never>;

/**
 * A longer code counts as unknown and is not looked up.
 */
const MAX_COUPON_LENGTH = 100;

/**
 * Builds the error but does not throw it; callers write `throw refuse(...)`, which also lets
 * TypeScript narrow the type after the check.
 */
const refuse = (refusal: Refusal) => apiError(refusal.code, refusal.message);

/**
 * The signed-in member, whom a `userId` argument must name when given. No staff right covers
 * changing another member's account, so such a request is refused whoever sends it.
 */
async function ownMember(context: GraphQLContext, userId?: string | null): Promise<number> {
  const viewer = await context.requireViewer();
  // An id that cannot be read parses to null, which equals no member's id, so it is refused too.
  if (userId !== undefined && userId !== null && parseId(userId) !== viewer.userId) {
    throw apiError(ErrorCode.UNAUTHORIZED, "Nur das eigene Konto lässt sich ändern.");
  }
  return viewer.userId;
}

/** A contract of the member, with its tariff's terms. */
async function contractOf(data: AccountData, userId: number, contractId: string): Promise<ContractWithTariff> {
  const id = parseId(contractId);
  // An unreadable id gets the same answer as an unknown one.
  const contract = id === null ? undefined : await data.findContract(id);
  if (!contract) throw apiError(ErrorCode.NOT_FOUND, "Diesen Vertrag gibt es nicht.");
  if (contract.user_id !== userId) throw apiError(ErrorCode.UNAUTHORIZED, "Dieser Vertrag gehört einem anderen Mitglied.");
  return contract;
}

/** A contract of the signed-in member. Not inside a transaction: the sign-in is read on the database too. */
async function ownContract(data: AccountData, context: GraphQLContext, contractId: string): Promise<{ userId: number; contract: ContractWithTariff }> {
  const userId = await ownMember(context);
  return { userId, contract: await contractOf(data, userId, contractId) };
}

/**
 * `couponTariffIds` also holds public tariffs that the coupon covers, so it cannot be derived from
 * `tariffs`. startContract uses it to decide whether the coupon is redeemed.
 */
type Offer = { tariffs: TariffRow[]; coupon: string | null; couponTariffIds: Set<number> };

/**
 * Public tariffs and those that the coupon opens. An empty coupon is none; one that does not
 * exist, has expired or was used up (or used by this member) is refused.
 */
async function offer(data: AccountData, code: string | null | undefined, userId: number | null, now: Date): Promise<Offer> {
  const coupon = couponCode(code);
  const publicTariffs = await data.publicTariffs();
  if (coupon === null) return { tariffs: publicTariffs, coupon: null, couponTariffIds: new Set() };
  const row = coupon.length > MAX_COUPON_LENGTH ? undefined : await data.findCoupon(coupon);
  if (!row) throw apiError(ErrorCode.COUPON_INVALID);
  // Both sides are ISO text in UTC, so comparing the text compares the times. The moment of expiry
  // itself already counts as expired.
  if (row.expires_at !== null && row.expires_at <= now.toISOString()) throw apiError(ErrorCode.COUPON_EXPIRED);
  const use = await data.couponUse(coupon, userId);
  // Without `max_redemptions` there is no overall limit. With a limit of 10, a request that finds
  // 9 redemptions passes and one that finds 10 is refused.
  if (use.byMember || (row.max_redemptions !== null && use.count >= row.max_redemptions)) throw apiError(ErrorCode.COUPON_ALREADY_USED);
  const opened = await data.couponTariffs(coupon);
  // Public tariffs come first and the coupon adds those not yet listed. With public tariffs 1 and
  // 2 and a coupon for 2 and 5, the offer is 1, 2, 5 and the coupon's set is 2, 5.
  const known = new Set(publicTariffs.map((tariff) => tariff.id));
  return {
    tariffs: [...publicTariffs, ...opened.filter((tariff) => !known.has(tariff.id))],
    coupon,
    couponTariffIds: new Set(opened.map((tariff) => tariff.id)),
  };
}

/** 0 for a tariff without a paid role, else one more than the highest paid role's place. */
function membershipLevel(roles: readonly string[]): number {
  // Relies on PAID_ROLES being ordered from lowest to highest. An unknown role has place -1 and so
  // counts 0; roles at places 0 and 2 give 3. The leading 0 is needed because Math.max without
  // arguments is -Infinity.
  return Math.max(0, ...roles.map((role) => (PAID_ROLES as readonly string[]).indexOf(role) + 1));
}

/** What a contract may change into: paid tariffs of the offer at its level or above, its own among them. */
async function upgradeOffer(data: AccountData, contract: ContractRow, offered: Offer): Promise<TariffRow[]> {
  // Read by id and not searched in the offer, because the contract's tariff may no longer be
  // public. If the row is not found, level 0 lets each paid tariff through.
  const current = (await data.tariffsByIds([contract.tariff_id])).get(contract.tariff_id);
  const level = current ? membershipLevel(tariffRoles(current)) : 0;
  return offered.tariffs.filter((tariff) => tariff.price_cents > 0 && membershipLevel(tariffRoles(tariff)) >= level);
}

function offeredTariff(tariffs: readonly TariffRow[], tariffId: string): TariffRow {
  // The client's id merely picks from the list it is given, so a tariff outside the offer cannot
  // be had by naming its id. An unreadable id becomes null and matches none.
  const id = parseId(tariffId);
  const tariff = tariffs.find((candidate) => candidate.id === id);
  if (!tariff) throw apiError(ErrorCode.INVALID_INPUT, "Dieser Tarif steht nicht zur Wahl.");
  return tariff;
}

/**
 * The window slides with the clock: it reaches back a fixed span from `now` and does not restart
 * on a calendar date.
 */
async function changesInWindow(data: AccountData, userId: number, now: Date): Promise<number> {
  return data.countChangesSince(userId, new Date(now.getTime() - CONTRACT_CHANGE_WINDOW_MS).toISOString());
}

const Query = {
  availableTariffs: (async (_parent, args, context) => {
    // Visitors may look at tariffs without signing in. The coupon is then checked without asking
    // whether this member has used it.
    const viewer = await context.viewer();
    const offered = await offer(accountData(context.services), args.couponCode, viewer?.userId ?? null, context.services.now());
    return offered.tariffs.map(tariffNode);
  }) satisfies R<unknown, { couponCode?: string | null }, TariffNode[]>,

  availableTariffsForUpgrade: (async (_parent, args, context) => {
    const data = accountData(context.services);
    const { userId, contract } = await ownContract(data, context, args.contractId);
    // Passing the member refuses a coupon they have already redeemed here, before they try the
    // upgrade.
    const offered = await offer(data, args.couponCode, userId, context.services.now());
    return (await upgradeOffer(data, contract, offered)).map(tariffNode);
  }) satisfies R<unknown, { contractId: string; couponCode?: string | null }, TariffNode[]>,
};

/** The member's own user record, as the mutations answer it. */
async function ownUserNode(context: GraphQLContext, userId: number): Promise<UserNode> {
  // The sign-in gave the id, but the record is loaded separately and may be missing, so that case
  // is an error of its own.
  const user = await loadUserNode(context, userId);
  if (!user) throw apiError(ErrorCode.USER_NOT_FOUND);
  return user;
}

const Mutation = {
  changeAddress: (async (_parent, args, context) => {
    const userId = await ownMember(context, args.userId);
    const address = checkedAddress(args.address);
    const saved = await accountData(context.services).saveAddress(userId, address, context.services.now().toISOString());
    // Hands the saved row to the loader that User.address reads, since the answer is the member's
    // record and may include the address.
    accountLoaders(context).address.prime(userId, saved);
    return ownUserNode(context, userId);
  }) satisfies R<unknown, { userId: string; address: AddressInput }, UserNode>,

  updateBankInformation: (async (_parent, args, context) => {
    // The answer contains the IBAN and BIC. It is marked before the first await, so the mark is
    // set whatever the later steps do.
    keepOutOfCache(context);
    const userId = await ownMember(context, args.userId);
    const { iban, bic } = checkedBankData(args.iban, args.bic);
    const saved = await accountData(context.services).saveBankAccount(userId, iban, bic, context.services.now().toISOString());
    return { sepa: { iban: saved.iban, bic: saved.bic } };
  }) satisfies R<unknown, { userId: string; iban?: string | null; bic?: string | null }, SepaAnswer>,

  createContract: (async (_parent, args, context) => {
    const userId = await ownMember(context, args.userId);
    // One reading serves settling, coupon expiry, the window for changes and the start of the
    // contract, so these cannot disagree about the time.
    const now = context.services.now();
    // Queries in here go through `data`, which is bound to the transaction. A thrown refusal also
    // undoes the settling; the next read of the contracts does that again.
    const row = await accountData(context.services).transaction(async (data) => {
      // Has to come first: a contract whose term has ended would otherwise still count as running
      // and enter the checks below.
      await data.settleContracts(userId, now);
      // The offer is worked out again from the database, whatever list the client was shown
      // before.
      const offered = await offer(data, args.coupon, userId, now);
      const tariff = offeredTariff(offered.tariffs, args.tariffId);
      const running = await data.runningContracts(userId);
      // Receives the prices of the running contracts, so the rules can tell free ones from paid
      // ones. Apart from settling, nothing has been written at this point.
      const refusal = checkNewContract({
        runningPrices: running.map((contract) => contract.price_cents),
        tariffPriceCents: tariff.price_cents,
        hasPaymentDetails: await data.hasPaymentDetails(userId),
        changesInWindow: await changesInWindow(data, userId, now),
      });
      if (refusal) throw refuse(refusal);
      // A paid membership takes the place of the free one.
      for (const free of running) {
        // A contract that the rules do not allow to be superseded stays as it is.
        const next = transition(contractFacts(free), "supersede", now);
        if (!isRefusal(next)) await data.moveContract(free.id, free.state, next);
      }
      // The superseded contract is not linked as a predecessor; that link is kept for renewals and
      // upgrades.
      return startContract(data, { userId, tariff, offered, predecessorId: null, now });
    });
    return { contract: contractNode(row) };
  }) satisfies R<unknown, { tariffId: string; coupon?: string | null; userId?: string | null }, ContractPayload>,

  upgradeContract: (async (_parent, args, context) => {
    const now = context.services.now();
    // Checks sign-in and ownership before the transaction opens. Just the member's id is kept,
    // because settling may change the contract, which is therefore read again inside.
    const { userId } = await ownContract(accountData(context.services), context, args.contractId);
    const row = await accountData(context.services).transaction(async (data) => {
      await data.settleContracts(userId, now);
      const contract = await contractOf(data, userId, args.contractId);
      const offered = await offer(data, args.coupon, userId, now);
      // The choice is limited to upgradeOffer, so a tariff below the current level is refused as
      // not on offer.
      const tariff = offeredTariff(await upgradeOffer(data, contract, offered), args.tariffId);
      const facts = contractFacts(contract);
      // First come the conditions for the change as a whole, such as payment details and recent
      // changes; after that `transition` decides whether the contract's state permits an upgrade.
      const refusal = checkContractChange({
        contract: facts,
        tariffPriceCents: tariff.price_cents,
        hasPaymentDetails: await data.hasPaymentDetails(userId),
        changesInWindow: await changesInWindow(data, userId, now),
      });
      if (refusal) throw refuse(refusal);
      const next = transition(facts, "upgrade", now);
      if (isRefusal(next)) throw refuse(next);
      // Another request has moved the contract since it was read. Throwing here keeps a second
      // successor from being written.
      if (!(await data.moveContract(contract.id, contract.state, next))) throw apiError(ErrorCode.TOO_MANY_REQUESTS);
      // The new contract starts at `now` with a full term of its own and points back to the one it
      // replaces.
      return startContract(data, { userId, tariff, offered, predecessorId: contract.id, now, kind: "upgrade" });
    });
    return { contract: contractNode(row) };
  }) satisfies R<unknown, { contractId: string; tariffId: string; coupon?: string | null }, ContractPayload>,

  submitContractTermination: (async (_parent, args, context) => {
    const now = context.services.now();
    const { userId } = await ownContract(accountData(context.services), context, args.contractId);
    return accountData(context.services).transaction(async (data) => {
      // Settling first means that the notice is judged against the contract's state as of `now`.
      await data.settleContracts(userId, now);
      const contract = await contractOf(data, userId, args.contractId);
      const next = transition(contractFacts(contract), "terminate", now);
      if (isRefusal(next)) throw refuse(next);
      // Without this check the member would be told true although nothing was stored. The notice
      // is not entered as a contract change and so does not count towards the limit on changes.
      if (!(await data.moveContract(contract.id, contract.state, next))) throw apiError(ErrorCode.TOO_MANY_REQUESTS);
      return true;
    });
  }) satisfies R<unknown, { contractId: string }, boolean>,

  generateInvoiceDownloadLink: (async (_parent, args, context) => {
    const userId = await ownMember(context);
    const id = parseId(args.invoiceId);
    const owner = id === null ? undefined : await accountData(context.services).invoiceOwner(id);
    // When `id` is null the owner is undefined as well; the second test is there so that
    // TypeScript knows `id` is a number below.
    if (owner === undefined || id === null) throw apiError(ErrorCode.NOT_FOUND, "Diese Rechnung gibt es nicht.");
    if (owner !== userId) throw apiError(ErrorCode.UNAUTHORIZED, "Diese Rechnung gehört einem anderen Mitglied.");
    return invoiceLink(context.services, userId, id);
  }) satisfies R<unknown, { invoiceId: string }, string>,

  updatePersonalKcalGoals: (async (_parent, args, context) => {
    const userId = await ownMember(context);
    // The three goals are checked before the save, so one bad value leaves the stored goals
    // untouched.
    const goals = {
      daily_kcal_goal: checkedKcalGoal(args.daily, "daily"),
      weekly_kcal_goal: checkedKcalGoal(args.weekly, "weekly"),
      monthly_kcal_goal: checkedKcalGoal(args.monthly, "monthly"),
    };
    await accountData(context.services).saveSettings(userId, goals);
    return ownUserNode(context, userId);
  }) satisfies R<unknown, { daily: number; weekly: number; monthly: number }, UserNode>,

  updateUserPrivacySettings: (async (_parent, args, context) => {
    const userId = await ownMember(context, args.userId);
    // The last member of each enum serves as the upper bound, so a member added after FULLNAME or
    // PUBLIC has to be named here to be accepted.
    const nameDisplayStyle = checkedEnumNumber(args.settings.nameDisplayStyle, NameDisplayStyle.FULLNAME, "nameDisplayStyle");
    const profilePrivacy = checkedEnumNumber(args.settings.profilePrivacy, PrivacyLevel.PUBLIC, "profilePrivacy");
    // A setting that is left out or null keeps its stored value. The test is for null and not for
    // a falsy value, because 0 is a valid choice.
    const changed = {
      ...(nameDisplayStyle === null ? {} : { name_display_style: nameDisplayStyle }),
      ...(profilePrivacy === null ? {} : { profile_privacy: profilePrivacy }),
    };
    // saveSettings needs at least one column to set, so an empty request is answered with true and
    // writes nothing.
    if (Object.keys(changed).length > 0) await accountData(context.services).saveSettings(userId, changed);
    return true;
  }) satisfies R<unknown, { userId?: string | null; settings: { nameDisplayStyle?: number | null; profilePrivacy?: number | null } }, boolean>,
};

/**
 * `sepa` is null when the member has stored no bank account.
 */
type SepaAnswer = { sepa: { iban: string; bic: string } | null };
type ContractPayload = { contract: ContractNode };

type NewContractArgs = { userId: number; tariff: TariffRow; offered: Offer; predecessorId: number | null; now: Date; kind?: "create" | "upgrade" };

/** Writes the contract, the change it counts as, and the coupon when it opened the tariff. */
async function startContract(data: AccountData, { userId, tariff, offered, predecessorId, now, kind = "create" }: NewContractArgs): Promise<ContractRow> {
  const at = now.toISOString();
  // The coupon is used up only if it opened the chosen tariff: with a coupon for tariff 5,
  // choosing the public tariff 2 leaves it unredeemed.
  const coupon = offered.coupon !== null && offered.couponTariffIds.has(tariff.id) ? offered.coupon : null;
  // Three inserts belong together, so callers run this in their transaction. The contract goes
  // first because the change and the redemption refer to its id.
  const row = await data.insertContract(
    { userId, tariffId: tariff.id, start: now, termEnd: termEndOf(now, tariff.duration), couponCode: coupon, predecessorId },
    at,
  );
  await data.insertChange(userId, row.id, kind, at);
  if (coupon !== null) await data.insertRedemption(coupon, userId, row.id, at);
  return row;
}

/**
 * Looks the same as the answer for a member who has no entries, so it does not tell whether
 * another member has any.
 */
const emptyConnection = <T>(): Connection<T> => ({ nodes: [], totalCount: 0, pageInfo: { hasNextPage: false, hasPreviousPage: false } });

/** The goals a member starts with, until they set their own. */
export const DEFAULT_KCAL_GOALS = { daily_kcal_goal: 500, weekly_kcal_goal: 3500, monthly_kcal_goal: 15000 } as const;

/**
 * Builds the resolver for one goal column. The default applies when the member has no settings row
 * and also when that column is null, as after saving privacy settings alone. loadNow may give a
 * value or a promise, and mapLoaded handles both.
 */
function kcalGoal(column: keyof typeof DEFAULT_KCAL_GOALS) {
  return (({ row, isViewer }, _args, context) =>
    isViewer
      ? mapLoaded(accountLoaders(context).settings.loadNow(row.id), (settings) => settings?.[column] ?? DEFAULT_KCAL_GOALS[column])
      : null) satisfies R<UserNode, NoArgs, number | null | Promise<number | null>>;
}

// Fields of the member's own record; on any other member's they answer nothing.
const User = {
  sex: (({ row, isViewer }, _args, context) =>
    isViewer ? mapLoaded(accountLoaders(context).settings.loadNow(row.id), (settings) => settings?.sex ?? null) : null) satisfies R<
    UserNode,
    NoArgs,
    number | null | Promise<number | null>
  >,
  dailyKcalGoal: kcalGoal("daily_kcal_goal"),
  weeklyKcalGoal: kcalGoal("weekly_kcal_goal"),
  monthlyKcalGoal: kcalGoal("monthly_kcal_goal"),
  address: (async ({ row, isViewer }, _args, context) => {
    if (!isViewer) return null;
    const address = await accountLoaders(context).address.load(row.id);
    return address ? { line1: address.line1, line2: address.line2, postalCode: address.postal_code, city: address.city, country: address.country } : null;
  }) satisfies R<UserNode, NoArgs, AddressAnswer | null>,
  paymentInformation: (async ({ row, isViewer }, _args, context) => {
    if (!isViewer) return null;
    // Marked before the loading, as in updateBankInformation, because the answer contains bank
    // data.
    keepOutOfCache(context);
    const bank = await accountLoaders(context).bankAccount.load(row.id);
    return { sepa: bank ? { iban: bank.iban, bic: bank.bic } : null };
  }) satisfies R<UserNode, NoArgs, SepaAnswer | null>,
  hasActivePayingContract: (async ({ row, isViewer }, _args, context) => {
    if (!isViewer) return false;
    const data = accountData(context.services);
    // Without settling, a paid contract whose term is over would still count. The free contract
    // does not count, as its price is 0.
    await data.settleContracts(row.id, context.services.now());
    return (await data.runningContracts(row.id)).some((contract) => contract.price_cents > 0);
  }) satisfies R<UserNode, NoArgs, boolean>,
  contracts: (async ({ row, isViewer }, args, context) => {
    // The paging arguments are read before the check of the viewer, so they are treated alike on
    // any member's record.
    const paging = readPaging(args);
    if (!isViewer) return emptyConnection();
    const data = accountData(context.services);
    // Settled before the page is read, so that the list and its total already contain renewed
    // contracts. This means that a plain query can write to the database.
    await data.settleContracts(row.id, context.services.now());
    return toConnection(await data.contractsOf(row.id, paging), paging, contractNode);
  }) satisfies R<UserNode, PagingArgs, Connection<ContractNode>>,
  payments: (async ({ row, isViewer }, args, context) => {
    const paging = readPaging(args);
    if (!isViewer) return emptyConnection();
    return toConnection(await accountData(context.services).paymentsOf(row.id, paging), paging, paymentNode);
  }) satisfies R<UserNode, PagingArgs, Connection<PaymentNode>>,
};

type AddressAnswer = { line1: string; line2: string; postalCode: string; city: string; country: string };

/**
 * Fields without an entry are read from the node's property of the same name, which is GraphQL's
 * default. Ids go out as text and come back through parseId.
 */
const Tariff = {
  id: ((tariff) => String(tariff.id)) satisfies R<TariffNode, NoArgs, string>,
  price: ((tariff) => euros(tariff.priceCents)) satisfies R<TariffNode, NoArgs, number>,
};

const Contract = {
  id: ((contract) => String(contract.id)) satisfies R<ContractNode, NoArgs, string>,
  tariff: (async (contract, _args, context) => {
    const tariff = await accountLoaders(context).tariff.load(contract.tariffId);
    // A contract pointing to a missing tariff is a fault in the data and not in the request, hence
    // a plain error and no API error code.
    if (!tariff) throw new Error(`Tarif ${contract.tariffId} fehlt`);
    return tariffNode(tariff);
  }) satisfies R<ContractNode, NoArgs, TariffNode>,
};

/**
 * Both details are loaded by payment id. A payment without an invoice answers null, one without
 * lines an empty list.
 */
const Payment = {
  id: ((payment) => String(payment.id)) satisfies R<PaymentNode, NoArgs, string>,
  invoice: ((payment, _args, context) =>
    mapLoaded(accountLoaders(context).invoice.loadNow(payment.id), (invoice) => (invoice ? { id: String(invoice.id) } : null))) satisfies R<
    PaymentNode,
    NoArgs,
    { id: string } | null | Promise<{ id: string } | null>
  >,
  items: ((payment, _args, context) => mapLoaded(accountLoaders(context).items.loadNow(payment.id), (items) => items.map(paymentItemNode))) satisfies R<
    PaymentNode,
    NoArgs,
    PaymentItemNode[] | Promise<PaymentItemNode[]>
  >,
};

/**
 * Converts the price of a single piece; `amount` is not multiplied in.
 */
const PaymentItem = {
  price: ((item) => euros(item.priceCents)) satisfies R<PaymentItemNode, NoArgs, number>,
};

/**
 * The keys are the type names in the schema, so resolvers for a further type have to be listed
 * here to take effect.
 */
export const accountResolvers = { Query, Mutation, User, Tariff, Contract, Payment, PaymentItem };
