import { maxAliasesRule } from "@escape.tech/graphql-armor-max-aliases";
import { maxDepthRule } from "@escape.tech/graphql-armor-max-depth";
import { maxDirectivesRule } from "@escape.tech/graphql-armor-max-directives";
import { MaxTokensParserWLexer } from "@escape.tech/graphql-armor-max-tokens";
import {
  getNamedType,
  getNullableType,
  GraphQLError,
  isLeafType,
  isListType,
  specifiedRules,
  validate,
  type DocumentNode,
  type GraphQLSchema,
  type ParseOptions,
  type Source,
  type ValidationContext,
  type ValidationRule,
} from "graphql";
import { getComplexity, type ComplexityEstimator } from "graphql-query-complexity";
import type { Plugin } from "graphql-yoga";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { DEFAULT_LIMIT, MAX_LIMIT } from "../content/paging.ts";
import { apiError } from "./apiError.ts";

/**
 * What one operation may ask for, checked before anything runs. The app's own documents
 * stay well below each: a test sends every one of them with its largest variables.
 */
export const OPERATION_LIMITS = {
  /** Text of one document, in UTF-8 bytes. */
  documentBytes: 64 * 1024,
  /** Lexical tokens of one document. */
  tokens: 2000,
  /** Nested selections, fragments flattened. */
  depth: 12,
  aliases: 30,
  directives: 20,
  /** One per field, multiplied by the page size of every list that holds it. */
  cost: 50_000,
  /** Fields the cost count may visit with every fragment expanded: spreads of spreads grow fast. */
  costNodes: 20_000,
};

export type OperationLimits = typeof OPERATION_LIMITS;

/** A list without a `limit` is counted as about one page. */
const UNPAGED_LIST_SIZE = DEFAULT_LIMIT;

const limitError = (detail: string) => apiError(ErrorCode.INVALID_INPUT, detail);

/** How many nodes a page of this field can hold: its `limit`, cut as the resolvers cut it. */
function pageSize(limit: unknown): number {
  if (typeof limit !== "number" || !Number.isFinite(limit)) return DEFAULT_LIMIT;
  return Math.min(Math.max(Math.trunc(limit), 0), MAX_LIMIT);
}

/**
 * A field costs one plus what it selects; a paged field (one with `limit`) pays for its
 * selection once per node of the page, a list without paging once per guessed entry.
 * A connection's `nodes` is the page itself and is not counted twice.
 */
export const listCostEstimator: ComplexityEstimator = ({ field, args, childComplexity, type }) => {
  if (field.args.some((arg) => arg.name === "limit")) return 1 + pageSize(args.limit) * childComplexity;
  const isObjectList = isListType(getNullableType(field.type)) && !isLeafType(getNamedType(field.type));
  const isPageOfConnection = field.name === "nodes" && type.name.endsWith("Connection");
  return 1 + (isObjectList && !isPageOfConnection ? UNPAGED_LIST_SIZE : 1) * childComplexity;
};

/**
 * The cost of an operation with its variables. Fails when counting it is itself too much
 * work, and with the coercion error when a variable or argument does not fit: an operation
 * that cannot be counted does not run, not even in part.
 */
export function operationCost(
  schema: GraphQLSchema,
  document: DocumentNode,
  variables: Record<string, unknown> | null | undefined,
  operationName: string | null | undefined,
  limits: OperationLimits = OPERATION_LIMITS,
): number {
  try {
    return getComplexity({
      schema,
      query: document,
      variables: variables ?? {},
      operationName: operationName ?? undefined,
      estimators: [listCostEstimator],
      maxQueryNodes: limits.costNodes,
    });
  } catch (error) {
    if (error instanceof GraphQLError && /maximum allowed number of nodes/.test(error.message)) {
      throw limitError(`Die Anfrage ist zu umfangreich (höchstens ${limits.costNodes} Felder mit allen Fragmenten).`);
    }
    throw error;
  }
}

/** The refusal when the cost is too high, else null. */
export function costError(cost: number, limits: OperationLimits = OPERATION_LIMITS): GraphQLError | null {
  if (cost <= limits.cost) return null;
  return limitError(`Die Anfrage ist zu aufwendig (Kosten ${cost}, höchstens ${limits.cost}).`);
}

/** Parses with the token limit. */
export function parseWithLimits(source: string | Source, options: ParseOptions | undefined, limits: OperationLimits = OPERATION_LIMITS) {
  const parser = new MaxTokensParserWLexer(source, {
    ...options,
    n: limits.tokens,
    // The parser stops only when told by a throw.
    onReject: [
      () => {
        throw limitError(`Die Anfrage hat zu viele Bestandteile (höchstens ${limits.tokens} Tokens).`);
      },
    ],
  });
  return parser.parseDocument();
}

function reportAs(describe: (found: string) => string) {
  return [
    (context: ValidationContext | null, error: GraphQLError) => {
      const found = /found (\d+)/.exec(error.message)?.[1];
      context?.reportError(limitError(describe(found === undefined ? "" : `, hier ${found}`)));
    },
  ];
}

