/*
 * Checks what `QueryView` draws in each state of a query: spinner, content, error card, "Fehler"
 * or nothing, and when it goes to the API instead of the cache. Each test builds its own api,
 * whose handlers answer by operation name and whose log shows the requests made. Where a loading
 * state has to be looked at, the handler returns a deferred promise that the test resolves later
 * inside `act`. The last block does the same for `TextRequestPage`, which adds a sheet and a
 * footer around the content.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Platform, Pressable, Text } from "react-native";

import { Loading } from "../ui/Loading";
import { ErrorCode } from "./parseError";
import { createTestGraphQL, deferred, type Answer } from "./queryTestFixtures";
import type { QueryRequest } from "./QueryRequest";
import { QueryView, type QueryViewData } from "./QueryView";
import { TextRequestPage } from "./TextRequestPage";
import { CourseNodeFragment, type CourseNodeData } from "./videoFragments";

/**
 * `course` may be null, so the drawing code below reads it with `?.`.
 */
type CourseData = { course: CourseNodeData | null };
const courseRequest: QueryRequest<CourseData, { slug: string }> = {
  query: gql`
    query GetCourseCard($slug: String!) {
      course: courseBySlug(slug: $slug) {
        ...CourseNodeFragment
      }
    }
    ${CourseNodeFragment}
  ` as TypedDocumentNode<CourseData, { slug: string }>,
};

/**
 * Id and name follow from the slug: "yoga" gives `id-yoga` and "Kurs yoga". `likes` is the part
 * tests vary to tell one answer from another.
 */
const course = (slug: string, likes = 3): CourseNodeData => ({
  __typename: "Course",
  id: `id-${slug}`,
  name: `Kurs ${slug}`,
  slug,
  shortDescription: "Kurz",
  isLiked: false,
  likes,
});

const answer = (slug: string, likes = 3): Answer => ({ data: { course: course(slug, likes) } });

/**
 * Shows name and likes in one text, so a reload with new likes is visible, and a press runs the
 * `refetch` that `QueryView` adds to the data.
 */
function CourseName({ data }: { data: QueryViewData<CourseData> }) {
  return (
    <Pressable onPress={() => void data.refetch()}>
      <Text>{`${data.course?.name} (${data.course?.likes})`}</Text>
    </Pressable>
  );
}

// Also puts back `Platform.OS` where a test replaced it; otherwise "web" would leak into the tests
// that follow.
afterEach(() => jest.restoreAllMocks());

