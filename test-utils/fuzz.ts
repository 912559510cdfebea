import { cleanupAsync } from '@testing-library/react-native';
import fc from 'fast-check';

import { runEnds, runStarts } from './lifetime';
import { takeTrouble } from './strictConsole';

/** The number of runs of a property: FUZZ_RUNS raises it for a deeper search. */
function fuzzRuns(modest: number): number {
  const asked = Number(process.env.FUZZ_RUNS);
  return Number.isFinite(asked) && asked > 0 ? Math.max(modest, asked) : modest;
}

/** FUZZ_SEED replays one search (a deep search runs in batches of fresh processes, each its own seed). */
function fuzzSeed(): number | undefined {
  return process.env.FUZZ_SEED === undefined ? undefined : Number(process.env.FUZZ_SEED);
}

/**
 * How long before the test's own time limit a property stops itself: time to wait for a run cut short
 * (5 s at most), clean up and report, on a busy machine.
 */
const stopMarginMs = 20000;

/**
 * fc.assert options for a property that renders: its number of runs, and after each run the rendered
 * app is unmounted (also when the run failed or ran out of time, so that the next one starts clean and
 * a failure shrinks to its own case) and the console trouble it left forgotten (a run checks its own
 * with `takeTrouble()`).
 *
 * With `testLimitMs` (the test's own time limit) the property stops itself a little earlier and fails
 * with its seed, instead of being cut off by Jest, which would name no seed. A run cut short goes on
 * until its next wait, which throws (test-utils/lifetime): it cannot draw into the next run or test.
 * `afterRun` undoes what one run installed, whatever its outcome.
 */
export function runsOf(modest: number, testLimitMs?: number, afterRun?: () => void | Promise<void>) {
  return {
    numRuns: fuzzRuns(modest),
    seed: fuzzSeed(),
    plugins: [
      // The first plugin wraps the others: it runs after a run that the time limit cut short too.
      // The unmount is awaited: an act() left running would overlap the next run's first one, and the
      // updates of that run would then count as outside act().
      fc.afterEach(async () => {
        await runEnds();
        await afterRun?.();
        await cleanupAsync();
        takeTrouble();
      }),
      fc.beforeEach(runStarts),
      ...(testLimitMs === undefined
        ? []
        : [fc.interruptAfterTimeLimit(testLimitMs - stopMarginMs, { failOnInterrupt: true })]),
    ],
  };
}

/**
 * A test's time limit for a property of that many (modest) runs, each taking up to `perRunMs` on a busy
 * machine, with 30 s for the rest (the first render's module loading, the shrinking of a failure).
 */
export function timeLimit(modest: number, perRunMs: number): number {
  return 30000 + fuzzRuns(modest) * perRunMs;
}
