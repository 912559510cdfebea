import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { jitterFromEnv, newJitterSeed, type JitterSettings } from '../demo-service/jitter';
import { browserTimeZone, openAndSignIn, startApp } from '../e2e/harness';
import { animationRate } from '../e2e/motion';
import { checkBudget } from './budgets';
import { buildWebForStandIn } from './build';
import { chromiumVersion, findChromium } from './chromium';

// Browser tests: the web build against the stand-in service, driven in Chromium.
// `npm run test:e2e -- signin` runs only the files whose names contain "signin".
// Every file runs in a process group of its own with a time limit, and the whole run has one, so that a
// hanging page or browser cannot keep the run alive; whatever a run leaves behind is stopped and reported.
const root = join(__dirname, '..');
const seconds = (name: string, fallback: number) => Number(process.env[name] ?? fallback) * 1000;
const fileLimitMs = seconds('E2E_FILE_LIMIT_S', 480);
const runLimitMs = seconds('E2E_RUN_LIMIT_S', 1200);
const concurrency = 4;

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Browser tests need Chromium. Install the Debian package `chromium` (apt-get install chromium),',
  );
  console.error('or point CHROMIUM_PATH at a Chromium executable.');
  process.exit(1);
}
console.log(`Browser: ${chromiumVersion(chromium)} (${chromium}).`);

const filters = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .map((f) => join('e2e', f));
if (files.length === 0) {
  console.error('No browser tests match.');
  process.exit(1);
}

// STANDIN_JITTER_MS holds each reply of the stand-in for a random time up to that bound, drawn from
// STANDIN_JITTER_SEED (a fresh seed when none is given); the seed is printed so that a run can be replayed.
let jitter: JitterSettings | undefined;
try {
  jitter = jitterFromEnv({
    ...process.env,
    STANDIN_JITTER_SEED: process.env.STANDIN_JITTER_SEED || String(newJitterSeed()),
  });
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
// E2E_ANIMATION_RATE slows the page's animations (0.2: five times slower), so that a test that reads a
// screen while it still moves fails on every machine.
let rate = 1;
try {
  rate = animationRate();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
/** The command that runs the given files again with the same holds and the same animation rate. */
const replay = (names: string[]) =>
  [
    ...(jitter ? [`STANDIN_JITTER_MS=${jitter.maxMs}`, `STANDIN_JITTER_SEED=${jitter.seed}`] : []),
    ...(rate !== 1 ? [`E2E_ANIMATION_RATE=${rate}`] : []),
    'npm run test:e2e',
    ...(names.length > 0 ? ['--', ...names] : []),
  ].join(' ');

const ownBuild = !process.env.E2E_WEB_DIR;
const webDir = process.env.E2E_WEB_DIR ?? join(root, '.e2e-build', `web-${process.pid}`);
/** Every process of this run carries the mark in its environment, Chromium included. */
const runMark = `TRALVEX_E2E_RUN=${process.pid}-${randomBytes(4).toString('hex')}`;
const childEnv: NodeJS.ProcessEnv = {
  // A distinctive demo password, so that the checks for leaked secrets cannot pass by accident.
  DEMO_PASSWORD: 'pw-Canary-31ax',
  ...process.env,
  E2E_WEB_DIR: webDir,
  CHROMIUM_PATH: chromium,
  // The tests' own date arithmetic and the stand-in's clock agree with the browser's zone.
  TZ: browserTimeZone,
  TRALVEX_E2E_RUN: runMark.split('=')[1],
  ...(jitter && { STANDIN_JITTER_MS: String(jitter.maxMs), STANDIN_JITTER_SEED: String(jitter.seed) }),
};

type Outcome = { file: string; ok: boolean; note: string; ms: number };

/** The process groups of the files now running, stopped with the run when it is interrupted. */
const running = new Set<number>();
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    for (const group of running) send(-group, 'SIGTERM');
    setTimeout(() => {
      for (const group of running) send(-group, 'SIGKILL');
      for (const pid of leftovers()) send(pid, 'SIGKILL');
      if (ownBuild) rmSync(webDir, { recursive: true, force: true });
      process.exit(1);
    }, 3000);
  });
}

