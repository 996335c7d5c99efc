/*
 * Checks which cache id an object gets; one without an id is stored inside its parent.
 */
import { createGraphqlCache } from "./graphqlCache";

describe("graphqlCache", () => {
  it("keys objects by type name and id, and keeps ScheduleLiveData inside its holder", () => {
    const cache = createGraphqlCache();
    expect(cache.identify({ __typename: "Video", id: "v1" })).toBe("Video:v1");
    expect(cache.identify({ __typename: "Course", id: 7 })).toBe("Course:7");
    // The type policy's keyFields: false wins here over the type-and-id rule, although an id is
    // given.
    expect(cache.identify({ __typename: "ScheduleLiveData", id: "x" })).toBeUndefined();
    expect(cache.identify({ __typename: "Video" })).toBeUndefined();
  });
});
