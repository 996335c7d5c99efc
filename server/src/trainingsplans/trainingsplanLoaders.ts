import { createBatchLoader, perRequest } from "../content/batchLoader.ts";
import type { TrainingsplanEntryRow } from "../db/Database.ts";
import type { GraphQLContext } from "../graphql/GraphQLContext.ts";
import type { Services } from "../Services.ts";
import { createTrainingsplanData, type TrainingsplanData } from "./trainingsplanData.ts";

const dataOf = new WeakMap<Services, TrainingsplanData>();

/** The training-plan queries on the service's database, made once per start. */
export function trainingsplanData(services: Services): TrainingsplanData {
  let data = dataOf.get(services);
  if (!data) {
    data = createTrainingsplanData(services.db);
    dataOf.set(services, data);
  }
  return data;
}

/** The request's loaders: a page of plans costs one query per kind of detail. */
export const trainingsplanLoaders = perRequest((context: GraphQLContext) => {
  const data = trainingsplanData(context.services);
  return {
    entries: createBatchLoader<number, TrainingsplanEntryRow[]>((ids) => data.entriesOf(ids), []),
    /** Whether the signed-in member trains with the plan; a guest trains with none. */
    isTraining: createBatchLoader<number, boolean>(async (ids) => {
      const viewer = await context.viewer();
      if (viewer === null) return new Map();
      const running = await data.trainingWith(viewer.userId, ids);
      return new Map([...running].map((id) => [id, true]));
    }, false),
  };
});
