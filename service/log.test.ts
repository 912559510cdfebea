/*
 * Fixes what each kind of log line says and, above all, what it must leave out: messages, reply
 * texts and thrown values may carry private data. The cases write through one of the log functions
 * and read the result back from logEntries, mostly through the small helpers below. Faults are
 * tried with hand-written stacks in the formats of several JavaScript engines, so the outcome does
 * not depend on the engine that runs the tests. No expected line contains the text hunter2,
 * wherever it was planted.
 */
import { expectConsole } from '../test-utils/strictConsole';
import {
  clearLog,
  logCode,
  logEntries,
  logFailure,
  logFault,
  logOutcome,
  logRefusedNumber,
  logStorageFault,
} from './log';

/**
 * Entries run from oldest to newest, so the newest is at the end. With an empty log this gives
 * undefined, so it is meant for use after a line was written.
 */
const last = () => {
  const entries = logEntries();
  return entries[entries.length - 1];
};
/**
 * Leaves out the time of each entry, which differs from run to run.
 */
const lines = () => logEntries().map(({ path, message }) => `${path} | ${message}`);

/** An error with the given name, message and stack, as a runtime would have written it. */
function thrown(stack: string | undefined, name = 'TypeError', message = 'boom'): Error {
  // The properties are defined on the error itself and so replace what the engine wrote there. An
  // undefined stack is possible as well, for an error that has none.
  const error = new Error(message);
  Object.defineProperty(error, 'name', { value: name, configurable: true });
  Object.defineProperty(error, 'stack', { value: stack, configurable: true });
  return error;
}
/**
 * The kind and the screen are fixed here because the cases that use this compare the message
 * alone.
 */
const faultLine = (error: unknown) => {
  logFault('uncaught', 'Home', error);
  return last().message;
};

// The log outlives a single case, and some of them compare its whole content or its length.
beforeEach(() => clearLog());

describe('the diagnostic log', () => {
  it('keeps the last 200 lines, oldest first', () => {
    // Writes the codes 0 to 200, one line more than the log holds. Code 0 is dropped, so the first
    // entry is code 1 and the last is code 200.
    for (let i = 0; i < 201; i += 1) logCode('/p', i);
    const entries = logEntries();
    expect(entries).toHaveLength(200);
    expect(entries[0].message).toBe('code 1');
    expect(entries[199].message).toBe('code 200');
  });

  it('writes each line to the development console as well, outside the tests', () => {
    const environment = process.env.NODE_ENV;
    // Changed for this one call and put back in the finally block, even when a check fails;
    // otherwise later cases would run as if in development.
    process.env.NODE_ENV = 'development';
    expectConsole('warn', /^\[tralvex\] \/coach\/login code 4$/);
    try {
      logCode('/coach/login', 4);
    } finally {
      process.env.NODE_ENV = environment;
    }
  });

  it('takes the app’s own lines as they stand', () => {
    logFailure('/a', 'network');
    logFailure('/a', 'http', 502);
    // A status with a fraction is cut, not rounded: 404.9 becomes 404.
    logFailure('/a', 'http', 404.9);
    logOutcome('/coach/students/add', '添加成功');
    logStorageFault('loginState', 'save');
    logRefusedNumber('dialer');
    // Comparing the whole list also checks the order and that each call wrote exactly one line.
    expect(lines()).toEqual([
      '/a | network',
      '/a | http 502',
      '/a | http 404',
      '/coach/students/add | 添加成功',
      'storage loginState | save failed',
      'dialer | not a plain phone number',
    ]);
  });

  // A reply's code may be anything the service wrote there: only a number is logged, never the text.
  it.each([
    [4, 'code 4'],
    [0, 'code 0'],
    ['4', 'code 4'],
    [' 12 ', 'code 12'],
    ['', 'code not a number'],
    ['   ', 'code not a number'],
    ['wrong password hunter2', 'code not a number'],
    ['hunter2', 'code not a number'],
    [Number.NaN, 'code not a number'],
    [Number.POSITIVE_INFINITY, 'code not a number'],
    [null, 'code not a number'],
    [undefined, 'code not a number'],
    [true, 'code not a number'],
    [[4], 'code not a number'],
    [{ code: 4 }, 'code not a number'],
  ])('logs the reply code %p as %p', (code, message) => {
    // A plain Number conversion would not do for these rows: it turns an empty or blank text and
    // null into 0, true into 1 and the list [4] into 4, yet all of them must count as no number. A
    // text such as " 12 " does count, and is logged as 12.
    logCode('/coach/login', code);
    expect(last()).toEqual({ at: expect.any(Number), path: '/coach/login', message });
  });
});

