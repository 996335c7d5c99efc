/*
 * Fetches both option lists in one round trip. The aliases `value: id` and `label: name` make the
 * answer fit `OptionItem<string>` without a mapping step. Both lists are cut at 10000 entries and
 * no page info is requested, so a longer list would end there without a sign.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import type { QueryRequest } from "../../data/QueryRequest";
import type { OptionItem } from "../../ui/OptionItem";

type Options = { __typename?: string; nodes: (OptionItem<string> & { __typename?: string })[] };

export type GetTrainingsplanEditData = { allCourses: Options; allTrainers: Options };

/** Every course by name and every trainer by id, already as the items of a drop-down. */
export const trainingsplanEditDataRequest: QueryRequest<GetTrainingsplanEditData, Record<string, never>> = {
  query: gql`
    query GetTrainingsplanEditData {
      allCourses(limit: 10000, orderBy: name_ASC) {
        nodes {
          value: id
          label: name
        }
      }
      allTrainers(limit: 10000, orderBy: id_ASC) {
        nodes {
          value: id
          label: name
        }
      }
    }
  ` as TypedDocumentNode<GetTrainingsplanEditData, Record<string, never>>,
};
