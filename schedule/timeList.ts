import type { Row } from '../service/reply';

/** One row of the time-period settings: a period of the service (with `id`) or a new one. */
export type TimePeriod = Row & { key: string };

/** A period the service holds already: it carries an id, where a row added on the phone has none. */
export function isSaved(period: Row): boolean {
  return period.id !== undefined && period.id !== null && period.id !== '';
}

/** Numbers the list keys again, from 0. */
export function keyed(rows: readonly Row[]): TimePeriod[] {
  return rows.map((row, index) => ({ ...row, key: String(index) }));
}

/** A value as the list carries it: always a string, a missing one as "undefined". */
function text(value: unknown): string {
  return String(value);
}

/**
 * The time list sent to save all periods: one object per row, `class_id` (the period's id) first when
 * the row has one, then `starttime` and `endtime`; every value a JSON string.
 */
export function timeListJson(rows: readonly Row[]): string {
  return JSON.stringify(
    rows.map((row) =>
      isSaved(row)
        ? { class_id: text(row.id), starttime: text(row.start_time), endtime: text(row.end_time) }
        : { starttime: text(row.start_time), endtime: text(row.end_time) },
    ),
  );
}
