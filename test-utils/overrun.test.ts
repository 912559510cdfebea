/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// A case that Jest gives up on keeps running; the cases after it must still start clean.
it('fails only the case that ran past its time limit', () => {
  const result = spawnSync(
    'npx',
    [
      'jest',
      '--ci',
      '--forceExit',
      '--selectProjects',
      'ios',
      '--testMatch',
      '**/walk.overrun.tsx',
      '--json',
    ],
    // Bounded, and killed outright: a walk that never ends must not hold this worker for ever.
    { cwd: join(__dirname, '..'), encoding: 'utf8', timeout: 150_000, killSignal: 'SIGKILL' },
  );
  if (result.error) throw new Error(`The walk did not finish: ${result.error.message}`);
  if (!result.stdout.trimStart().startsWith('{')) throw new Error(`Jest gave no report:\n${result.stderr}`);
  const report = JSON.parse(result.stdout) as {
    testResults: { assertionResults: { title: string; status: string }[] }[];
  };
  const outcomes = report.testResults.flatMap((file) =>
    file.assertionResults.map((t) => [t.title, t.status]),
  );
  expect(outcomes).toEqual([
    [expect.stringMatching(/runs past its time limit$/), 'failed'],
    [expect.stringMatching(/opens after it$/), 'passed'],
    [expect.stringMatching(/opens after it$/), 'passed'],
    [expect.stringMatching(/opens after it$/), 'passed'],
  ]);
}, 180_000);
