/*
 * Checks the German date texts against a clock frozen at one moment. Relative cases are given as
 * distances from that moment, and the time zone is passed wherever a calendar date or clock time
 * is expected, so those results do not depend on the machine's zone.
 */
import { appTimeZone, dayjs, formatDate, formatDateTime, formatRelativeDate, inAppTimeZone } from "./dates";

// Wednesday 11 November 2020, 13:00 in Berlin (UTC+1).
const now = new Date("2020-11-11T12:00:00.000Z");
/**
 * A negative distance gives a date in the future.
 */
const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

beforeEach(() => {
  // The functions under test read the current time through new Date(), so the system clock has to
  // be fixed and not just passed in.
  jest.useFakeTimers().setSystemTime(now);
});

afterEach(() => {
  jest.useRealTimers();
});

describe("formatRelativeDate", () => {
  it.each([
    ["this very second", 0, "vor 0 Sekunden"],
    ["30 seconds ago", 30 * second, "vor 30 Sekunden"],
    ["59 seconds ago", 59 * second, "vor 59 Sekunden"],
    ["90 seconds ago", 90 * second, "vor 1 Minute"],
    ["30 minutes ago", 30 * minute, "vor 30 Minuten"],
    ["59 minutes 59 seconds ago", hour - second, "vor 59 Minuten"],
    ["1 hour ago", hour, "vor 1 Stunde"],
    ["5 hours ago", 5 * hour, "vor 5 Stunden"],
    ["23 hours 59 minutes ago", day - minute, "vor 23 Stunden"],
    ["exactly 1 day ago", day, "vor 1 Tag"],
    ["3 days 5 hours ago", 3 * day + 5 * hour, "vor 3 Tagen"],
    ["7 days 23 hours ago", 7 * day + 23 * hour, "vor 7 Tagen"],
    ["8 days ago", 8 * day, "03.11.2020"],
    ["a year ago", 366 * day, "11.11.2019"],
    ["1 second ahead", -second, "in 1 Sekunde"],
    ["10 minutes ahead", -10 * minute, "in 10 Minuten"],
    ["45 minutes ahead", -45 * minute, "in 45 Minuten"],
    ["2 days ahead", -2 * day, "in 2 Tagen"],
    ["3 days ahead", -3 * day, "in 3 Tagen"],
    ["9 days ahead", -9 * day, "20.11.2020"],
  ])("%s reads %p", (_, ago, text) => {
    // Counts are truncated: 90 seconds exceeds the limit of 59 seconds but is 1 whole minute, and
    // 7 days 23 hours still counts as 7 days.
    expect(formatRelativeDate(before(ago), undefined, appTimeZone)).toBe(text);
  });

  it("takes the clock from now unless given another moment", () => {
    expect(formatRelativeDate(before(2 * hour))).toBe("vor 2 Stunden");
    expect(formatRelativeDate(before(2 * hour), before(hour))).toBe("vor 1 Stunde");
  });

  it.each(["kein Datum", "", "2020-13-45T99:00:00Z"])("writes nothing for the unreadable date %p", (text) => {
    expect(formatRelativeDate(text)).toBe("");
    expect(formatDate(text)).toBe("");
  });
});

describe("formatDate", () => {
  it.each([
    ["2020-11-03T12:00:00.000Z", "03.11.2020"],
    // Past midnight in Berlin, still the day before in UTC.
    ["2020-12-31T23:30:00.000Z", "01.01.2021"],
    ["2021-06-30T22:15:00.000Z", "01.07.2021"],
  ])("writes %s in Berlin as %s", (iso, text) => {
    // Berlin is an hour ahead of UTC in winter and two in summer, so 23:30 becomes 00:30 and 22:15
    // becomes 00:15, both on the next day.
    expect(formatDate(iso, appTimeZone)).toBe(text);
  });

  it("writes date and time", () => {
    expect(formatDateTime("2021-06-30T22:15:00.000Z", appTimeZone)).toBe("01.07.2021 um 00:15 Uhr");
  });
});

describe("German dates", () => {
  it("speaks German and tells the wall clock in Berlin", () => {
    expect(inAppTimeZone().format("dddd, D. MMMM HH:mm")).toBe("Mittwoch, 11. November 13:00");
    expect(dayjs("2020-11-09T12:00:00.000Z").tz(appTimeZone).format("dd")).toBe("Mo");
  });
});
