/*
 * Writes a plan of each kind into a fresh Apollo cache and reads it back, once through a fragment
 * on the union of the day types and once through the original query. This guards the cache's
 * possible types, without which the union fragment would not match reliably.
 */
import { gql } from "@apollo/client";

import { createGraphqlCache } from "../../api/graphqlCache";
import { trainingsplanRequest } from "./trainingsplanRequest";
import { courseEntry, fullPlan, ownPlan } from "./trainingsplanTestFixtures";

// A fragment on the union itself matches the cached days only through the cache's possible types.
const DAYS_OF_ANY_KIND = gql`
  fragment AnyDays on Trainingsplan {
    data {
      ...DaysOfEitherKind
    }
  }
  fragment DaysOfEitherKind on TrainingsplanData {
    ... on FixedTrainingsplanData {
      days {
        video {
          id
        }
      }
    }
    ... on VariableTrainingsplanData {
      days {
        course {
          id
        }
      }
    }
  }
`;

describe("the plans in the client's cache", () => {
  it.each([
    ["a fixed plan", fullPlan(), "FixedTrainingsplanData"],
    ["a weekday plan", ownPlan([[], [courseEntry(48)], [], [], [], [], []]), "VariableTrainingsplanData"],
  ])("read %s's days through the union", (_name, plan, typename) => {
    const cache = createGraphqlCache();
    // Writing the query stores the plan as an entity of its own, which the fragment below finds
    // under its type name and id.
    cache.writeQuery({ ...trainingsplanRequest, variables: { slugOrId: plan.id }, data: { trainingsplan: plan } });
    const read = cache.readFragment<{ data: { __typename: string; days?: { course: { id: string } | null }[][] } }>({
      id: `Trainingsplan:${plan.id}`,
      fragment: DAYS_OF_ANY_KIND,
      fragmentName: "AnyDays",
    });
    expect(read?.data.__typename).toBe(typename);
    // If the union fragment did not match, `days` would be missing from the result and this would
    // fail.
    expect(read?.data.days).toHaveLength(plan.data.days.length);
    // The full query must return the plan unchanged, so nothing was lost or merged when it was
    // stored.
    expect(cache.readQuery({ ...trainingsplanRequest, variables: { slugOrId: plan.id } })).toEqual({ trainingsplan: plan });
  });
});
