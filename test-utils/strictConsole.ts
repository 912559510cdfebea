import { format } from 'node:util';

// A test fails when it, or what it renders, writes to console.error or console.warn and the test did
// not say beforehand that it expects that message (`expectConsole`). An act() warning, a React key
// warning or a library's complaint is a fault of the test or of the app: it is fixed, not hidden.
//
// The state lives on the global object, so that a test file that imports this module reaches the same
// expectations as the setup that installed it, whatever module registry either runs in.

type Level = 'error' | 'warn';
type Expectation = { level: Level; pattern: RegExp; seen: number };
type State = { expected: Expectation[]; unexpected: string[] };

const key = Symbol.for('tralvex.strictConsole');
const holder = globalThis as unknown as Record<symbol, State | undefined>;

function state(): State {
  holder[key] ??= { expected: [], unexpected: [] };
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

/** The app's and the tests' own frames of the call that wrote the message. */
function whereFrom(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const own = frames.filter((f) => !f.includes('node_modules') && !f.includes('strictConsole'));
  return own.slice(0, 6).join('\n');
}

function install(level: Level): void {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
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

install('error');
install('warn');

function takeTrouble(): string[] {
  const { expected, unexpected } = state();
  const missing = expected
    .filter((e) => e.seen === 0)
    .map((e) => `expected a console.${e.level} matching ${e.pattern}, and none came`);
  const trouble = [...unexpected.splice(0), ...missing];
  expected.length = 0;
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
    `${trouble.length} console message(s) ${when} that no test expected:\n\n${shown.join('\n\n')}`,
  );
}

beforeEach(() => {
  // What came between two tests (a module's import, a hook of the file) is charged to the next one.
  failOn(takeTrouble(), 'before this test');
});

afterEach(() => {
  failOn(takeTrouble(), 'during this test');
});

afterAll(() => {
  failOn(takeTrouble(), 'after the last test of this file');
});
