import { Weekday } from "../../data/schemaEnums";
import { berlinWeekday, weekdayTabs } from "./berlinWeekday";

describe("berlinWeekday", () => {
  it.each([
    // Sunday evening in Berlin, while Kiritimati (UTC+14) already has Monday morning.
    ["2025-01-05T20:30:00Z", Weekday.sunday],
    // Just after midnight in Berlin, still Sunday in UTC.
    ["2025-01-05T23:30:00Z", Weekday.monday],
    // Summer time: 00:30 in Berlin is 22:30 UTC of the day before.
    ["2025-07-05T22:30:00Z", Weekday.sunday],
    ["2025-07-09T12:00:00Z", Weekday.wednesday],
  ])("reads %s as %s in Berlin", (at, weekday) => {
    expect(berlinWeekday(new Date(at))).toBe(weekday);
  });

  it("falls back to Monday when the platform cannot tell", () => {
    expect(berlinWeekday(new Date(Number.NaN))).toBe(Weekday.monday);
  });

  it("offers the weekdays Monday first with their German names", () => {
    expect(weekdayTabs.map((tab) => `${tab.label} ${tab.value}`)).toEqual([
      "Montag monday",
      "Dienstag tuesday",
      "Mittwoch wednesday",
      "Donnerstag thursday",
      "Freitag friday",
      "Samstag saturday",
      "Sonntag sunday",
    ]);
  });
});
