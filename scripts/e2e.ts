import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { checkBudget } from './budgets';
import { buildWebForStandIn } from './build';
import { findChromium } from './chromium';

// Browser tests: the web build against the stand-in service, driven in Chromium.
// `npm run test:e2e -- signin` runs only the files whose names contain "signin".
const root = join(__dirname, '..');
const chromium = findChromium();
if (!chromium) {
  console.error(
    'Browser tests need Chromium. Install the Debian package `chromium` (apt-get install chromium),',
  );
  console.error('or point CHROMIUM_PATH at a Chromium executable.');
  process.exit(1);
}

const filters = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .map((f) => join('e2e', f));
if (files.length === 0) {
  console.error('No browser tests match.');
  process.exit(1);
}

const webDir = process.env.E2E_WEB_DIR ?? join(root, '.e2e-build', `web-${process.pid}`);
if (!process.env.E2E_WEB_DIR) {
  console.log('Building the web app for the browser tests…');
  buildWebForStandIn(webDir);
  checkBudget('web', webDir);
}

const result = spawnSync('npx', ['tsx', '--test', '--test-concurrency=4', ...files], {
  cwd: root,
  stdio: 'inherit',
  // A distinctive demo password, so that the checks for leaked secrets cannot pass by accident.
  env: { DEMO_PASSWORD: 'pw-Canary-31ax', ...process.env, E2E_WEB_DIR: webDir, CHROMIUM_PATH: chromium },
});
if (!process.env.E2E_WEB_DIR) rmSync(webDir, { recursive: true, force: true });
process.exit(result.status ?? 1);
