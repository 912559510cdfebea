// Late replies on purpose: the stand-in can hold each service request for a random time before it is
// handled and answered, so that tests meet replies that come late and in another order than the requests
// went out, as on a phone's network. The times come from a seeded generator: the same seed draws the same
// sequence of holds, so a run that failed can be replayed.

import { seededRandom } from './seeded';

export type JitterSettings = {
  /** The longest hold, in milliseconds (each hold is a whole number from 0 to this). */
  maxMs: number;
  /** Seeds the sequence of holds. */
  seed: number;
};

/** A generator of holds: each call draws the next one, in milliseconds. */
export type Jitter = () => number;

/** Reads `STANDIN_JITTER_MS` and `STANDIN_JITTER_SEED`; no jitter without a bound (or with 0). */
export function jitterFromEnv(
  env: Record<string, string | undefined> = process.env,
): JitterSettings | undefined {
  const bound = env.STANDIN_JITTER_MS?.trim();
  if (!bound || bound === '0') return undefined;
  const maxMs = Number(bound);
  if (!Number.isInteger(maxMs) || maxMs < 0 || maxMs > 60_000)
    throw new Error(`STANDIN_JITTER_MS must be a whole number of milliseconds up to 60000, not "${bound}"`);
  const seedText = env.STANDIN_JITTER_SEED?.trim();
  if (!seedText) throw new Error('STANDIN_JITTER_MS is set: STANDIN_JITTER_SEED must be set with it');
  const seed = Number(seedText);
  if (!Number.isInteger(seed) || seed < 0 || seed > 0xffffffff)
    throw new Error(`STANDIN_JITTER_SEED must be a whole number from 0 to 4294967295, not "${seedText}"`);
  return { maxMs, seed };
}

/** A fresh seed for a run that names none. */
export function newJitterSeed(): number {
  return Math.floor(Math.random() * 0x1_0000_0000);
}

/** The holds of one stand-in: the seeded generator's draws, scaled to 0 … maxMs. */
export function createJitter({ maxMs, seed }: JitterSettings): Jitter {
  const unit = seededRandom(seed);
  return () => Math.floor(unit() * (maxMs + 1));
}
