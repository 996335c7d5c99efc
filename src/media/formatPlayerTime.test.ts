/*
 * Checks the clock text for known, unknown and odd times, with and without hours.
 */
import { formatPlayerTime } from "./formatPlayerTime";

describe("formatPlayerTime", () => {
  // Fractions are cut, not rounded: 59.9 reads 00:59. Hours may outgrow two digits: 360061 seconds
  // are 100 hours, 1 minute and 1 second.
  it.each([
    [undefined, false, "--:--"],
    [undefined, true, "--:--:--"],
    [null, false, "--:--"],
    [0, false, "00:00"],
    [0, true, "00:00:00"],
    [59.9, false, "00:59"],
    [60, false, "01:00"],
    [600, false, "10:00"],
    [3599, false, "59:59"],
    [3725, true, "01:02:05"],
    // Without the hours flag the minutes wrap at 60.
    [3725, false, "02:05"],
    [36000 * 10 + 61, true, "100:01:01"],
    [-0.4, false, "00:00"],
    [Infinity, false, "--:--"],
    [NaN, true, "--:--:--"],
  ])("%p seconds with hours %p read %p", (seconds, hours, text) => {
    expect(formatPlayerTime(seconds, hours)).toBe(text);
  });

  it("leaves the hours flag off by default", () => {
    expect(formatPlayerTime(3725)).toBe("02:05");
  });
});
