/*
 * Drives the list of courses and the page of a single course in a browser and holds what is drawn
 * against what the GraphQL API answers to the app's own queries. Rows from the API become card
 * test ids, and the tests then wait until the visible cards match them in number and order. The
 * tests share the service and browser in `bed`, while a visit brings its own context, which the
 * test closes when it is done. The follow test writes to the service and does not take the follow
 * back.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { print } from "graphql";
import type { Page } from "playwright-core";

import { coursePagination, type GetCourseData } from "../src/content/courses/coursePagination.ts";
import { coursesPagination, type GetCoursesData } from "../src/content/courses/coursesPagination.ts";
import { callApi, loginToken } from "./serviceApi.ts";
import { useServiceAndBrowser } from "./service.ts";
import { scrollUntil, shown, visitPage } from "./visit.ts";

// The courses list and a course's page in Chromium against the real service and its demo courses.

const bed = useServiceAndBrowser();

/**
 * Checks for `courses` rather than for an empty error list, so a failed query stops here with the
 * GraphQL errors as its message and callers get a value that is not null.
 */
async function coursesAnswer(variables: Record<string, unknown>): Promise<NonNullable<GetCoursesData["courses"]>> {
  const answer = await callApi<GetCoursesData>(bed.service.url, print(coursesPagination.query), variables);
  assert.ok(answer.data?.courses, JSON.stringify(answer.errors));
  return answer.data.courses;
}

/**
 * Only missing `data` fails here. A null `course` goes back to the caller, which is why the tests
 * read it with `?.`. The limit is fixed at 24, so offsets 0, 24 and 48 give adjoining pages.
 */
async function courseAnswer(slug: string, offset = 0, token?: string): Promise<GetCourseData["course"]> {
  const answer = await callApi<GetCourseData>(bed.service.url, print(coursePagination.query), { slug, limit: 24, offset, orderBy: "date_DESC", filter: null }, token);
  assert.ok(answer.data, JSON.stringify(answer.errors));
  return answer.data.course;
}

const visit = (path: string, email?: string) => visitPage(bed, path, email);

/**
 * With `exact` the whole label must match, case included, so a longer label that merely contains
 * the name does not count.
 */
const button = (page: Page, name: string) => shown(page.getByRole("button", { name, exact: true }));
/**
 * Both patterns are anchored, so a test id such as `video-card-play` is not taken for a card. Page
 * functions receive only the `source` text, so a flag added here would be lost there.
 */
const CARD = { course: /^course-card-\d+$/, video: /^video-card-\d+$/ };

/** The ids of the shown cards of one kind, in the page's order. */
const shownCards = (page: Page, kind: keyof typeof CARD) =>
  page.evaluate(
    (pattern) =>
      [...document.querySelectorAll("[data-testid]")]
        .map((card) => (card as HTMLElement).offsetParent !== null && card.getAttribute("data-testid"))
        .filter((id): id is string => typeof id === "string" && new RegExp(pattern).test(id)),
    CARD[kind].source,
  );

/** Waits until the page shows exactly these cards of the kind. */
async function showing(page: Page, kind: keyof typeof CARD, ids: readonly string[], timeout?: number) {
  // The filter is written out again because the function runs in the browser and cannot call
  // `shownCards`. An element inside a `display: none` parent has no `offsetParent`, so hidden
  // cards are left out. Comparing the JSON texts checks number, order and ids at once: with 24
  // wanted, a 25th visible card keeps it waiting.
  await page.waitForFunction(
    ({ pattern, wanted }) =>
      JSON.stringify(
        [...document.querySelectorAll("[data-testid]")]
          .map((card) => (card as HTMLElement).offsetParent !== null && card.getAttribute("data-testid"))
          .filter((id) => typeof id === "string" && new RegExp(pattern).test(id)),
      ) === JSON.stringify(wanted),
    { pattern: CARD[kind].source, wanted: ids },
    { timeout },
  );
}

async function scrollToEnd(page: Page, kind: keyof typeof CARD) {
  // Hovering brings the last visible card into view and puts the mouse over the list, so that the
  // wheel event reaches the element that scrolls. The wheel call does not wait for the scrolling
  // to finish, so callers need a waiting check after it.
  await shown(page.getByTestId(CARD[kind])).last().hover();
  await page.mouse.wheel(0, 5000);
}

