/** Whole seconds since 1970 as the service sends them (a number, or a text holding one), or NaN. */
export function secondsOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const two = (n: number) => String(n).padStart(2, '0');

// The pieces of a pattern: a 'quoted text' ('' for a quote), or a field of the date.
const pieces = /'((?:[^']|'')*)'?|''|yyyy|MM?|dd?|HH|mm|ss/g;
const fields: Record<string, (date: Date) => string> = {
  // Years before year 1 count back from 1, as on a calendar without a year 0.
  yyyy: (date) =>
    String(date.getFullYear() > 0 ? date.getFullYear() : 1 - date.getFullYear()).padStart(4, '0'),
  M: (date) => String(date.getMonth() + 1),
  MM: (date) => two(date.getMonth() + 1),
  d: (date) => String(date.getDate()),
  dd: (date) => two(date.getDate()),
  HH: (date) => two(date.getHours()),
  mm: (date) => two(date.getMinutes()),
  ss: (date) => two(date.getSeconds()),
};

/**
 * A date in the phone's time zone with a pattern of `yyyy`, `M`, `MM`, `d`, `dd`, `HH` (24-hour), `mm`
 * and `ss`, and 'quoted' texts: `formatDate(day, "yyyy'年'M'月'd'日'")`. Any other character stands as
 * it is.
 */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(pieces, (piece, quoted?: string) => {
    if (piece === "''") return "'";
    if (quoted !== undefined) return quoted.replace(/''/g, "'");
    return fields[piece](date);
  });
}

/** Seconds since 1970 shown in the phone's time zone with a `formatDate` pattern; '' when they name no date. */
export function formatSeconds(value: unknown, pattern: string): string {
  const seconds = secondsOf(value);
  if (!Number.isFinite(seconds)) return '';
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? '' : formatDate(date, pattern);
}
