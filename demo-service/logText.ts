// Log lines that nobody can forge: what came from outside stands in quotes, and no line holds a
// control character (no line break, no terminal escape, no bidirectional override).

const controls = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;
const escaped = (c: string) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0');

/** A text from outside as it may stand in a log line: quoted, control characters escaped, cut short. */
export function quoted(text: string, max: number): string {
  return JSON.stringify(text.length > max ? text.slice(0, max) + '…' : text).replace(controls, escaped);
}

/** A whole log line with any control character escaped. */
export function cleanLine(line: string): string {
  return line.replace(controls, escaped);
}
