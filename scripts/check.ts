import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { newJitterSeed } from '../demo-service/jitter';
import { checkBudget } from './budgets';
import { checkBuildsCarryTheirSettings, expoExport } from './build';
import { chromiumVersion, findChromium, oldBrowserNote } from './chromium';
import { checkSdkVersions } from './sdkVersions';

// `npm test`: everything CI checks, in order, stopping at the first failure.
const root = join(__dirname, '..');

/** How long each step took, printed at the end so that a slow step shows. */
const took: [string, number][] = [];
let stepStart = Date.now();
function begin(title: string): void {
  console.log(`\n=== ${title} ===`);
  stepStart = Date.now();
}
function done(title: string): void {
  took.push([title, Date.now() - stepStart]);
}

function run(title: string, command: string, args: string[], env: Record<string, string> = {}) {
  begin(title);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
  done(title);
}

// A failure log says which Node and which browser build ran it.
const browser = findChromium();
const browserLine = browser ? chromiumVersion(browser) : 'no Chromium found';
console.log(`Node ${process.version}; browser: ${browserLine}${browser ? ` (${browser})` : ''}.`);
const oldBrowser = oldBrowserNote(browserLine);
if (oldBrowser) console.log(oldBrowser);

begin("Expo-managed packages at the SDK's versions");
try {
  checkSdkVersions();
  done("Expo-managed packages at the SDK's versions");
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

run('Type check', 'npx', ['tsc', '--noEmit']);
run('Lint', 'npm', ['run', 'lint', '--silent']);
run('Formatting', 'npx', ['prettier', '--check', '.']);
run('Pictures up to date', 'npx', ['tsx', 'scripts/render-images.ts', '--check']);
run('Unused files, exports and dependencies', 'npx', ['knip', '--no-progress']);
run('Unit and component tests', 'npx', ['jest', '--ci'], { STANDIN_FLOOD_APART: '1' });
run('The stand-in under a flood', 'npx', ['jest', '--ci', 'demo-service/flood']);
// Dates are shown in the phone's own time zone: the date logic runs again in two other zones.
const dateTests = [
  'reviews/reviewRules',
  'schedule/calendarDays',
  'schedule/clock',
  'schedule/dates',
  'schedule/slots',
  'schedule/timeList',
  'sessions/courses',
  'shell/dates',
  'students/studyRecord',
];
for (const zone of ['Asia/Shanghai', 'America/New_York']) {
  run(`Date tests in ${zone}`, 'npx', ['jest', '--ci', ...dateTests], { TZ: zone });
}

begin('Native bundles (android, ios)');
const nativeDir = mkdtempSync(join(tmpdir(), 'tralvex-native-'));
try {
  expoExport('android', join(nativeDir, 'android'));
  expoExport('ios', join(nativeDir, 'ios'));
  checkBudget('android', join(nativeDir, 'android'));
  checkBudget('ios', join(nativeDir, 'ios'));
  done('Native bundles (android, ios)');
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
} finally {
  rmSync(nativeDir, { recursive: true, force: true });
}

begin('Each build carries its own settings');
const settingsDir = mkdtempSync(join(tmpdir(), 'tralvex-settings-'));
try {
  const unreachable = checkBuildsCarryTheirSettings(settingsDir);
  // The browser tests refuse, quickly and saying why, a build whose service cannot be reached.
  const started = Date.now();
  const refused = spawnSync('npx', ['tsx', 'scripts/e2e.ts', 'signin'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, E2E_WEB_DIR: unreachable, E2E_RUN_LIMIT_S: '120' },
    timeout: 180_000,
  });
  const seconds = Math.round((Date.now() - started) / 1000);
  const output = `${refused.stdout}${refused.stderr}`;
  if (
    refused.status === 0 ||
    !/cannot run: .*(could not be reached|not to the stand-in)/.test(output) ||
    /still running/.test(output) ||
    seconds > 60
  ) {
    console.error(output);
    throw new Error(
      `The browser tests against an unreachable service ended with ${refused.status} after ${seconds} s; ` +
        'they must fail within a minute, say that the service is unreachable and leave nothing running.',
    );
  }
  console.log(`The browser tests refuse a build with an unreachable service in ${seconds} s.`);
  done('Each build carries its own settings');
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
} finally {
  rmSync(settingsDir, { recursive: true, force: true });
}

run('Browser tests', 'npx', ['tsx', 'scripts/e2e.ts']);
// Again with replies that come late and out of order, and every fade and slide five times slower: a test
// that reads a screen before the reply it depends on was drawn, or while it still moves, fails here. The
// seed is printed, with the command that replays the run.
const seed = process.env.STANDIN_JITTER_SEED || String(newJitterSeed());
console.log(
  `\nJittered pass: STANDIN_JITTER_MS=400 STANDIN_JITTER_SEED=${seed} E2E_ANIMATION_RATE=0.2 npm run test:e2e`,
);
run('Browser tests, replies held up to 400 ms, animations slowed 5×', 'npx', ['tsx', 'scripts/e2e.ts'], {
  STANDIN_JITTER_MS: '400',
  STANDIN_JITTER_SEED: seed,
  E2E_ANIMATION_RATE: '0.2',
});
console.log('\nTime per step:');
for (const [title, ms] of took) console.log(`  ${(ms / 1000).toFixed(0).padStart(4)} s  ${title}`);
console.log('\nAll checks passed.');
