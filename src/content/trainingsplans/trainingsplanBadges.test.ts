/*
 * Checks the age limit for "Neu" and the badges a plan gets, in their order. A fixed `NOW` is
 * passed to both functions, so the results do not depend on the day the tests run.
 */
import { TrainingsplanType } from "../../data/schemaEnums";
import { colors } from "../../ui/theme";
import { isNew, tagMap, trainingsplanBadges } from "./trainingsplanBadges";
import { planNode } from "./trainingsplanTestFixtures";

const NOW = "2024-04-15T10:00:00.000Z";

describe("isNew", () => {
  // Whole months are counted with the time of day: from 15 January 10:01 to 15 April 10:00 only
  // two are complete, so the plan is still new, while 10:00 makes it three. A future date gives a
  // negative difference, which is below three as well.
  it.each([
    ["three whole months to the minute", "2024-01-15T10:00:00.000Z", false],
    ["a minute short of three months", "2024-01-15T10:01:00.000Z", true],
    ["last week", "2024-04-08T10:00:00.000Z", true],
    ["a year ago", "2023-04-15T10:00:00.000Z", false],
    ["in the future", "2024-06-01T10:00:00.000Z", true],
    ["unreadable", "gestern", false],
  ])("%s: %s", (_name, createdAt, expected) => {
    expect(isNew(createdAt, NOW)).toBe(expected);
  });
});

describe("trainingsplanBadges", () => {
  const old = "2020-01-01T00:00:00.000Z";
  // The old date and empty tags come before the case's own fields, so a case shows "Neu" or a tag
  // only when it asks for it.
  const labels = (fields: Parameters<typeof planNode>[0]) => trainingsplanBadges(planNode({ createdAt: old, tags: [], ...fields }), NOW).map((badge) => badge.label);

  // Weeks round up, so 8 days give 8 / 7 and thus 2 weeks. Own plans stop after their own badge,
  // which is why weeks, running state and tags are missing there.
  it.each([
    ["7 days fixed", { duration: 7 }, ["1 Woche"]],
    ["8 days fixed", { duration: 8 }, ["2 Wochen"]],
    ["28 days fixed", { duration: 28 }, ["4 Wochen"]],
    ["0 days", { duration: 0 }, ["0 Woche"]],
    ["7 days variable", { duration: 7, type: TrainingsplanType.variable }, ["1 Woche in Wdh."]],
    ["tags in their order, unlabelled ones left out", { duration: 7, tags: [4, 9, 1] }, ["1 Woche", "#FitWerden", "#Abnehmen"]],
    ["in progress", { duration: 14, inProgress: true, tags: [2] }, ["2 Wochen", "Programm läuft noch", "#MuskelnAufbauen"]],
    ["trained with", { duration: 14, isTraining: true }, ["2 Wochen", "Programm läuft noch"]],
    ["new", { duration: 14, createdAt: "2024-03-01T00:00:00.000Z" }, ["Neu", "2 Wochen"]],
    ["own and new: two badges at most", { custom: true, createdAt: "2024-03-01T00:00:00.000Z", tags: [1, 2], inProgress: true }, ["Neu", "Eigener Trainingsplan"]],
    ["own and old", { custom: true, tags: [1] }, ["Eigener Trainingsplan"]],
  ])("%s", (_name, fields, expected) => {
    expect(labels(fields)).toEqual(expected);
  });

  it("colours new, own, weeks and running, and leaves tags to the badge's default", () => {
    const badges = trainingsplanBadges(planNode({ createdAt: "2024-04-01T00:00:00.000Z", inProgress: true, tags: [1] }), NOW);
    // The tag badge has no `color` key, which leaves the choice to whatever draws it.
    expect(badges).toEqual([
      { label: "Neu", color: colors.bergG },
      { label: "4 Wochen", color: colors.bergB },
      { label: "Programm läuft noch", color: colors.bergB },
      { label: "#Abnehmen" },
    ]);
    expect(trainingsplanBadges(planNode({ custom: true, createdAt: old }), NOW)).toEqual([{ label: "Eigener Trainingsplan", color: colors.bergB }]);
    // Numbers without a label give "", which `trainingsplanBadges` uses to skip them.
    expect([1, 2, 3, 4, 5, 0].map(tagMap)).toEqual(["#Abnehmen", "#MuskelnAufbauen", "#SchmerzenLindern", "#FitWerden", "", ""]);
  });
});
