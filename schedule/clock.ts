import { formatDate } from '../shell/dates';

/** The minute step of the time choice. */
export const minuteStep = 10;

/**
 * A "HH:mm" time as a date today, for the platform's picker; midnight when it is no such time. Blanks
 * after the time are read past, as the date library that read it before did.
 */
export function timeToDate(hhmm: unknown, base: Date = new Date()): Date {
  const match = typeof hhmm === 'string' ? /^(\d{2}):(\d{2})\s*$/.exec(hhmm) : null;
  const [hours, minutes] = match ? [Number(match[1]), Number(match[2])] : [0, 0];
  const date = new Date(base);
  if (hours < 24 && minutes < 60) date.setHours(hours, minutes, 0, 0);
  else date.setHours(0, 0, 0, 0);
  return date;
}

/** A picked date's time as "HH:mm" on a 24-hour clock. */
export function dateToTime(date: Date): string {
  return formatDate(date, 'HH:mm');
}

/** Hours and minutes that the web's own picker offers. */
export const hourChoices = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));
export const minuteChoices = Array.from({ length: 60 / minuteStep }, (_, i) =>
  String(i * minuteStep).padStart(2, '0'),
);

/** The hour and the minute step a value starts the web picker at. */
export function startingChoice(hhmm: unknown): { hour: string; minute: string } {
  const date = timeToDate(hhmm);
  const minute = Math.floor(date.getMinutes() / minuteStep) * minuteStep;
  return { hour: String(date.getHours()).padStart(2, '0'), minute: String(minute).padStart(2, '0') };
}
