import { format } from 'node:util';

// A test fails when it, or what it renders, writes to console.error or console.warn, or leaves a
// promise rejected with nobody to handle it, and the test did not say beforehand that it expects that
// message (`expectConsole`). An act() warning, a React key warning, a library's complaint or a lost
// rejection is a fault of the test or of the app: it is fixed, not hidden. This is the one rule for
// the console in every test; a property checks each of its runs with `takeTrouble()`.
//
// The state lives on the global object, so that a test file that imports this module reaches the same
// expectations as the setup that installed it, whatever module registry either runs in.

type Level = 'error' | 'warn';
type Expectation = { level: Level; pattern: RegExp; seen: number };
type State = { expected: Expectation[]; unexpected: string[]; written: string[]; installed?: true };

const key = Symbol.for('tralvex.strictConsole');
const holder = globalThis as unknown as Record<symbol, State | undefined>;

function state(): State {
  holder[key] ??= { expected: [], unexpected: [], written: [] };
  return holder[key];
}

// Notices that a library prints once when it is first imported, before any test runs, about its own
// code. React Native flags the navigation stack's use of InteractionManager; the stack is the one the
// app ships, and nothing in the app calls it.
const libraryNotices: RegExp[] = [/^InteractionManager has been deprecated/];

/**
 * Declares that the running test expects `level` messages matching `pattern`: they are then neither
 * printed nor counted as a failure. The test fails if none such was written by its end.
 */
export function expectConsole(level: Level, pattern: RegExp): void {
  state().expected.push({ level, pattern, seen: 0 });
}

/**
 * The trouble seen since the test began or since the last call (console messages no test expected,
 * unhandled rejections), one line each, and forgets it: a property asserts it empty in each run, so
 * that a run that writes one fails and shrinks to its own case.
 */
export function takeTrouble(): string[] {
  return state()
    .unexpected.splice(0)
    .map((line) => line.split('\n')[0]);
}

/** Every console line written since the test began or the last call, of any level, expected ones too. */
export function takeConsoleLines(): string[] {
  return state().written.splice(0);
}

/** The app's and the tests' own frames of the call that wrote the message. */
function whereFrom(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const own = frames.filter((f) => !f.includes('node_modules') && !f.includes('strictConsole'));
  return own.slice(0, 6).join('\n');
}

function install(level: Level | 'log' | 'info'): void {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    state().written.push(text);
    if (level === 'log' || level === 'info') {
      original(...args);
      return;
    }
    const match = state().expected.find((e) => e.level === level && e.pattern.test(text));
    if (match) {
      match.seen += 1;
      return;
    }
    if (libraryNotices.some((notice) => notice.test(text))) return;
    state().unexpected.push(`console.${level}: ${text}\n${whereFrom()}`);
    original(...args);
  };
}

const rejected = new WeakMap<Promise<unknown>, string>();

function onRejection(reason: unknown, promise: Promise<unknown>): void {
  const text = `unhandled rejection: ${reason instanceof Error ? (reason.stack ?? String(reason)) : format(reason)}`;
  rejected.set(promise, text);
  state().unexpected.push(text);
}

/** A rejection handled after all, a turn later than Node looked: it was no trouble. */
function onHandled(promise: Promise<unknown>): void {
  const text = rejected.get(promise);
  const { unexpected } = state();
  if (text !== undefined && unexpected.includes(text)) unexpected.splice(unexpected.indexOf(text), 1);
}

function takeAll(): string[] {
  const { expected, unexpected, written } = state();
  const missing = expected
    .filter((e) => e.seen === 0)
    .map((e) => `expected a console.${e.level} matching ${e.pattern}, and none came`);
  const trouble = [...unexpected.splice(0), ...missing];
  expected.length = 0;
  written.length = 0;
  return trouble;
}

function failOn(trouble: string[], when: string): void {
  if (trouble.length === 0) return;
  const shown = trouble.map((line) => {
    const lines = line.split('\n');
    const stack = lines.filter((l) => /^\s+at /.test(l));
    return [...lines.filter((l) => !/^\s+at /.test(l)).slice(0, 3), ...stack].join('\n');
  });
  throw new Error(
    `${trouble.length} console message(s) or rejection(s) ${when} that no test expected:\n\n${shown.join('\n\n')}`,
  );
}

// Once, whichever module registry imports this first.
if (!state().installed) {
  state().installed = true;
  for (const level of ['error', 'warn', 'log', 'info'] as const) install(level);

  beforeAll(() => {
    process.on('unhandledRejection', onRejection);
    process.on('rejectionHandled', onHandled);
  });

  beforeEach(() => {
    // What came between two tests (a module's import, a hook of the file) is charged to the next one.
    failOn(takeAll(), 'before this test');
  });

  afterEach(() => {
    failOn(takeAll(), 'during this test');
  });

  afterAll(() => {
    process.off('unhandledRejection', onRejection);
    process.off('rejectionHandled', onHandled);
    failOn(takeAll(), 'after the last test of this file');
  });
}
