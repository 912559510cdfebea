// The diagnostic log. It takes an endpoint path and a message of the app's own and nothing else, so a
// password, a token, a request body or a reply can never reach it: failures are logged by their kind,
// a reply's code only as a number, and a fault of the app's own code by its screen, error name and place.

export type LogEntry = { at: number; path: string; message: string };

const capacity = 200;
const entries: LogEntry[] = [];

function write(path: string, message: string): void {
  entries.push({ at: Date.now(), path, message });
  if (entries.length > capacity) entries.shift();
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.warn(`[tralvex] ${path} ${message}`);
}

export type FailureKind = 'network' | 'timeout' | 'not-json' | 'http';

export function logFailure(path: string, kind: FailureKind, status?: number): void {
  write(path, status === undefined ? kind : `${kind} ${Math.trunc(status)}`);
}

/** A reply's result code; anything that is not a number is logged as such, never as its text. */
export function logCode(path: string, code: unknown): void {
  const n = typeof code === 'number' || typeof code === 'string' ? Number(code) : NaN;
  write(path, Number.isFinite(n) && String(code).trim() !== '' ? `code ${n}` : 'code not a number');
}

/** The app's own lines that name an outcome. */
export type Outcome = '添加成功' | '添加失败' | '保存失败' | '未登录' | '非法请求';

export function logOutcome(path: string, outcome: Outcome): void {
  write(path, outcome);
}

/** A device storage operation that failed, named by the storage key (never the value). */
export function logStorageFault(key: string, operation: 'save' | 'remove'): void {
  write(`storage ${key}`, `${operation} failed`);
}

/** A phone value that was no plain number, so the dialer or composer was not opened (never the value). */
export function logRefusedNumber(target: 'dialer' | 'composer'): void {
  write(target, 'not a plain phone number');
}

/** Where a fault of the app's own code was met: while a screen was drawn, or outside any drawing. */
export type FaultKind = 'render' | 'uncaught';

/**
 * A fault of the app's own code, named by the screen it was met on, the error's name and the place in
 * the code it was thrown from (the first frame of its stack: function, file and line), never its
 * message: the runtime writes data into messages ("Unexpected token … in JSON", "Cannot create property
 * … on string"). A thrown value that is no error is logged by its type alone: it may be a reply or a
 * record.
 */
export function logFault(kind: FaultKind, screen: string, error: unknown): void {
  write(`${kind} ${screen}`, faultLine(error));
}

function faultLine(error: unknown): string {
  if (!(error instanceof Error)) return `${error === null ? 'null' : typeof error} thrown`;
  try {
    const name = typeof error.name === 'string' && codeWord.test(error.name) ? error.name : 'Error';
    const where = thrownFrom(error);
    return where ? `${name} at ${where}` : name;
  } catch {
    // An error whose name or stack cannot even be read.
    return 'Error';
  }
}

const codeWord = /^[A-Za-z_$][\w$]{0,59}$/;
// A frame of a stack: "    at fn (file:1:2)" or "    at file:1:2" (V8, Hermes, which writes "address at
// file:1:2"), "fn@file:1:2" (Safari, Firefox).
const v8Frame = /^\s*at (?:(.*?) \()?(.*?):(\d+):(\d+)\)?$/;
const atFrame = /^(.*?)@(.*?):(\d+):(\d+)$/;
const frameOf = (line: string) => v8Frame.exec(line) ?? atFrame.exec(line.trim());
const codeName = /^[\w$.<> [\]-]{1,80}$/;
const fileName = /^[\w.-]{1,80}$/;

/**
 * The first frame of the error's stack as "function (file:line:column)", or "" when there is none.
 * The stack's head, which repeats the message, is cut first, and a stack whose head is not the one
 * expected is not read at all; only names that can be code and the file's own name (no folder, host
 * or query) are kept.
 */
function thrownFrom(error: Error): string {
  let stack = typeof error.stack === 'string' ? error.stack : '';
  const head = error.message ? `${error.name}: ${error.message}` : String(error.name);
  if (stack.startsWith(head)) stack = stack.slice(head.length);
  else if (!frameOf(stack.split('\n', 1)[0])) return '';
  for (const line of stack.split('\n')) {
    const frame = frameOf(line);
    if (!frame) continue;
    const [, fn, location, row, column] = frame;
    const file =
      location
        .replace(/[?#].*$/, '')
        .split(/[/\s]/)
        .pop() ?? '';
    if (!fileName.test(file)) continue;
    const place = `${file}:${row}:${column}`;
    return fn && codeName.test(fn) ? `${fn} (${place})` : place;
  }
  return '';
}

export function logEntries(): readonly LogEntry[] {
  return entries;
}

export function clearLog(): void {
  entries.length = 0;
}
