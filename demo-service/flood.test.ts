import { describeFlood, floodFaults, runFlood, smallBounds, smallFlood, type FloodFigures } from './flood';

// Under every flood at once (huge account names from 30 addresses, huge feedback, attempts on a locked
// account, 1,000 trickling connections from one address, forged log lines, bodies in chunks of a byte,
// bodies a byte per segment, 1,200 connections from 60 addresses that never read, texts made to grow,
// a full sign-in guard), for at least 6 seconds on loopback, the stand-in keeps its memory, answers a
// well-behaved client throughout and writes a log nobody forged. `npm run load -- --flood` runs the
// full flood.

jest.setTimeout(150_000);

const mb = 1024 * 1024;
let figures: FloodFigures;

beforeAll(async () => {
  figures = await runFlood(smallFlood);
  console.log(describeFlood(figures).join('\n'));
});

describe('the stand-in under a flood', () => {
  it('keeps running and answers every flood as it answers anyone', () => {
    expect(figures.ended).toBeNull();
    expect(figures.answered.names).toBe(figures.sent.names);
    expect(figures.answered.feedback).toBe(figures.sent.feedback);
  });

  it(`keeps nothing of it: at most ${smallBounds.heapGrowthMb} MB more heap after a collection, never more than ${smallBounds.heapPeakMb} MB`, () => {
    expect(figures.memory.heapEnd - figures.memory.heapStart).toBeLessThan(smallBounds.heapGrowthMb * mb);
    expect(figures.memory.heapPeak).toBeLessThan(smallBounds.heapPeakMb * mb);
  });

  it(`answers a well-behaved client throughout: every request, each within ${smallBounds.plainMs} ms (a sign-in within ${smallBounds.signInMs} ms)`, () => {
    const { plain, signIn } = figures.probe;
    expect(plain.count).toBeGreaterThan(10);
    expect(signIn.count).toBeGreaterThan(0);
    expect([plain.failed, signIn.failed]).toEqual([0, 0]);
    expect(plain.maxMs).toBeLessThan(smallBounds.plainMs);
    expect(signIn.maxMs).toBeLessThan(smallBounds.signInMs);
  });

  it('refuses bodies in chunks unread, keeps no text made to grow, and lets a coach in past a full guard', () => {
    expect(figures.answered.chunked).toBe(figures.sent.chunked);
    expect(figures.sent.segments).toBeGreaterThan(0);
    expect(figures.grown.kept).toBe(0);
    expect(figures.grown.largestAnswer).toBeLessThan(1024 * 1024);
    expect(figures.guard.filled).toBeGreaterThanOrEqual(figures.guard.keys);
    expect(figures.guard.right.count).toBeGreaterThan(0);
    expect(figures.guard.right.failed).toBe(0);
  });

  it('holds every bound the full flood is judged by', () => {
    expect(floodFaults(figures, smallBounds)).toEqual([]);
  });

  it('writes a log with no control character and no forged line', () => {
    expect(figures.log.lines).toBeGreaterThan(figures.sent.forged);
    expect(figures.log).toMatchObject({ withControlCharacters: 0, forged: 0 });
  });
});
