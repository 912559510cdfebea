// The pure entry: importing the library's main one here would put its own cleanup before ours.
import { act } from '@testing-library/react-native/pure';

// Taken when the test file loads, before a test installs fake timers.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

// The one guard for what outlives its time limit. Jest gives up on a test past its limit, and
// fast-check on a property's run past the property's (test-utils/fuzz.ts), and both leave its function
// running. Such a test or run must not go on drawing and pressing into the app of what comes next: once
// it has ended, its next wait (settle, repliesDrawn) or render throws instead of going on, and its end
// waits for the turn still under way. The end of a test is marked by test-utils/unmountAtEnd, the end
// of a run by `runsOf`.
let testOver = false;
let runOver = false;
const turnsUnderWay = new Set<Promise<unknown>>();

const ended = () => new Error('The test has ended (past its time limit): it waits no longer.');

/** Waits for the turn still under way (if any) to end. */
async function turnsEnded(): Promise<void> {
  if (turnsUnderWay.size === 0) return;
  // A turn on fake timers may never end; 5 s is enough for any real one.
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.allSettled([...turnsUnderWay]),
    new Promise((r) => (timer = realSetTimeout(r, 5000))),
  ]);
  realClearTimeout(timer);
}

/** A test starts: waits may go on. */
export function testStarts(): void {
  testOver = false;
  runOver = false;
}

/** A test has ended: its next wait throws. Resolves once the turn still under way (if any) is over. */
export async function testEnds(): Promise<void> {
  testOver = true;
  await turnsEnded();
}

/** A property's run starts; refused once its test has ended, so that a property cut off runs no more. */
export function runStarts(): void {
  if (testOver) throw ended();
  runOver = false;
}

/** A property's run has ended: a wait of it that goes on throws, until the next run starts. */
export async function runEnds(): Promise<void> {
  runOver = true;
  await turnsEnded();
}

/** Throws in a test or run that has ended: what it would draw or press now would land in the next one. */
export function stillRunning(): void {
  if (testOver || runOver) throw ended();
}

/** One turn of the app inside act(), refused to a test or run that has ended, before the turn and after it. */
export async function turn(wait: () => Promise<void>): Promise<void> {
  stillRunning();
  // act() returns a thenable that closes its scope each time its then() is called: it is taken into a
  // promise once, which the end of the test can then wait for too.
  const underWay = Promise.resolve(act(wait));
  turnsUnderWay.add(underWay);
  try {
    await underWay;
  } finally {
    turnsUnderWay.delete(underWay);
  }
  stillRunning();
}
