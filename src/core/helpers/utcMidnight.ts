/**
 * Midnight UTC of the calendar date the instant has in the device's local time. Birth dates are
 * stored this way, so a date picked late in the evening east of Greenwich keeps its day.
 */
export function toUTCMidnight(instant: Date): Date {
  return new Date(Date.UTC(instant.getFullYear(), instant.getMonth(), instant.getDate()));
}

/** The same instant as ISO-8601 text with milliseconds and a trailing Z. */
export function toUTCMidnightString(instant: Date): string {
  return toUTCMidnight(instant).toISOString();
}
