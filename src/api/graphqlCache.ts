import { InMemoryCache, type InMemoryCacheConfig } from "@apollo/client";

// Every object is normalised as "<type>:<id>"; live data of a schedule entry
// has no id of its own and stays inside the entry that holds it.
export const graphqlCacheConfig: InMemoryCacheConfig = {
  dataIdFromObject(object) {
    const { __typename: typename, id } = object;
    if (typeof typename !== "string" || id === undefined || id === null) return undefined;
    return `${typename}:${typeof id === "string" || typeof id === "number" ? id : JSON.stringify(id)}`;
  },
  typePolicies: {
    ScheduleLiveData: { keyFields: false },
  },
  // The members of the API's unions, for fragments on the union to match the cached objects.
  possibleTypes: {
    TrainingsplanData: ["FixedTrainingsplanData", "VariableTrainingsplanData"],
  },
};

export function createGraphqlCache(): InMemoryCache {
  return new InMemoryCache(graphqlCacheConfig);
}
