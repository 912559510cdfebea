/*
 * Checks that a seed fixes the whole sequence of holds, and that the environment settings are
 * either read exactly or refused with a message naming the variable at fault.
 */
import { createJitter, jitterFromEnv } from './jitter';

describe('held replies', () => {
  it('draws the same holds from the same seed, each within the bound, spread over it', () => {
    const draw = (seed: number) => {
      const next = createJitter({ maxMs: 400, seed });
      return Array.from({ length: 2000 }, () => next());
    };
    const holds = draw(7);
    expect(draw(7)).toEqual(holds);
    expect(draw(8)).not.toEqual(holds);
    expect(holds.every((ms) => Number.isInteger(ms) && ms >= 0 && ms <= 400)).toBe(true);
    // Twenty of the 401 possible holds lie below 20 and twenty above 380, so an even spread puts
    // about 100 of the 2000 draws at each end.
    expect(Math.min(...holds)).toBeLessThan(20);
    expect(Math.max(...holds)).toBeGreaterThan(380);
  });

  it.each([
    [{}, undefined],
    [{ STANDIN_JITTER_MS: '0' }, undefined],
    [
      { STANDIN_JITTER_MS: '400', STANDIN_JITTER_SEED: '12' },
      { maxMs: 400, seed: 12 },
    ],
    [
      { STANDIN_JITTER_MS: ' 250 ', STANDIN_JITTER_SEED: '4294967295' },
      { maxMs: 250, seed: 4294967295 },
    ],
  ])('reads the settings %j', (env, settings) => {
    expect(jitterFromEnv(env)).toEqual(settings);
  });

  // Each row breaks one rule: a missing seed, a bound that is no number or negative, a fractional
  // seed, and a seed one past the largest allowed.
  it.each([
    [{ STANDIN_JITTER_MS: '400' }, /STANDIN_JITTER_SEED must be set/],
    [{ STANDIN_JITTER_MS: 'lots', STANDIN_JITTER_SEED: '1' }, /STANDIN_JITTER_MS must be/],
    [{ STANDIN_JITTER_MS: '-5', STANDIN_JITTER_SEED: '1' }, /STANDIN_JITTER_MS must be/],
    [{ STANDIN_JITTER_MS: '400', STANDIN_JITTER_SEED: '1.5' }, /STANDIN_JITTER_SEED must be/],
    [{ STANDIN_JITTER_MS: '400', STANDIN_JITTER_SEED: '4294967296' }, /STANDIN_JITTER_SEED must be/],
  ])('refuses the settings %j, saying why', (env, message) => {
    expect(() => jitterFromEnv(env)).toThrow(message);
  });
});
