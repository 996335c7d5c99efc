/*
 * Runs the mutation hook against a test client whose handlers answer by operation name. The first
 * test follows a like from the send function through the cache into a mounted query; the second
 * follows a GraphQL error back to the caller. Both look at the promise of the send function as
 * well as at the hook's state, since callers can use either.
 */
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { gql, type TypedDocumentNode } from "@apollo/client";
import { act, renderHook, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { LikeTypeFragment, type LikeTypeData } from "./favoriteFragments";
import type { MutationRequest } from "./MutationRequest";
import { ErrorCode } from "./parseError";
import { createTestGraphQL } from "./queryTestFixtures";
import type { QueryRequest } from "./QueryRequest";
import { QueryView } from "./QueryView";
import { useMutation, type UseMutationOptions } from "./useMutation";
import { CourseNodeFragment, type CourseNodeData } from "./videoFragments";

type ToggleLikeData = { toggleLike: LikeTypeData };
type ToggleLikeVariables = { type: string; id: string };
const toggleLike: MutationRequest<ToggleLikeData, ToggleLikeVariables> = {
  mutation: gql`
    mutation ToggleCourseLike($type: LikeReferenceType!, $id: ID!) {
      toggleLike(type: $type, id: $id) {
        ...LikeTypeFragment
      }
    }
    ${LikeTypeFragment}
  ` as TypedDocumentNode<ToggleLikeData, ToggleLikeVariables>,
};

type CourseData = { course: CourseNodeData };
/**
 * The alias makes the answer's key `course`, which is what the handler returns and the view reads.
 */
const courseRequest: QueryRequest<CourseData, { slug: string }> = {
  query: gql`
    query GetCourseLikes($slug: String!) {
      course: courseBySlug(slug: $slug) {
        ...CourseNodeFragment
      }
    }
    ${CourseNodeFragment}
  ` as TypedDocumentNode<CourseData, { slug: string }>,
};

/**
 * `__typename` and `id` together give the cache id "Course:7" that the update below writes to.
 */
const yoga: CourseNodeData = {
  __typename: "Course",
  id: "7",
  name: "Yoga",
  slug: "yoga",
  shortDescription: "",
  isLiked: false,
  likes: 2,
};

/**
 * The answer holds a like state and no course id, so the cache cannot tell which course changed;
 * this update has to name it.
 */
const writeLikes: UseMutationOptions<ToggleLikeData, ToggleLikeVariables>["update"] = (cache, { data }) => {
  if (!data) return;
  const { isLiked, likes } = data.toggleLike;
  // The fragment's other fields are filled from `yoga`, so the write is complete and only the like
  // state differs.
  cache.writeFragment({ id: "Course:7", fragment: CourseNodeFragment, data: { ...yoga, isLiked, likes } });
};

describe("useMutation", () => {
  it("sends the request's mutation with its variables and writes the answer through the caller's update", async () => {
    const api = createTestGraphQL({
      GetCourseLikes: () => ({ data: { course: yoga } }),
      ToggleCourseLike: () => ({ data: { toggleLike: { __typename: "LikeType", isLiked: true, likes: 3 } } }),
    });
    // The hook and the view sit under one provider and so share one cache; with separate clients
    // the write would never reach the view.
    const { result } = renderHook(() => useMutation(toggleLike, { update: writeLikes }), {
      wrapper: ({ children }) =>
        api.wrap(
          <>
            {children}
            <QueryView request={courseRequest} variables={{ slug: "yoga" }}>
              {({ course }) => <Text>{`${course.isLiked ? "entfolgen" : "folgen"} ${course.likes}`}</Text>}
            </QueryView>
          </>,
        ),
    });
    // The course must be loaded and drawn before the like is sent, otherwise the later text would
    // not prove a redraw. `isLiked` false and 2 likes give "folgen 2".
    await screen.findByText("folgen 2");

    let sent: Awaited<ReturnType<(typeof result.current)[0]>> | undefined;
    await act(async () => {
      // Kept outside `act` so that the resolved value can be compared with the hook's own state.
      sent = await result.current[0]({ variables: { type: "COURSE", id: "7" } });
    });
    expect(sent?.data?.toggleLike).toEqual({ __typename: "LikeType", isLiked: true, likes: 3 });
    expect(result.current[1].data?.toggleLike.likes).toBe(3);
    expect(result.current[1].loading).toBe(false);
    // The cache write redraws the course without asking the API again.
    expect(await screen.findByText("entfolgen 3")).toBeTruthy();
    // Exactly one query and one mutation, in this order: a refetch after the mutation would add a
    // third entry.
    expect(api.sent.map((op) => [op.operationName, op.variables])).toEqual([
      ["GetCourseLikes", { slug: "yoga" }],
      ["ToggleCourseLike", { type: "COURSE", id: "7" }],
    ]);
  });

  it("passes a refusal on to the caller unchanged", async () => {
    const api = createTestGraphQL({
      ToggleCourseLike: () => ({ errors: [{ message: "UNAUTHENTICATED", extensions: { code: ErrorCode.UNAUTHENTICATED } }] }),
    });
    const { result } = renderHook(() => useMutation(toggleLike), { wrapper: ({ children }) => api.wrap(children) });
    let failure: unknown;
    await act(async () => {
      // Catching here keeps the rejection from escaping `act`. Had the call resolved, `failure`
      // would stay undefined and the next check would fail.
      await result.current[0]({ variables: { type: "COURSE", id: "7" } }).catch((error: unknown) => {
        failure = error;
      });
    });
    expect(CombinedGraphQLErrors.is(failure)).toBe(true);
    expect((failure as CombinedGraphQLErrors).errors[0].extensions?.code).toBe(ErrorCode.UNAUTHENTICATED);
    // `toBe` asks for the same object, so the state and the rejected promise must carry one error,
    // not two equal ones.
    expect(result.current[1].error).toBe(failure);
  });
});
