// Node's own, which fake timers leave alone: the web project's page (jsdom) has no setImmediate at all.
import { setImmediate as realSetImmediate } from 'node:timers';

// The pure entry: importing the library's main one here would put its own cleanup before ours.
import { act } from '@testing-library/react-native/pure';

// Taken when the test file loads, before a test installs fake timers.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

// Jest gives up on a test past its time limit but leaves its function running. Such a test must not go
// on drawing and pressing into the app of the next test: once its test has ended, a wait here throws
// instead of returning, and the end of the test waits for the turn still under way (test-utils/setup).
let testEnded = false;
const turnsUnderWay = new Set<Promise<unknown>>();

/** A test starts: waits may go on. */
export function waitsOpen(): void {
  testEnded = false;
}

/** A test has ended: the next wait throws. Resolves once the turn still under way (if any) is over. */
export async function waitsClosed(): Promise<void> {
  testEnded = true;
  if (turnsUnderWay.size === 0) return;
  // A turn on fake timers may never end; 5 s is enough for any real one.
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.allSettled([...turnsUnderWay]),
    new Promise((r) => (timer = realSetTimeout(r, 5000))),
  ]);
  realClearTimeout(timer);
}

const ended = () => new Error('The test has ended (past its time limit): it waits no longer.');

/** Throws in a test that has ended: what it would draw or press now would land in the next test. */
export function stillRunning(): void {
  if (testEnded) throw ended();
}

/** One turn of the app inside act(), refused to a test that has ended, before the turn and after it. */
async function turn(wait: () => Promise<void>): Promise<void> {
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

/** Lets the app run on real timers for a few turns: stored records, replies, short deferrals. */
export async function settle(turns = 3, ms = 0): Promise<void> {
  for (let i = 0; i < turns; i++) await turn(() => new Promise((r) => setTimeout(r, ms)));
}

/**
 * Lets every reply already on its way from the in-process service land and be drawn, with fake
 * timers too: its path has no timer, so it is done once one turn of the event loop has passed.
 */
export async function repliesDrawn(): Promise<void> {
  await turn(() => new Promise<void>((r) => realSetImmediate(r)));
}
