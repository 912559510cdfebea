/** A value as it goes out: text as it stands, a number in decimal, or nothing at all. */
export type FieldValue = unknown;

/** The text sent for a value: a missing value goes out as the text "undefined". */
function fieldText(value: FieldValue): string {
  if (value === undefined) return 'undefined';
  return String(value);
}

/** Form-encodes a field's name or value, with blanks as "+" like an HTML form does. */
function encodePart(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** Builds the body from the fields in the given order, whatever order `values` was written in. */
export function formBody<F extends string>(
  fields: readonly F[],
  values: Partial<Record<F, FieldValue>>,
): string {
  return fields.map((name) => `${encodePart(name)}=${encodePart(fieldText(values[name]))}`).join('&');
}
