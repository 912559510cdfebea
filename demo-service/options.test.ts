/*
 * Checks the listening host, port and jitter derived from environment objects passed in directly,
 * so variables of the running process play no part.
 */
import { standInOptions } from './options';

describe('the stand-in options of `npm run service` and `npm run demo`', () => {
  it.each([
    [{}, { host: '127.0.0.1', port: 8787, jitter: undefined }],
    [
      { HOST: '0.0.0.0', PORT: '9000', STANDIN_JITTER_MS: '400', STANDIN_JITTER_SEED: '7' },
      { host: '0.0.0.0', port: 9000, jitter: { maxMs: 400, seed: 7 } },
    ],
    [{ STANDIN_JITTER_MS: '0' }, { host: '127.0.0.1', port: 8787, jitter: undefined }],
  ])('%j', (env, options) => {
    expect(standInOptions(env)).toEqual(options);
  });

  // The error comes from the jitter reader and passes through uncaught.
  it('refuses a jitter without its seed', () => {
    expect(() => standInOptions({ STANDIN_JITTER_MS: '400' })).toThrow(/STANDIN_JITTER_SEED/);
  });
});
