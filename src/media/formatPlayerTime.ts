const twoDigits = (value: number): string => String(value).padStart(2, "0");

/**
 * A player time as "mm:ss", or "hh:mm:ss" with `hours`; without `hours` the
 * minutes wrap at 60. No value (or no finite one) reads as dashes.
 */
export function formatPlayerTime(seconds: number | null | undefined, hours = false): string {
  if (seconds === undefined || seconds === null || !Number.isFinite(seconds)) return hours ? "--:--:--" : "--:--";
  // A position a hair past the end must not read as a negative time.
  const whole = Math.max(0, Math.floor(seconds));
  const minutesAndSeconds = `${twoDigits(Math.floor(whole / 60) % 60)}:${twoDigits(whole % 60)}`;
  return hours ? `${twoDigits(Math.floor(whole / 3600))}:${minutesAndSeconds}` : minutesAndSeconds;
}
