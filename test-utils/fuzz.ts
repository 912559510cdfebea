import { cleanup } from '@testing-library/react-native';
import fc from 'fast-check';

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
 * fc.assert options for a property that renders: its number of runs, and after each run the rendered
 * app is unmounted (also when the run failed, so that the next one starts clean and a failure shrinks
 * to its own case) and the trouble seen in it forgotten.
 */
export function runsOf(modest: number, trouble?: { take: () => unknown[] }) {
  return {
    numRuns: fuzzRuns(modest),
    seed: fuzzSeed(),
    plugins: [
      fc.afterEach(() => {
        cleanup();
        trouble?.take();
      }),
    ],
  };
}

/** A test's time limit for a property of that many (modest) runs, each taking up to `perRunMs`. */
export function timeLimit(modest: number, perRunMs: number): number {
  return 30000 + fuzzRuns(modest) * perRunMs;
}
