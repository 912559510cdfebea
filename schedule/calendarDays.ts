// Day arithmetic on the phone's calendar (local time), in place of a date library's functions: each
// is a line or two, and the library brought its shared helpers into the bundle with them.

const dayMs = 24 * 60 * 60 * 1000;

/** Whether the date is a date at all (not the Invalid Date). */
export function isValid(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/** The start of the date's day, 00:00 local time. */
export function startOfDay(date: Date): Date {
  const start = new Date(date.getTime());
  start.setHours(0, 0, 0, 0);
  return start;
}

/** The same local time `days` calendar days later (a day across a clock change is 23 or 25 hours). */
export function addDays(date: Date, days: number): Date {
  const later = new Date(date.getTime());
  later.setDate(later.getDate() + days);
  return later;
}

/** The number of the date's calendar day, counted in whole days from 1970-01-01. */
function dayNumber(date: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(utc.getTime() / dayMs);
}

/** How many calendar days `later` lies after `earlier`, whatever their times of day. */
export function differenceInCalendarDays(later: Date, earlier: Date): number {
  return dayNumber(later) - dayNumber(earlier);
}
