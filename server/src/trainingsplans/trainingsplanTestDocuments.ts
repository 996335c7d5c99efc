/*
 * Holds the GraphQL documents and small builders that the plan tests send and read with. Reading
 * and updating a plan select the same PLAN_FIELDS, so PlanData describes both answers. Variables
 * for an update are built with week and entry, and each answer goes through data, which fails the
 * test on a GraphQL error before handing out the content.
 */
import assert from "node:assert/strict";

import type { GraphQLAnswer } from "../testing/testServer.ts";

// The plan operations shaped as the app sends them, for the service's tests.

const VIDEO = "id duration course { id name } trainer { id name user { id } }";
const COURSE = "id name slug";

/**
 * The union's fields can only be selected inside inline fragments, and __typename tells the two
 * kinds apart. Because data needs the training-plan right, a document with these fields is refused
 * to viewers who lack it.
 */
export const PLAN_FIELDS = `
  id legacyId name description slug custom public duration type createdAt tags inProgress isTraining
  createdBy { id }
  infoVideo { id vimeoId videoUrls { quality } }
  data {
    __typename
    ... on FixedTrainingsplanData { days { video { ${VIDEO} } } }
    ... on VariableTrainingsplanData { days { course { ${COURSE} } filter { durationMin durationMax level trainer { id user { id } } } } }
  }
`;

/**
 * Leaves data out, so guests can run it too.
 */
export const GET_TRAININGSPLANS = /* GraphQL */ `
  query GetTrainingsplans($limit: Int!, $offset: Int, $orderBy: TrainingsplanOrderByInput, $filter: TrainingsplanFilterInput) {
    trainingsplans: allTrainingsplans(limit: $limit, offset: $offset, orderBy: $orderBy, filter: $filter) {
      nodes { id legacyId name description slug custom duration type createdAt tags inProgress isTraining }
      pageInfo { hasNextPage hasPreviousPage }
    }
  }
`;

export const GET_TRAININGSPLAN = /* GraphQL */ `
  query GetTrainingsplan($slugOrId: String!) { trainingsplan: trainingsplanBySlugOrId(slugOrId: $slugOrId) { ${PLAN_FIELDS} } }
`;

/**
 * Takes no variables, so callers send an empty object. Seven empty lists satisfy the rule of one
 * list per weekday.
 */
export const CREATE_TRAININGSPLAN = /* GraphQL */ `
  mutation CreateTrainingsplan {
    trainingsplan: createTrainingsplan(
      name: "Neuer Trainingsplan", tags: [], public: false, custom: true, inProgress: false
      variableData: { days: [[], [], [], [], [], [], []] }
    ) { id }
  }
`;

/**
 * Both $name and $variableData may be left out; an omitted variable counts as an argument not
 * given, which is how a test changes one and keeps the other.
 */
export const UPDATE_TRAININGSPLAN = /* GraphQL */ `
  mutation UpdateTrainingsplan($id: ID!, $name: String, $variableData: VariableTrainingsplanDataInput) {
    updateTrainingsplan(id: $id, name: $name, variableData: $variableData) { ${PLAN_FIELDS} }
  }
`;

export const DELETE_TRAININGSPLAN = /* GraphQL */ `mutation DeleteTrainingsplan($id: ID!) { deleteTrainingsplan(id: $id) }`;
export const START_TRAINING = /* GraphQL */ `mutation StartTraining($trainingsplanId: ID!) { startTraining(trainingsplanId: $trainingsplanId) }`;
export const STOP_TRAINING = /* GraphQL */ `mutation StopTraining($trainingsplanId: ID!) { stopTraining(trainingsplanId: $trainingsplanId) }`;
export const SKIP_TRAINING = /* GraphQL */ `mutation SkipTraining($trainingsplanId: ID!) { progressTraining(trainingsplanId: $trainingsplanId) }`;

export type EntryFilter = { durationMin: number | null; durationMax: number | null; trainerId?: string | null; level: number | null };
export type EntryInput = { courseId: string; filter: EntryFilter | null };

export type PlanData = {
  id: string;
  name: string;
  custom: boolean;
  public: boolean;
  inProgress: boolean;
  isTraining: boolean;
  type: string;
  duration: number;
  tags: number[];
  slug: string | null;
  createdBy: { id: string } | null;
  infoVideo: { id: string; vimeoId: number | null } | null;
  /**
   * __typename is the discriminant: comparing it tells whether an entry holds a video or a course
   * with its filter.
   */
  data:
    | { __typename: "FixedTrainingsplanData"; days: { video: { id: string } | null }[][] }
    | {
        __typename: "VariableTrainingsplanData";
        days: { course: { id: string } | null; filter: { durationMin: number | null; durationMax: number | null; level: number | null; trainer: { id: string } | null } }[][];
      };
};

export type ListNode = { id: string; name: string; custom: boolean; isTraining: boolean; inProgress: boolean };

/** Seven weekday lists with the given entries on their days, 0 Sunday. */
export function week(entries: Partial<Record<0 | 1 | 2 | 3 | 4 | 5 | 6, EntryInput[]>> = {}): { days: EntryInput[][] } {
  // The cast only satisfies the key type; at run time the real index 0 to 6 is used. week({ 1: [a]
  // }) gives [[], [a], [], [], [], [], []].
  return { days: Array.from({ length: 7 }, (_, day) => entries[day as 0] ?? []) };
}

/**
 * The given filter is spread last, so it overrides the nulls: entry(5, { level: 2 }) sends
 * courseId "5" with level 2 and no other limit.
 */
export const entry = (courseId: number, filter: Partial<EntryFilter> = {}): EntryInput => ({
  courseId: String(courseId),
  filter: { durationMin: null, durationMax: null, trainerId: null, level: null, ...filter },
});

export function data<T>(answer: GraphQLAnswer): T {
  // An answer that carries errors beside partial data fails here too, with the errors as the
  // message.
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data as T;
}
