import { isValid } from 'date-fns/isValid';
import { lightFormat as format } from 'date-fns/lightFormat';

/** Whole seconds since 1970 as the service sends them (a number, or a text holding one), or NaN. */
export function secondsOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Seconds since 1970 shown in the phone's time zone with a date-fns pattern; '' when they name no date. */
export function formatSeconds(value: unknown, pattern: string): string {
  const seconds = secondsOf(value);
  if (!Number.isFinite(seconds)) return '';
  const date = new Date(seconds * 1000);
  return isValid(date) ? format(date, pattern) : '';
}