describe("the courses list", () => {
  it("lists the top-level courses only, by name, 24 and then the rest as the list scrolls", async () => {
    const top = await coursesAnswer({ limit: 100, orderBy: "name_ASC", filter: { parentId_eq: null } });
    const every = await coursesAnswer({ limit: 100, orderBy: "name_ASC" });
    const expected = top.nodes.map((course) => `course-card-${course.id}`);
    // Guards the demo data. With 24 top-level courses or fewer no second page would be needed, and
    // without any sub-course the check that they are left out would prove nothing.
    assert.ok(expected.length > 24 && expected.length < every.nodes.length, `${expected.length} top-level of ${every.nodes.length} courses`);
    const { context, page, errors } = await visit("/kurse");
    await shown(page.getByText("Kurse", { exact: true })).first().waitFor();
    await showing(page, "course", expected.slice(0, 24));
    // The comparison runs over the whole list, so the cards of the first page must still be in the
    // document and visible once the rest have arrived.
    await scrollUntil(
      () => scrollToEnd(page, "course"),
      (timeout) => showing(page, "course", expected, timeout),
    );
    const subCourses = every.nodes.filter((course) => !top.nodes.some((node) => node.id === course.id));
    // `count` reads the page at once without waiting, so this has to come after the full list has
    // been drawn.
    for (const course of subCourses) assert.equal(await shown(page.getByTestId(`course-card-${course.id}`)).count(), 0, course.name);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("a course's page", () => {
  it("pages its videos 24, 48, … as the list scrolls, as the service orders them", async () => {
    // The three requests run side by side, but `Promise.all` keeps their order, so the flattened
    // ids stand in the order of the service.
    const pages = await Promise.all([0, 24, 48].map((offset) => courseAnswer("workout-der-woche", offset)));
    const expected = pages.flatMap((page) => page?.videos.nodes.map((video) => `video-card-${video.id}`) ?? []);
    // Together with the next check this limits the course to between 49 and 72 videos. With 73 the
    // three pages would hold only 72 and fall short of `totalCount`; with 48 the third page would
    // never be needed.
    assert.equal(expected.length, pages[0]?.videos.totalCount);
    assert.ok(expected.length > 48);
    const { context, page, errors } = await visit("/kurs/workout-der-woche");
    const offsets: unknown[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      // Operation name and variables are read from the query string, so this counts queries sent
      // by GET and would miss one whose variables travel in a body.
      if (url.pathname === "/graphql" && url.searchParams.get("operationName") === "GetCourse") {
        // A request without variables is noted as undefined, which the check at the end filters
        // out along with a first page sent without an offset.
        offsets.push((JSON.parse(url.searchParams.get("variables") ?? "{}") as { offset?: number }).offset);
      }
    });
    await shown(page.getByRole("heading", { name: "Workout der Woche", exact: true })).waitFor();
    await shown(page.getByText("Hilfsmittel: Matte, Kurzhanteln", { exact: true })).waitFor();
    await showing(page, "video", expected.slice(0, 24));
    // Each page asks for the next once the end comes near, also while it is still being drawn.
    for (let shownCount = 24; shownCount < expected.length; shownCount = (await shownCards(page, "video")).length) {
      // A round ends as soon as one more card than before is visible, so it may end in the middle
      // of a page: from 24 it can stop at 30. The loop then counts again and goes on from the real
      // number instead of adding 24.
      await scrollUntil(
        () => scrollToEnd(page, "video"),
        (timeout) =>
          page.waitForFunction(
            ({ pattern, before }) =>
              [...document.querySelectorAll("[data-testid]")].filter(
                (card) => (card as HTMLElement).offsetParent !== null && new RegExp(pattern).test(card.getAttribute("data-testid") ?? ""),
              ).length > before,
            { pattern: CARD.video.source, before: shownCount },
            { timeout },
          ),
      );
    }
    await showing(page, "video", expected);
    // The first page may have gone out before the listener came.
    assert.deepEqual(offsets.filter((offset) => offset !== undefined), [24, 48]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("shows its sub-courses, which open their own pages", async () => {
    const yoga = await courseAnswer("yoga");
    assert.ok(yoga && yoga.children.totalCount > 0);
    const { context, page, errors } = await visit("/kurs/yoga");
    await shown(page.getByRole("heading", { name: yoga.name, exact: true })).waitFor();
    const children = yoga.children.nodes.map((child) => `course-card-${child.id}`);
    // Waits only for the cards to be in the document. Their order and visibility are compared in
    // the next step.
    await page.waitForFunction((ids) => ids.every((id) => document.querySelector(`[data-testid="${id}"]`) !== null), children);
    // The page may show other course cards too, so the list is cut down to the known children
    // before the order is compared.
    assert.deepEqual(
      (await shownCards(page, "course")).filter((id) => children.includes(id)),
      children,
    );
    const [first] = yoga.children.nodes;
    await shown(page.getByTestId(`course-card-${first.id}`)).click();
    await page.waitForURL((url) => url.pathname === `/kurs/${first.slug}`);
    await shown(page.getByRole("heading", { name: first.name, exact: true })).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("keeps a member's follow across a reload, for that member only; a guest's button is disabled", async () => {
    const { context, page, errors } = await visit("/kurs/workout-der-woche", "mitglied@example.org");
    // Needs a member who does not follow the course yet, because otherwise there is no button of
    // this name to click.
    await button(page, "KURS FOLGEN").click();
    await button(page, "KURS ENTFOLGEN").waitFor();
    // The changed label could come from the page's own state, so the page is loaded anew before
    // the label is trusted.
    await page.reload();
    await shown(page.getByRole("heading", { name: "Workout der Woche", exact: true })).waitFor();
    await button(page, "KURS ENTFOLGEN").waitFor();
    assert.equal(await button(page, "KURS FOLGEN").count(), 0);
    assert.deepEqual(errors, []);
    await context.close();

    const member = await courseAnswer("workout-der-woche", 0, await loginToken(bed.service.url, "mitglied@example.org"));
    const other = await courseAnswer("workout-der-woche", 0, await loginToken(bed.service.url, "premium@example.org"));
    assert.equal(member?.isLiked, true);
    assert.equal(other?.isLiked, false);
    // `isLiked` differs between the two members while `likes` is the same for both, so the count
    // belongs to the course and not to whoever asks.
    assert.equal(other?.likes, member?.likes);

    const guest = await visit("/kurs/workout-der-woche");
    await button(guest.page, "KURS FOLGEN").waitFor();
    assert.equal(await button(guest.page, "KURS FOLGEN").isDisabled(), true);
    await guest.context.close();
  });

  it("shows neither header nor cards for a slug that names no course", async () => {
    const { context, page, errors } = await visit("/kurs/gibt-es-nicht");
    // Absence cannot be waited for. The link shows that the page has been drawn, so the zero
    // counts below are not read from a blank document.
    await shown(page.getByRole("link", { name: "IMPRESSUM", exact: true })).first().waitFor();
    assert.equal(await shown(page.getByTestId("course-header")).count(), 0);
    assert.deepEqual(await shownCards(page, "video"), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