/** Depth, aliases and directives, as validation rules: they depend on the document alone. */
export function limitRules(limits: OperationLimits = OPERATION_LIMITS): ValidationRule[] {
  const common = { exposeLimits: true, propagateOnRejection: false };
  return [
    maxDepthRule({
      ...common,
      n: limits.depth,
      flattenFragments: true,
      onReject: reportAs((found) => `Die Anfrage ist zu tief verschachtelt (höchstens ${limits.depth} Ebenen${found}).`),
    }),
    maxAliasesRule({
      ...common,
      n: limits.aliases,
      onReject: reportAs((found) => `Die Anfrage hat zu viele Aliasse (höchstens ${limits.aliases}${found}).`),
    }),
    maxDirectivesRule({
      ...common,
      n: limits.directives,
      onReject: reportAs((found) => `Die Anfrage hat zu viele Direktiven (höchstens ${limits.directives}${found}).`),
    }),
  ];
}

/**
 * Every limit's refusal of one document with its variables, as the service answers it;
 * schema errors included. Empty when the service would run it.
 */
export function checkOperation(
  schema: GraphQLSchema,
  text: string,
  variables?: Record<string, unknown>,
  operationName?: string,
  limits: OperationLimits = OPERATION_LIMITS,
): GraphQLError[] {
  try {
    if (Buffer.byteLength(text) > limits.documentBytes) return [documentSizeError(limits)];
    const document = parseWithLimits(text, undefined, limits);
    const errors = validate(schema, document, [...specifiedRules, ...limitRules(limits)]);
    if (errors.length > 0) return [...errors];
    const error = costError(operationCost(schema, document, variables, operationName, limits), limits);
    return error ? [error] : [];
  } catch (error) {
    return [error as GraphQLError];
  }
}

function documentSizeError(limits: OperationLimits): GraphQLError {
  return limitError(`Die Anfrage ist zu lang (höchstens ${limits.documentBytes} Bytes).`);
}

/** Variables whose text is longer than this are counted again each time rather than kept. */
const MAX_CACHED_VARIABLES_LENGTH = 2048;
/** Counts kept per document: a client that pages through a list sends a few sets of variables. */
const COSTS_PER_DOCUMENT = 32;

type CostOutcome = { error: GraphQLError | null };

/**
 * `operationCost` and its refusal, kept per document and variables. Parsed documents come from
 * the server's parse cache, so the same text is the same object; the document's entries go with it.
 */
export function createCostCheck(limits: OperationLimits = OPERATION_LIMITS) {
  const byDocument = new WeakMap<DocumentNode, Map<string, CostOutcome>>();

  function count(schema: GraphQLSchema, document: DocumentNode, variables: Record<string, unknown> | null | undefined, operationName: string | null | undefined): CostOutcome {
    try {
      return { error: costError(operationCost(schema, document, variables, operationName, limits), limits) };
    } catch (thrown) {
      if (!(thrown instanceof GraphQLError)) throw thrown;
      return { error: thrown };
    }
  }

  /** The refusal of the operation, or null when it may run. */
  return function check(
    schema: GraphQLSchema,
    document: DocumentNode,
    variables: Record<string, unknown> | null | undefined,
    operationName: string | null | undefined,
  ): GraphQLError | null {
    const key = `${operationName ?? ""}\n${JSON.stringify(variables ?? {})}`;
    if (key.length > MAX_CACHED_VARIABLES_LENGTH) return count(schema, document, variables, operationName).error;
    let costs = byDocument.get(document);
    if (!costs) {
      costs = new Map();
      byDocument.set(document, costs);
    }
    let outcome = costs.get(key);
    if (outcome) {
      // A Map keeps insertion order: the first key is the least recently used.
      costs.delete(key);
    } else {
      outcome = count(schema, document, variables, operationName);
      if (costs.size >= COSTS_PER_DOCUMENT) costs.delete(costs.keys().next().value as string);
    }
    costs.set(key, outcome);
    return outcome.error;
  };
}

/**
 * The checks on every operation before it runs; each refusal is INVALID_INPUT with a
 * message that names the limit. Goes before the persisted-query plugin, so that an
 * oversized text is refused before it is hashed.
 */
export function useOperationLimits(limits: OperationLimits = OPERATION_LIMITS): Plugin {
  const rules = limitRules(limits);
  const checkCost = createCostCheck(limits);
  return {
    onParams({ params }) {
      if (typeof params.query === "string" && Buffer.byteLength(params.query) > limits.documentBytes) {
        throw documentSizeError(limits);
      }
    },
    onParse({ setParseFn }) {
      setParseFn((source, options) => parseWithLimits(source, options, limits));
    },
    onValidate({ addValidationRule }) {
      for (const rule of rules) addValidationRule(rule);
    },
    // The cost depends on the variables, so it is kept per document and variables, not with the validation.
    onExecute({ args, setResultAndStopExecution }) {
      const variables = args.variableValues as Record<string, unknown> | null | undefined;
      const error = checkCost(args.schema, args.document, variables, args.operationName);
      if (error) setResultAndStopExecution({ errors: [error] });
    },
  };
}
