import { gql, type ApolloCache, type Reference, type TypedDocumentNode } from "@apollo/client";

import type { MutationRequest } from "../../data/MutationRequest";
import { TrainingsplanVisibilityFilter } from "../../data/schemaEnums";
import { TrainingsplanFragment, type TrainingsplanFullData } from "../../data/trainingsplanFragments";

// The six plan mutations, and what each of them changes in the client's cache.

export type CreateTrainingsplanData = { trainingsplan: { __typename?: "Trainingsplan"; id: string } | null };

/** A new own plan: every value is written into the document, the member sends nothing. */
export const createTrainingsplan: MutationRequest<CreateTrainingsplanData, Record<string, never>> = {
  mutation: gql`
    mutation CreateTrainingsplan {
      trainingsplan: createTrainingsplan(
        name: "Neuer Trainingsplan"
        tags: []
        public: false
        custom: true
        inProgress: false
        variableData: { days: [[], [], [], [], [], [], []] }
      ) {
        id
      }
    }
  ` as TypedDocumentNode<CreateTrainingsplanData, Record<string, never>>,
};

export type EditEntryFilter = { durationMin: number | null; durationMax: number | null; trainerId?: string | null; level: number | null };
/** One entry of a weekday list as a save sends it. */
export type EditEntry = { courseId: string; filter: EditEntryFilter };
export type VariableTrainingsplanDataInput = { days: EditEntry[][] };

export type UpdateTrainingsplanData = { updateTrainingsplan: TrainingsplanFullData | null };
export type UpdateTrainingsplanVariables = { id: string; name: string | null; variableData: VariableTrainingsplanDataInput | null };

export const updateTrainingsplan: MutationRequest<UpdateTrainingsplanData, UpdateTrainingsplanVariables> = {
  mutation: gql`
    mutation UpdateTrainingsplan($id: ID!, $name: String, $variableData: VariableTrainingsplanDataInput) {
      updateTrainingsplan(id: $id, name: $name, variableData: $variableData) {
        ...TrainingsplanFragment
      }
    }
    ${TrainingsplanFragment}
  ` as TypedDocumentNode<UpdateTrainingsplanData, UpdateTrainingsplanVariables>,
};

export type TrainingsplanIdVariables = { id: string };
export type TrainingVariables = { trainingsplanId: string };

export const deleteTrainingsplan: MutationRequest<{ deleteTrainingsplan: boolean }, TrainingsplanIdVariables> = {
  mutation: gql`
    mutation DeleteTrainingsplan($id: ID!) {
      deleteTrainingsplan(id: $id)
    }
  ` as TypedDocumentNode<{ deleteTrainingsplan: boolean }, TrainingsplanIdVariables>,
};

export const startTraining: MutationRequest<{ startTraining: boolean }, TrainingVariables> = {
  mutation: gql`
    mutation StartTraining($trainingsplanId: ID!) {
      startTraining(trainingsplanId: $trainingsplanId)
    }
  ` as TypedDocumentNode<{ startTraining: boolean }, TrainingVariables>,
};

export const stopTraining: MutationRequest<{ stopTraining: boolean }, TrainingVariables> = {
  mutation: gql`
    mutation StopTraining($trainingsplanId: ID!) {
      stopTraining(trainingsplanId: $trainingsplanId)
    }
  ` as TypedDocumentNode<{ stopTraining: boolean }, TrainingVariables>,
};

export const skipTraining: MutationRequest<{ progressTraining: boolean }, TrainingVariables> = {
  mutation: gql`
    mutation SkipTraining($trainingsplanId: ID!) {
      progressTraining(trainingsplanId: $trainingsplanId)
    }
  ` as TypedDocumentNode<{ progressTraining: boolean }, TrainingVariables>,
};

const LIST_FIELD = "allTrainingsplans";

/** The visibility a cached plan list was asked for, from its store name ("allTrainingsplans({…})"). */
function listVisibility(storeFieldName: string): string | undefined {
  const start = storeFieldName.indexOf("(");
  if (start < 0) return undefined;
  try {
    const args = JSON.parse(storeFieldName.slice(start + 1, -1)) as { filter?: { visibility?: string } | null };
    return args.filter?.visibility ?? undefined;
  } catch {
    return undefined;
  }
}

type CachedConnection = { nodes?: readonly Reference[] } & Record<string, unknown>;

/** Whether the member trains with the plan, for its page and every card that shows it. */
export function writeTraining(cache: ApolloCache, trainingsplanId: string, isTraining: boolean): void {
  cache.modify({ id: cache.identify({ __typename: "Trainingsplan", id: trainingsplanId }), fields: { isTraining: () => isTraining } });
}

/** A plan was made: the member's lists of own plans load anew, so that it shows in them at once. */
export function forgetOwnTrainingsplanLists(cache: ApolloCache): void {
  cache.modify({
    id: "ROOT_QUERY",
    fields: {
      [LIST_FIELD]: (value, { storeFieldName, DELETE }) => (listVisibility(storeFieldName) === TrainingsplanVisibilityFilter.custom ? DELETE : value),
    },
  });
}

/** A plan was deleted: it leaves every cached list and the cache. */
export function removeTrainingsplan(cache: ApolloCache, trainingsplanId: string): void {
  cache.modify({
    id: "ROOT_QUERY",
    fields: {
      [LIST_FIELD]: (value, { readField }) => {
        const list = value as CachedConnection;
        return list.nodes ? { ...list, nodes: list.nodes.filter((node) => readField("id", node) !== trainingsplanId) } : value;
      },
    },
  });
  cache.evict({ id: cache.identify({ __typename: "Trainingsplan", id: trainingsplanId }) });
}
