// Texts the stand-in keeps and answers with later (replies, profiles, feedback, training grounds):
// bounded in characters and free of control characters, so that none grows on the way out (a control
// character takes six bytes in a JSON answer) and none can disturb the screen that shows it.

/** Control characters, and the separators and direction marks that reorder or break a shown line. */
const controls = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;
/** The same, but for line breaks, which a text of several lines may hold. */
const controlsBesideLineBreaks =
  /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;

/** Characters (code points) in a text. */
export const characters = (text: string) => [...text].length;

/** Whether a text has more characters than `max`, without spelling out a huge one. */
const tooLong = (text: string, max: number) =>
  text.length > max && (text.length > 2 * max || characters(text) > max);

/**
 * Whether the stand-in may keep a text: at most `max` characters and no control character; a text of
 * several lines (`lines`) may hold line breaks.
 */
export function keepable(text: string, max: number, { lines = false }: { lines?: boolean } = {}): boolean {
  return !tooLong(text, max) && !(lines ? controlsBesideLineBreaks : controls).test(text);
}
