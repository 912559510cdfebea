import { formatDate as format } from '../shell/dates';
import { addDays, differenceInCalendarDays, isValid, startOfDay } from './calendarDays';

// Dates of the Appointment tab, all in the phone's local time.

/** How the service is sent today's date: 2024-3-05. */
export function serviceDate(day: Date): string {
  return format(day, 'yyyy-M-dd');
}

/** How the month calendar names a day: 2024-03-05. */
export function calendarDate(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** The label of the top band after a first load or refresh: 2024年3月05日(今天). */
export function todayLabel(today: Date): string {
  return format(today, "yyyy'年'M'月'dd'日(今天)'");
}

function distanceText(days: number): string {
  if (days === 0) return '今天';
  if (days === 1) return '明天';
  if (days === 2) return '后天';
  return `${days}天后`;
}

/** The label of a pressed day, counted from today: 2024年3月8日(后天), with the day as a plain number. */
export function pickedDayLabel(today: Date, picked: Date): string {
  const days = differenceInCalendarDays(picked, today);
  return `${format(picked, "yyyy'年'M'月'd'日'")}(${distanceText(days)})`;
}

/** The first and the last date that can be chosen: today and the next 14 days. */
export function choosableRange(today: Date): { todayStart: Date; todayEnd: Date } {
  const todayStart = startOfDay(today);
  return { todayStart, todayEnd: addDays(todayStart, 14) };
}

/** Reads a date held in either form ("2024-3-05" or "2024-03-05"), or null when it is none. */
export function readDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (!isValid(date) || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** The calendar's name of a date held in either form; the text itself when it is no date. */
export function sameDayKey(text: string): string {
  const date = readDate(text);
  return date ? calendarDate(date) : text;
}
