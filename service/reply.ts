// Reading replies whose shape nobody checked.

/** Compares a result code with a number: the text "0" counts as 0. */
export function codeIs(code: unknown, expected: number): boolean {
  if (typeof code === 'number') return code === expected;
  if (typeof code === 'string' && code.trim() !== '') return Number(code) === expected;
  return false;
}

/** The numeric value of a code, or null when it is none. */
export function codeOf(code: unknown): number | null {
  if (typeof code === 'number' && Number.isFinite(code)) return code;
  if (typeof code === 'string' && code.trim() !== '' && Number.isFinite(Number(code))) return Number(code);
  return null;
}

export type Row = Record<string, unknown>;

export function isRecord(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A list of records, or null when the value is no list. Elements that are not records become empty records. */
export function asRows(value: unknown): Row[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((item) => (isRecord(item) ? item : {}));
}

/** A value as it is shown on screen: text and numbers as they came, anything else as nothing. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
