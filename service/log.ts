// The diagnostic log. It takes an endpoint path and a message of the app's own and nothing else, so a
// password, a token, a request body or a reply can never reach it: failures are logged by their kind,
// a reply's code only as a number, and a fault of the app's own code by its screen and error message.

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
 * A fault of the app's own code, named by the screen it was met on and the error's message (its first
 * line). A thrown value that is no error is logged by its type alone: it may be a reply or a record.
 */
const faultMessageLength = 200;

export function logFault(kind: FaultKind, screen: string, error: unknown): void {
  const message =
    error instanceof Error
      ? String(error.message).split('\n', 1)[0].slice(0, faultMessageLength)
      : `${typeof error} thrown`;
  write(`${kind} ${screen}`, message);
}

export function logEntries(): readonly LogEntry[] {
  return entries;
}

export function clearLog(): void {
  entries.length = 0;
}