describe("QueryView", () => {
  it("shows the spinner with its properties while loading, then the screen drawn from the answer", async () => {
    const gate = deferred<Answer>();
    const api = createTestGraphQL({ GetCourseCard: () => gate.promise });
    render(
      api.wrap(
        <QueryView request={courseRequest} variables={{ slug: "yoga" }} loadingProps={{ color: "#9ccc65" }}>
          {(data) => <CourseName data={data} />}
        </QueryView>,
      ),
    );
    // The gate is still closed, so the query cannot have ended when the spinner is looked up.
    expect(screen.UNSAFE_getByType(Loading).props.color).toBe("#9ccc65");
    await act(async () => gate.resolve(answer("yoga")));
    expect(await screen.findByText("Kurs yoga (3)")).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Loading)).toBeNull();
    // Compares the whole log: one request, with exactly these variables.
    expect(api.sent).toEqual([{ operationName: "GetCourseCard", variables: { slug: "yoga" } }]);
  });

  it("draws an answer the cache holds at once, without the spinner or a request", () => {
    const api = createTestGraphQL({});
    // The entry is found again because query and variables equal those the view uses.
    api.client.writeQuery({ query: courseRequest.query, variables: { slug: "yoga" }, data: { course: course("yoga") } });
    render(
      api.wrap(
        <QueryView request={courseRequest} variables={{ slug: "yoga" }}>
          {(data) => <CourseName data={data} />}
        </QueryView>,
      ),
    );
    // Uses `getByText` without waiting, so an answer that came only after a loading render would
    // fail here.
    expect(screen.getByText("Kurs yoga (3)")).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Loading)).toBeNull();
    expect(api.sent).toEqual([]);
  });

  it.each<[string, Answer | Error, string]>([
    ["an API refusal", { errors: [{ message: "no", extensions: { code: ErrorCode.PAYWALL } }] }, "Upgrade erforderlich"],
    ["a failed transport", new Error("offline"), "Ein unbekannter Fehler ist aufgetreten."],
  ])("shows the error card for %s, and nothing with noError", async (_, failure, text) => {
    // The handler gives the same failure each time, since the view is mounted twice below. A
    // refusal carries a code with its own text, while the transport error has none and gets the
    // general one.
    const api = createTestGraphQL({ GetCourseCard: () => failure });
    const view = (noError: boolean) => (
      <QueryView request={courseRequest} variables={{ slug: "yoga" }} noError={noError}>
        {(data) => <CourseName data={data} />}
      </QueryView>
    );
    const drawn = render(api.wrap(view(false)));
    expect(await screen.findByText(text)).toBeTruthy();
    drawn.unmount();

    const hidden = render(api.wrap(view(true)));
    // A failure leaves nothing in the cache, so the second mount asks again.
    await waitFor(() => expect(api.sent).toHaveLength(2));
    // The spinner is still drawn with `noError`; the check for an empty tree makes sense only
    // after it has gone.
    await waitFor(() => expect(screen.UNSAFE_queryByType(Loading)).toBeNull());
    expect(hidden.toJSON()).toBeNull();
  });

  it("says \"Fehler\" when the query ends with neither data nor failure", async () => {
    // A screen that lets the client drop failures gets neither.
    const api = createTestGraphQL({ GetCourseCard: () => ({ data: null, errors: [{ message: "weg" }] }) });
    // With `errorPolicy: "ignore"` Apollo Client discards the errors, and the null data leaves the
    // view nothing to draw or report.
    render(
      api.wrap(
        <QueryView request={courseRequest} variables={{ slug: "yoga" }} options={{ errorPolicy: "ignore" }}>
          {(data) => <CourseName data={data} />}
        </QueryView>,
      ),
    );
    expect(await screen.findByText("Fehler")).toBeTruthy();
  });

  it("hands the screen an unfrozen copy with refetch, which reloads without hiding the screen", async () => {
    let likes = 3;
    // While `current` is empty, the handler answers at once; setting it makes the next request
    // wait. The holder lets the test switch this after the first load.
    const gate = { current: undefined as ReturnType<typeof deferred<Answer>> | undefined };
    const api = createTestGraphQL({
      GetCourseCard: ({ slug }) => {
        if (!gate.current) return answer(String(slug), likes);
        return gate.current.promise;
      },
    });
    // Collects each object handed to the children, so the latest can be examined itself and not
    // just its text.
    const seen: QueryViewData<CourseData>[] = [];
    render(
      api.wrap(
        <QueryView request={courseRequest} variables={{ slug: "yoga" }}>
          {(data) => {
            seen.push(data);
            return <CourseName data={data} />;
          }}
        </QueryView>,
      ),
    );
    await screen.findByText("Kurs yoga (3)");
    // Apollo Client freezes its results in development, so an unfrozen object must be a copy. Only
    // the top level is checked.
    expect(Object.isFrozen(seen.at(-1))).toBe(false);

    likes = 4;
    gate.current = deferred<Answer>();
    fireEvent.press(screen.getByText("Kurs yoga (3)"));
    // The request has to be out before the next lines can say anything about the loading state.
    await waitFor(() => expect(api.sent).toHaveLength(2));
    // Loading again, the screen keeps what it shows.
    expect(screen.getByText("Kurs yoga (3)")).toBeTruthy();
    // A refetch keeps the previous data, and the spinner is for a view that has none.
    expect(screen.UNSAFE_queryByType(Loading)).toBeNull();
    await act(async () => gate.current?.resolve(answer("yoga", 4)));
    expect(await screen.findByText("Kurs yoga (4)")).toBeTruthy();
    // `refetch` was called without arguments and so repeats the variables of the first request.
    expect(api.sent[1]).toEqual({ operationName: "GetCourseCard", variables: { slug: "yoga" } });
  });

  it("loads again by itself after a cache reset, behind the spinner", async () => {
    const gate = deferred<Answer>();
    // A request is in the log before its handler runs, so the length is 1 for the first one, which
    // is answered at once; the one after the reset waits at the gate.
    const api = createTestGraphQL({ GetCourseCard: ({ slug }) => (api.sent.length === 1 ? answer(String(slug)) : gate.promise) });
    render(
      api.wrap(
        <QueryView request={courseRequest} variables={{ slug: "yoga" }}>
          {(data) => <CourseName data={data} />}
        </QueryView>,
      ),
    );
    await screen.findByText("Kurs yoga (3)");
    await act(async () => {
      // Nobody calls `refetch` here: emptying the cache under the mounted view must be enough to
      // start the second request.
      await api.client.cache.reset();
    });
    await waitFor(() => expect(screen.UNSAFE_queryByType(Loading)).not.toBeNull());
    // Unlike a refetch, the reset takes the shown data away, so the old text must not stay.
    expect(screen.queryByText("Kurs yoga (3)")).toBeNull();
    await act(async () => gate.resolve(answer("yoga", 7)));
    expect(await screen.findByText("Kurs yoga (7)")).toBeTruthy();
    expect(api.sent).toHaveLength(2);
  });

  it("asks the API when the cache holds the answer only in part", async () => {
    // The 9 likes can come only from this handler. The query written below reaches the same cache
    // entry, as `courseBySlug` has the same argument, but it lacks fields the fragment asks for.
    const api = createTestGraphQL({ GetCourseCard: ({ slug }) => answer(String(slug), 9) });
    // Another query cached the course without its likes.
    api.client.writeQuery({
      query: gql`
        query GetCourseName($slug: String!) {
          course: courseBySlug(slug: $slug) {
            id
            name
          }
        }
      `,
      variables: { slug: "yoga" },
      data: { course: { __typename: "Course", id: "id-yoga", name: "Kurs yoga" } },
    });
    render(
      api.wrap(
        <QueryView request={courseRequest} variables={{ slug: "yoga" }}>
          {(data) => <CourseName data={data} />}
        </QueryView>,
      ),
    );
    // Part of an answer counts as none: the cached name must not be drawn without the rest.
    expect(screen.UNSAFE_getByType(Loading)).toBeTruthy();
    expect(await screen.findByText("Kurs yoga (9)")).toBeTruthy();
    expect(api.named("GetCourseCard")).toHaveLength(1);
  });

  it("runs the query again for new variables", async () => {
    const api = createTestGraphQL({ GetCourseCard: ({ slug }) => answer(String(slug)) });
    // The same api is used for both slugs, so the rerender changes the variables of a mounted view
    // and does not start afresh.
    const view = (slug: string) =>
      api.wrap(
        <QueryView request={courseRequest} variables={{ slug }}>
          {(data) => <CourseName data={data} />}
        </QueryView>,
      );
    const drawn = render(view("yoga"));
    await screen.findByText("Kurs yoga (3)");
    drawn.rerender(view("pilates"));
    expect(await screen.findByText("Kurs pilates (3)")).toBeTruthy();
    // One request for each slug, in order; the data of "yoga" must not stand in for "pilates".
    expect(api.sent.map((op) => op.variables.slug)).toEqual(["yoga", "pilates"]);
  });

  it("keeps an answer run with \"no-cache\" out of the cache and asks at every mount", async () => {
    const api = createTestGraphQL({ GetCourseCard: ({ slug }) => answer(String(slug)) });
    const view = () =>
      api.wrap(
        <QueryView request={courseRequest} variables={{ slug: "yoga" }} options={{ fetchPolicy: "no-cache" }}>
          {(data) => <CourseName data={data} />}
        </QueryView>,
      );
    const first = render(view());
    await screen.findByText("Kurs yoga (3)");
    // Unmounting leaves only the cache as a possible source for the second view, and "no-cache"
    // put nothing there.
    first.unmount();
    render(view());
    await screen.findByText("Kurs yoga (3)");
    expect(api.sent).toHaveLength(2);
    // The cache names entities by type and id, so this is where the course would be found.
    expect(api.cachedIds()).not.toContain("Course:id-yoga");
  });

  it("draws the page footer below the spinner and the error card when asked", async () => {
    // The footer's text is looked for as on the web; `afterEach` restores the platform.
    jest.replaceProperty(Platform, "OS", "web");
    const gate = deferred<Answer>();
    const api = createTestGraphQL({ GetCourseCard: () => gate.promise });
    render(
      api.wrap(
        <QueryView request={courseRequest} variables={{ slug: "yoga" }} renderFooterWhileLoading>
          {(data) => <CourseName data={data} />}
        </QueryView>,
      ),
    );
    expect(screen.getByText("IMPRESSUM")).toBeTruthy();
    // The same mounted view goes from spinner to error card, and the footer has to be there in
    // both states.
    await act(async () => gate.resolve({ errors: [{ message: "no", extensions: { code: ErrorCode.NOT_FOUND } }] }));
    expect(await screen.findByText("Dieses Seite konnte nicht gefunden werden.")).toBeTruthy();
    expect(screen.getByText("IMPRESSUM")).toBeTruthy();
  });
});

describe("TextRequestPage", () => {
  it("shows spinner and footer while loading, and the sheet with the content and footer once the data is there", async () => {
    jest.replaceProperty(Platform, "OS", "web");
    const gate = deferred<Answer>();
    const api = createTestGraphQL({ GetCourseCard: () => gate.promise });
    render(
      api.wrap(
        <TextRequestPage request={courseRequest} variables={{ slug: "yoga" }} testID="sheet">
          {(data) => <Text>{data.course?.name}</Text>}
        </TextRequestPage>,
      ),
    );
    expect(screen.UNSAFE_getByType(Loading)).toBeTruthy();
    expect(screen.getByText("IMPRESSUM")).toBeTruthy();
    // `testID` goes to the sheet, which must not appear before there is content for it.
    expect(screen.queryByTestId("sheet")).toBeNull();
    await act(async () => gate.resolve(answer("yoga")));
    expect(await screen.findByText("Kurs yoga")).toBeTruthy();
    expect(screen.getByTestId("sheet")).toBeTruthy();
    // Exactly one footer: the one drawn while loading must give way to the sheet's own and not
    // stand beside it.
    expect(screen.getAllByText("IMPRESSUM")).toHaveLength(1);
  });
});