/** Sends a signal to a process (or, given a negative number, a process group) that may have ended. */
function send(target: number, signal: NodeJS.Signals): void {
  try {
    process.kill(target, signal);
  } catch {
    // it has ended already
  }
}

/** Runs one test file in its own process group; stops the group when it runs out of time. */
function runFile(file: string, deadline: number): Promise<Outcome> {
  const started = Date.now();
  const limit = Math.max(0, Math.min(fileLimitMs, deadline - started));
  return new Promise((resolve) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['--test', '--test-reporter=spec', file], {
      cwd: root,
      env: childEnv,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    let stoppedNote = '';
    running.add(child.pid!);
    const timer = setTimeout(() => {
      stoppedNote = `stopped after ${Math.round(limit / 1000)} s (time limit ${limit === fileLimitMs ? 'of a file' : 'of the run'})`;
      send(-child.pid!, 'SIGTERM');
      setTimeout(() => send(-child.pid!, 'SIGKILL'), 10_000).unref();
    }, limit);
    child.on('close', (code) => {
      clearTimeout(timer);
      // Nothing a file started may outlive it.
      send(-child.pid!, 'SIGKILL');
      running.delete(child.pid!);
      const ms = Date.now() - started;
      console.log(`\n--- ${file} (${(ms / 1000).toFixed(1)} s) ---`);
      process.stdout.write(Buffer.concat(output));
      const ok = code === 0 && !stoppedNote;
      resolve({ file, ok, ms, note: stoppedNote || (ok ? 'passed' : `failed (exit code ${code})`) });
    });
  });
}

async function runAll(deadline: number): Promise<Outcome[]> {
  const queue = [...files];
  const outcomes: Outcome[] = [];
  const worker = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      if (Date.now() >= deadline)
        outcomes.push({ file, ok: false, ms: 0, note: 'not run: the run is out of time' });
      else outcomes.push(await runFile(file, deadline));
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, files.length) }, worker));
  return outcomes;
}

/** Before any file: the page loads from the stand-in and a sign-in reaches it. Fails fast otherwise. */
async function preflight(): Promise<void> {
  Object.assign(process.env, childEnv);
  const app = await startApp();
  await openAndSignIn(app);
  await app.close();
}

/** Processes of this run still alive (found by the mark in their environment). */
function leftovers(): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry) || Number(entry) === process.pid) continue;
    try {
      if (readFileSync(`/proc/${entry}/environ`, 'latin1').split('\0').includes(runMark))
        found.push(Number(entry));
    } catch {
      // gone, or not ours
    }
  }
  return found;
}

async function main(): Promise<number> {
  const deadline = Date.now() + runLimitMs;
  if (jitter || rate !== 1)
    console.log(
      [
        ...(jitter
          ? [`The stand-in holds each reply for up to ${jitter.maxMs} ms (seed ${jitter.seed})`]
          : []),
        ...(rate !== 1 ? [`the page's animations run at ${rate} of their speed`] : []),
      ].join('; ') + `; to replay this run: ${replay(filters)}`,
    );
  if (ownBuild) {
    console.log('Building the web app for the browser tests…');
    buildWebForStandIn(webDir);
    checkBudget('web', webDir);
  }
  try {
    try {
      await preflight();
    } catch (error) {
      console.error(`\nThe browser tests cannot run: ${(error as Error).message}`);
      return 1;
    }
    const outcomes = await runAll(deadline);
    console.log('\n=== Browser test files ===');
    for (const o of outcomes) console.log(`${o.ok ? 'ok    ' : 'FAILED'} ${o.file}: ${o.note}`);
    const failed = outcomes.filter((o) => !o.ok);
    if (failed.length > 0) {
      console.log('\nTo run the failed files again with the same settings:');
      console.log(`  ${replay(failed.map((o) => o.file.slice('e2e/'.length)))}`);
    }
    return failed.length === 0 ? 0 : 1;
  } finally {
    const left = leftovers();
    if (left.length > 0) {
      console.error(
        `\n${left.length} processes of this run were still running (${left.join(', ')}): stopped.`,
      );
      for (const pid of left) send(pid, 'SIGKILL');
      process.exitCode = 1;
    }
    if (ownBuild) rmSync(webDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(process.exitCode || code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
