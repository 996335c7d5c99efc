/*
 * Pins the spelling of the schema enums from two sides. One test sends two enum members through a
 * real query and reads the variables the fake server recorded; the other compares whole enums with
 * literal lists. The lists are written out by hand, so renaming a member or changing its value
 * fails here before it can change a request unnoticed.
 */
import { gql } from "@apollo/client";

import { createFakeServer, createTestClient } from "../api/testFixtures";
import {
  ArticleOrderByInput,
  CommentReferenceType,
  CourseOrderByInput,
  FavoriteReferenceType,
  LikeReferenceType,
  RecipeOrderByInput,
  TrainingsplanVisibilityFilter,
  VideoOrderByInput,
  Weekday,
} from "./schemaEnums";

const LISTS = gql`
  query GetLists($recipeOrder: RecipeOrderByInput, $videoOrder: VideoOrderByInput) {
    recipes(orderBy: $recipeOrder) {
      id
    }
    videos(orderBy: $videoOrder) {
      id
    }
  }
`;

describe("schema enums", () => {
  it("go out as query variables in the API's own spelling", async () => {
    // Empty lists are enough of an answer, since only the recorded variables are examined.
    const server = createFakeServer({ GetLists: () => ({ data: { recipes: [], videos: [] } }) });
    const { client } = createTestClient(server);
    await client.graphqlClient.query({
      query: LISTS,
      variables: { recipeOrder: RecipeOrderByInput.created_at_DESC, videoOrder: VideoOrderByInput.date_DESC },
    });
    // The expected values are plain strings, not enum members; comparing with the members would
    // pass whatever their spelling.
    expect(server.named("GetLists")[0].variables).toEqual({
      recipeOrder: "created_at_DESC",
      videoOrder: "date_DESC",
    });
  });

  // `toEqual` compares arrays by position, so each list follows the declaration order of its enum:
  // a new member goes into the list at the place it has in the enum. The first column only fills
  // the `%s` of the title.
  it.each<[string, object, string[]]>([
    ["ArticleOrderByInput", ArticleOrderByInput, ["createdAt_ASC", "createdAt_DESC", "date_ASC", "date_DESC", "id_ASC", "id_DESC", "title_ASC", "title_DESC", "updatedAt_ASC", "updatedAt_DESC"]],
    ["CourseOrderByInput", CourseOrderByInput, ["code_ASC", "code_DESC", "createdAt_ASC", "createdAt_DESC", "id_ASC", "id_DESC", "kcal_ASC", "kcal_DESC", "name_ASC", "name_DESC", "slug_ASC", "slug_DESC", "updatedAt_ASC", "updatedAt_DESC", "videosCount_ASC", "videosCount_DESC"]],
    ["RecipeOrderByInput", RecipeOrderByInput, ["created_at_ASC", "created_at_DESC", "id_ASC", "id_DESC", "name_ASC", "name_DESC", "updated_at_ASC", "updated_at_DESC"]],
    ["CommentReferenceType", CommentReferenceType, ["ARTICLE", "COMMENT", "CLUBWALL_POST", "RECIPE", "VIDEO"]],
    ["FavoriteReferenceType", FavoriteReferenceType, ["ARTICLE", "COURSE", "RECIPE", "TRAINER", "VIDEO"]],
    ["LikeReferenceType", LikeReferenceType, ["ARTICLE", "COMMENT", "COURSE", "CLUBWALL_POST", "RECIPE", "TRAINER", "VIDEO"]],
    ["TrainingsplanVisibilityFilter", TrainingsplanVisibilityFilter, ["backend", "custom", "public"]],
    ["Weekday", Weekday, ["friday", "monday", "saturday", "sunday", "thursday", "tuesday", "wednesday"]],
  ])("%s holds each member under its own name", (_, enumObject, values) => {
    expect(Object.values(enumObject)).toEqual(values);
    // String enums have no reverse mapping, so the keys are just the member names; a numeric
    // member would add an extra key and fail.
    expect(Object.keys(enumObject)).toEqual(values);
  });
});