// The expected form is the error's name, then the function and, in brackets, file, line and column
// of the first usable frame. In the V8 sample the host and the query string fall away, which
// leaves index.bundle:1234:56, and the second frame is ignored.
describe('a fault of the app’s own code', () => {
  // The runtimes' own shapes of a stack; the message, which may carry data, is in the head only.
  const v8 = [
    'TypeError: boom',
    '    at render (http://10.0.0.2:8081/index.bundle?platform=ios&dev=true:1234:56)',
    '    at next (http://10.0.0.2:8081/index.bundle:1:2)',
  ].join('\n');
  // Hermes puts the words "address at" inside the brackets, before the file. They must go, or they
  // would be taken for a part of the file name.
  const hermes = [
    'TypeError: boom',
    '    at throwIt (address at index.android.bundle:1:234567)',
    '    at anonymous (address at index.android.bundle:1:2)',
  ].join('\n');
  // JSC and Firefox write no head, only frames.
  const jsc = [
    'throwIt@http://host/main.jsbundle?platform=ios:10:20',
    'global code@http://host/a.js:1:2',
  ].join('\n');

  it.each([
    ['V8, a query string cut off the file', v8, 'TypeError at render (index.bundle:1234:56)'],
    ['Hermes, its "address at" cut off', hermes, 'TypeError at throwIt (index.android.bundle:1:234567)'],
    ['JSC, which writes no head', jsc, 'TypeError at throwIt (main.jsbundle:10:20)'],
    [
      'JSC, indented, with a carriage return',
      '  throwIt@http://host/app.js:10:20\r\n  next@http://host/app.js:1:2',
      'TypeError at throwIt (app.js:10:20)',
    ],
    [
      'a frame with a fragment in its file',
      'TypeError: boom\n    at fn (http://host/app.js#part:10:20)',
      'TypeError at fn (app.js:10:20)',
    ],
    [
      'V8 without a function',
      'TypeError: boom\n    at http://host/app.js:10:20',
      'TypeError at app.js:10:20',
    ],
    ['V8 frames not indented', 'TypeError: boom\nat fn (app.js:10:20)', 'TypeError at fn (app.js:10:20)'],
    ['JSC without a function', '@http://host/app.js:10:20', 'TypeError at app.js:10:20'],
    [
      'V8 code names',
      'TypeError: boom\n    at async Object.<anonymous> [as run] (app.js:1:2)',
      'TypeError at async Object.<anonymous> [as run] (app.js:1:2)',
    ],
    ['a head and no frame', 'TypeError: boom', 'TypeError'],
    ['no stack at all', undefined, 'TypeError'],
    ['an empty stack', '', 'TypeError'],
  ])('names the place it was thrown from: %s', (_, stack, expected) => {
    // The rows without a frame expect the bare name, so a missing place never costs the whole
    // line.
    expect(faultLine(thrown(stack))).toBe(expected);
  });

  // What is no code name, no file name or no frame is never logged: the next frame, or nothing, is.
  it.each([
    [
      'a function name that is no code name',
      ['TypeError: boom', '    at pw=hunter2 (app.js:1:2)'],
      'TypeError at app.js:1:2',
    ],
    [
      'a function name of JSC that is no code name',
      ['leak"hunter2"@http://host/app.js:1:2'],
      'TypeError at app.js:1:2',
    ],
    [
      'a function name too long',
      ['TypeError: boom', `    at ${'f'.repeat(81)} (app.js:1:2)`],
      'TypeError at app.js:1:2',
    ],
    [
      'a file name that is no file name',
      ['TypeError: boom', '    at leak (http://host/pw=hunter2.js:1:2)', '    at next (app.js:3:4)'],
      'TypeError at next (app.js:3:4)',
    ],
    [
      'an address without a file',
      ['TypeError: boom', '    at leak (http://host/:1:2)', '    at next (app.js:3:4)'],
      'TypeError at next (app.js:3:4)',
    ],
    [
      'lines that only end or begin like a frame',
      [
        'TypeError: boom',
        '    at leak (app.js:1:2) hunter2',
        'hunter2    at leak (app.js:1:2)',
        'leak@app.js:1:2 hunter2',
        'hunter2 leak@app.js:1:x',
        '    at next (app.js:3:4)',
      ],
      'TypeError at next (app.js:3:4)',
    ],
    // A head that is not the one expected may go on over several lines of the message: nothing is read.
    [
      'a head not the expected one, ending like a frame',
      ['TypeError: the reply hunter2 at leak (pw.js:1:2)', '    at next (app.js:3:4)'],
      'TypeError',
    ],
    ['a head not the expected one', ['Error: hunter2', '    at leak (app.js:3:4)'], 'TypeError'],
  ])('keeps out %s', (_, stack, expected) => {
    // The parts of a frame are judged separately. A bad function name costs only that name, and
    // the file is still logged; a bad file name rules out the frame, and the next one is tried. An
    // unexpected head stops the reading altogether, even when good frames follow it.
    expect(faultLine(thrown(stack.join('\n')))).toBe(expected);
  });

  it('never keeps the message, even when the stack’s head repeats it over several lines', () => {
    // The second line of this message has the exact shape of a frame. Dropping just the first line
    // of the stack would report token.js:1:2, while the place really thrown from is app.js:3:4.
    const message = 'bad reply\n    at hunter2 (token.js:1:2)';
    const error = thrown(`TypeError: ${message}\n    at parse (app.js:3:4)`, 'TypeError', message);
    expect(faultLine(error)).toBe('TypeError at parse (app.js:3:4)');
  });

  // The name is kept only when it is one a class of code could have.
  it.each([
    ['TypeError', 'TypeError'],
    ['$_Error2', '$_Error2'],
    ['a'.repeat(60), 'a'.repeat(60)],
    ['a'.repeat(61), 'Error'],
    ['password hunter2', 'Error'],
    ['TypeError: hunter2', 'Error'],
    ['2fast', 'Error'],
    ['', 'Error'],
    [['hunter2'], 'Error'],
    [42, 'Error'],
  ])('logs an error named %p as %p', (name, expected) => {
    // No stack: the name alone, whatever it is.
    expect(faultLine(thrown(undefined, name as string))).toBe(expected);
  });

  it('names the place even when the name is none', () => {
    // A name with a blank in it is logged as Error, but the head of the stack still begins with
    // the raw name and message. The head is therefore recognised, and the frame after it can be
    // used.
    expect(faultLine(thrown('bad name: x\n    at fn (app.js:1:2)', 'bad name', 'x'))).toBe(
      'Error at fn (app.js:1:2)',
    );
  });

  it('logs an error whose stack cannot be read as an error', () => {
    const error = new TypeError('hunter2');
    // Reading the stack throws here, and both the original error and the one from the getter carry
    // the text that must stay out.
    Object.defineProperty(error, 'stack', {
      get() {
        throw new Error('hunter2');
      },
    });
    // The name is given up together with the stack: the line says Error although the value is a
    // TypeError. Logging a fault must not throw a second one.
    expect(faultLine(error)).toBe('Error');
  });

  it.each([
    ['the reply hunter2', 'string thrown'],
    [{ token: 'hunter2' }, 'object thrown'],
    [null, 'null thrown'],
    [undefined, 'undefined thrown'],
    [4, 'number thrown'],
  ])('logs a thrown %p that is no error by its type: %p', (value, expected) => {
    // Only the type of the value is written, never its content. The row for null expects the word
    // null, where typeof alone would say object.
    logFault('uncaught', 'Students', value);
    expect(last()).toEqual({ at: expect.any(Number), path: 'uncaught Students', message: expected });
  });
});
