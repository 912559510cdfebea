/*
 * Measures this app and a blank one side by side, and collects each figure as a row in one
 * module-level list that is printed once all the work is done. The run goes from slow builds to
 * live timing: both apps are exported into a temporary folder, their files are weighed, and the
 * web exports are then served locally and opened in Chromium. Timed samples pass through a median
 * before they become rows, and the table derives ratios and verdicts from those rows. The exports
 * must exist before anything is weighed or served, and the browser, servers and folder are
 * released even when a step throws.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDemoService, type DemoService } from '../demo-service/server';
import { signInThroughForm, startSignedIn, type AppUnderTest } from '../e2e/harness';
import {
  blankSizesFile,
  bundleSize,
  firstDownloadBudget,
  firstDownloadSize,
  ratioBudgets,
  recordedBlankSizes,
  type BundleSize,
  type Platform,
} from './budgets';
import { buildWebForStandIn, expoExport } from './build';
import { chromiumFlags, findChromium } from './chromium';
import { listBench } from './listBench';

// `npm run bench`: builds the app and, beside it, a blank Expo app with the same navigation kit
// (`bench/blank/`, installed with `npm ci` into a temporary folder), and prints both apps' figures and
// their ratios from this one run: on a shared machine a figure alone says little.
// `--json FILE` writes the figures too; `--record` rewrites the blank app's sizes that `npm test`'s
// budgets are ratios to. `BENCH_RUNS` sets the number of timed runs (the cold load takes at least 15:
// it is the noisiest figure).

type Timing = { median: number; spread: number; runs: number };
/**
 * One line of the table. Without `blank` the figure belongs to this app alone, so it gets neither
 * a ratio nor a verdict. `goal` limits app divided by blank, not the figure itself.
 */
type Row = {
  name: string;
  unit: 'bytes' | 'ms';
  app: number;
  blank?: number;
  /** The most the ratio may be. */
  goal?: number;
  /**
   * The unrounded timings behind `app` and `blank`; the table takes the ± and n from them, and the
   * JSON output carries them whole.
   */
  appSpread?: Timing;
  blankSpread?: Timing;
};

const root = join(__dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 9);
const coldRuns = Math.max(15, runs);
/**
 * Shared by the measuring functions, which append to it; the order of the pushes is the order of
 * the printed table.
 */
const rows: Row[] = [];

/**
 * The working directory belongs to the whole process, and `expoExport` hands it on to the Expo
 * CLI, which is how the blank project gets exported. `run` must be synchronous: a promise would
 * still be working after `finally` had switched back.
 */
function inDir<T>(dir: string, run: () => T): T {
  const back = process.cwd();
  process.chdir(dir);
  try {
    return run();
  } finally {
    process.chdir(back);
  }
}

function installBlank(dir: string) {
  // Installing into a copy keeps the blank app's `node_modules` out of the repository.
  cpSync(join(root, 'bench', 'blank'), dir, { recursive: true });
  console.log('Installing the blank app (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: dir,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // The status is null when npm could not start or was killed by a signal, so that counts as a
  // failure too.
  if (result.status !== 0) throw new Error('npm ci of the blank app failed');
}

/**
 * Needs at least one value; an empty list gives NaN. For [5, 1, 4, 2] the sorted copy is 1, 2, 4,
 * 5, so the median is (2 + 4) / 2 = 3 and the spread 5 − 1 = 4. Copying first leaves the caller's
 * array in its order.
 */
function median(values: number[]): Timing {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const med = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median: med, spread: sorted[sorted.length - 1] - sorted[0], runs: values.length };
}

/**
 * The medians are rounded to whole milliseconds here, so the table's ratio comes from the rounded
 * values.
 */
function timingRow(name: string, app: Timing, blank?: Timing, goal?: number) {
  rows.push({
    name,
    unit: 'ms',
    app: Math.round(app.median),
    blank: blank && Math.round(blank.median),
    goal,
    appSpread: app,
    blankSpread: blank,
  });
}

/**
 * A new context shares no cookies, storage or cache with earlier ones, which is what makes a load
 * cold. The caller must close the context, not just the page.
 */
async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  return context.newPage();
}

/** A fresh browser context, from navigation to the first form (the account field) being drawn. */
async function coldLoad(browser: Browser, url: string): Promise<number> {
  const page = await freshPage(browser);
  // The clock starts after the context exists and stops before it closes, so neither is counted.
  // Both apps are measured this way, so the blank app must draw a field with this placeholder too.
  const started = performance.now();
  await page.goto(url + '/');
  await page.getByPlaceholder('账号').waitFor();
  const elapsed = performance.now() - started;
  await page.context().close();
  return elapsed;
}

/**
 * Collects garbage before reading, so that the figure is what the page still holds rather than
 * what it has lately allocated. The second pass can free what the first only made collectable.
 */
async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function heapAtFirstForm(browser: Browser, url: string): Promise<number> {
  const page = await freshPage(browser);
  await page.goto(url + '/');
  await page.getByPlaceholder('账号').waitFor();
  const used = await heapUsed(page);
  await page.context().close();
  return used;
}

/** Runs both apps' measurement in turns, each starting first every other round, after a warm-up. */
async function alternating(count: number, app: () => Promise<number>, blank: () => Promise<number>) {
  // The warm-up results are thrown away, so one-time costs such as cold file caches don't reach
  // the samples.
  await app();
  await blank();
  const appValues: number[] = [];
  const blankValues: number[] = [];
  for (let i = 0; i < count; i++) {
    // With a count of 3 the order is app, blank, then blank, app, then app, blank. A machine that
    // slows down during the run thus weighs on both apps about equally, and nothing runs at the
    // same time.
    if (i % 2 === 0) {
      appValues.push(await app());
      blankValues.push(await blank());
    } else {
      blankValues.push(await blank());
      appValues.push(await app());
    }
  }
  return { app: median(appValues), blank: median(blankValues) };
}

async function tap(page: Page, text: string) {
  // The exact match keeps a short label from hitting a longer text that contains it, and the
  // visible filter passes over matches on hidden screens.
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().click();
}

async function back(page: Page) {
  // Takes the last visible back button in the document, since a screen below may still have one of
  // its own.
  await page.getByLabel('返回').filter({ visible: true }).last().click();
  await page.waitForTimeout(150);
}

/** Visits every screen of the app once and comes back to Me. */
async function visitEverything(page: Page) {
  const tabs = ['预约学车', '我的课程', '我的学员', '个人中心'];
  for (const tab of tabs) {
    await tap(page, tab);
    await page.waitForTimeout(300);
  }
  for (const row of ['我的资料', '学员点评', '意见反馈', '关于我们']) {
    await tap(page, row);
    await page.waitForTimeout(300);
    await back(page);
  }
  await tap(page, '学车套餐');
  await page.waitForTimeout(300);
  await tap(page, '修改套餐');
  await page.waitForTimeout(500);
  await back(page);
  // The package editor was opened from the package screen, so it takes two steps back to reach the
  // tab again.
  await back(page);
  await page.getByLabel('设置').filter({ visible: true }).click();
  await tap(page, '修改密码');
  await page.waitForTimeout(300);
  await back(page);
  await back(page);
  await tap(page, '预约学车');
  await tap(page, '时间段设置');
  await page.waitForTimeout(300);
  await back(page);
  await tap(page, '我的学员');
  await tap(page, '科目二学员');
  await page.waitForTimeout(500);
  await page.getByLabel('学员头像').filter({ visible: true }).first().click();
  await page.waitForTimeout(500);
  await back(page);
  await back(page);
  // Ends on the tab where the caller reads the heap, so the rounds are compared on the same
  // screen.
  await tap(page, '个人中心');
  await page.waitForTimeout(300);
}

/**
 * Expects the students tab to be open and returns to it, so calls can follow one another. The
 * pause in `back` comes after both times are taken.
 */
async function categoryList(page: Page, title: string) {
  const started = performance.now();
  await tap(page, title);
  await page.getByLabel('学员头像').filter({ visible: true }).first().waitFor();
  const firstRows = performance.now() - started;
  const scrollStart = performance.now();
  // Scroll the card's list to its end, as a coach flinging down would, until its last row is drawn.
  for (let i = 0; i < 2000; i++) {
    const done = await page.evaluate(() => {
      const found = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="category-list"]'));
      const list = found[found.length - 1];
      if (!list) return true;
      // Moves three list heights a step, and the browser stops at the end. With a height of 700
      // and content of 5000 the positions are 2100, 4200 and 4300; at the last, 4300 + 700 passes
      // the 4998 that the next check asks for, its 2 px allowing for fractional positions.
      list.scrollTop += list.clientHeight * 3;
      if (list.scrollTop + list.clientHeight < list.scrollHeight - 2) return false;
      const box = list.getBoundingClientRect();
      // Reaching the end is not enough, as the rows there may not be drawn yet. This looks at the
      // point 30 px from the left and 40 px above the visible bottom, and the caller goes on until
      // a row's avatar is found there.
      const last = document.elementFromPoint(box.left + 30, Math.min(box.bottom, window.innerHeight) - 40);
      return Boolean(last?.closest('[aria-label="学员头像"]'));
    });
    if (done) break;
    await page.waitForTimeout(0);
  }
  const scrolled = performance.now() - scrollStart;
  await back(page);
  return { firstRows, scrolled };
}

/** The figures only the app has: the sign-in, the student lists and the heap over many screens. */
async function appOnlyFigures(browser: Browser, url: string, web: string, executablePath: string) {
  const signIns: number[] = [];
  // Runs one pass more than is recorded: with 9 runs, ten sign-ins give nine samples.
  for (let i = 0; i <= runs; i++) {
    const page = await freshPage(browser);
    await page.goto(url + '/');
    await page.getByPlaceholder('账号').waitFor();
    // Starts once the form is drawn, so loading the page is not part of the sign-in figure.
    const started = performance.now();
    await signInThroughForm(page);
    if (i > 0) signIns.push(performance.now() - started); // the first is a warm-up
    await page.context().close();
  }
  timingRow('sign-in through the form to the name on Me', median(signIns));

  // `startSignedIn` is called without arguments, so the build and the browser are named in the
  // environment before its first call.
  process.env.E2E_WEB_DIR = web;
  process.env.CHROMIUM_PATH = executablePath;
  let signedInApp: AppUnderTest | undefined;
  try {
    signedInApp = await startSignedIn();
    const { page } = signedInApp;
    await tap(page, '我的学员');
    await page.waitForTimeout(500);
    // A short and a long list side by side show whether the cost grows with the length. The counts
    // only label the rows; nothing here checks them against the data.
    for (const [title, count] of [
      ['新增学员', 20],
      ['通过学员', 2000],
    ] as const) {
      const firsts: number[] = [];
      const scrolls: number[] = [];
      for (let i = 0; i < Math.min(runs, 5); i++) {
        const { firstRows, scrolled } = await categoryList(page, title);
        firsts.push(firstRows);
        scrolls.push(scrolled);
      }
      timingRow(`category of ${count}: first rows`, median(firsts));
      timingRow(`category of ${count}: scroll to the end`, median(scrolls));
    }
    await tap(page, '个人中心');
  } finally {
    // The variable is still unset if the start itself failed; the optional call then lets that
    // error through.
    await signedInApp?.close();
  }

  // A second, newly started app, so that what the long lists left in memory doesn't enter the heap
  // figures.
  let heapApp: AppUnderTest | undefined;
  try {
    heapApp = await startSignedIn();
    const { page } = heapApp;
    rows.push({ name: 'JS heap after the first Me', unit: 'bytes', app: await heapUsed(page) });
    // The row above is the baseline. A heap that keeps growing from round to round points to
    // memory that the screens hold on to after they close.
    for (let round = 1; round <= Number(process.env.BENCH_HEAP_ROUNDS ?? 3); round++) {
      await visitEverything(page);
      rows.push({
        name: `JS heap after visiting every screen, round ${round}`,
        unit: 'bytes',
        app: await heapUsed(page),
      });
    }
  } finally {
    await heapApp?.close();
  }
}

function sizeRows(
  app: Record<Platform, BundleSize>,
  blank: Record<Platform, BundleSize>,
  appFirst: BundleSize,
) {
  // What the page loads before the sign-in form, against everything the blank app loads.
  for (const measure of ['raw', 'gzip'] as const) {
    rows.push({
      name: `web first download, for the sign-in form (${measure})`,
      unit: 'bytes',
      app: appFirst[measure],
      blank: blank.web[measure],
      goal: firstDownloadBudget.measure === measure ? firstDownloadBudget.ratio : undefined,
    });
  }
  const names: Record<Platform, string> = {
    web: 'web JavaScript, all',
    android: 'Android Hermes bundle',
    ios: 'iOS Hermes bundle',
  };
  for (const platform of ['web', 'android', 'ios'] as const) {
    for (const measure of ['raw', 'gzip'] as const) {
      const budget = ratioBudgets[platform];
      // Both measures are listed, but the goal goes only to the one the budget is set on: web gets
      // it on gzip, the phones on raw. The other row shows a ratio without a verdict.
      rows.push({
        name: `${names[platform]} (${measure})`,
        unit: 'bytes',
        app: app[platform][measure],
        blank: blank[platform][measure],
        goal: budget.measure === measure ? budget.ratio : undefined,
      });
    }
  }
}

function printTable() {
  const cell = (row: Row, value: number | undefined, spread?: Timing) => {
    if (value === undefined) return '—';
    if (row.unit === 'bytes') return value.toLocaleString('en-US') + ' B';
    return `${value} ms` + (spread ? ` (±${Math.round(spread.spread / 2)}, n=${spread.runs})` : '');
  };
  const table = rows.map((row) => {
    // A missing or zero blank figure gives no ratio, which also avoids dividing by zero.
    const ratio = row.blank ? row.app / row.blank : undefined;
    // Judged on the unrounded ratio: 1.1004 against a goal of 1.1 prints as 1.100 and still says
    // OVER. The verdict is only text and doesn't fail the run.
    const verdict =
      ratio === undefined || row.goal === undefined
        ? ''
        : `${ratio <= row.goal ? 'within' : 'OVER'} ${row.goal.toFixed(2)}`;
    return [
      row.name,
      cell(row, row.app, row.appSpread),
      cell(row, row.blank, row.blankSpread),
      ratio === undefined ? '—' : ratio.toFixed(3),
      verdict,
    ];
  });
  const header = ['figure', 'this app', 'blank app', 'ratio', 'goal'];
  // Each column is as wide as its longest cell or its heading.
  const widths = header.map((h, i) => Math.max(h.length, ...table.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log('');
  console.log(line(header));
  for (const r of table) console.log(line(r));
  console.log('(± is half the spread, max − min, of the timed runs; n is their number)');
}

async function main() {
  // Looked up first, so a machine without Chromium fails before the long builds.
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('The benchmarks need Chromium: install the Debian package `chromium`.');
  const work = mkdtempSync(join(tmpdir(), 'tralvex-bench-'));
  const services: DemoService[] = [];
  let browser: Browser | undefined;
  try {
    const blankDir = join(work, 'blank');
    installBlank(blankDir);
    // Gives names such as `app-web` and `blank-web`, which sit beside the blank project's own
    // folder and not inside it.
    const out = (app: string, platform: Platform) => join(work, `${app}-${platform}`);
    // The exports of this app use the directory the command was started in; only the blank app's
    // go through `inDir`.
    buildWebForStandIn(out('app', 'web'));
    expoExport('android', out('app', 'android'));
    expoExport('ios', out('app', 'ios'));
    inDir(blankDir, () => {
      for (const platform of ['web', 'android', 'ios'] as const) expoExport(platform, out('blank', platform));
    });
    const sizesOf = (app: string) => ({
      web: bundleSize('web', out(app, 'web')),
      android: bundleSize('android', out(app, 'android')),
      ios: bundleSize('ios', out(app, 'ios')),
    });
    const blankSizes = sizesOf('blank');
    sizeRows(sizesOf('app'), blankSizes, firstDownloadSize(out('app', 'web')));
    if (process.argv.includes('--record')) {
      writeFileSync(blankSizesFile, JSON.stringify(blankSizes, null, 2) + '\n');
      console.log(`Recorded the blank app's sizes in ${blankSizesFile}.`);
    } else {
      // Hermes bytecode can differ by a byte or two between builds; more than that means a new blank app.
      const recorded = recordedBlankSizes();
      // Compares only the measure each budget uses, with a tolerance of 0.1 %: from a recorded
      // 1,000,000 bytes, 1,000,900 passes and 1,001,100 is reported. It prints a hint and the run
      // goes on.
      const moved = (['web', 'android', 'ios'] as const).filter((platform) => {
        const { measure } = ratioBudgets[platform];
        return Math.abs(blankSizes[platform][measure] / recorded[platform][measure] - 1) > 0.001;
      });
      if (moved.length > 0)
        console.log(`The blank app's ${moved.join(', ')} sizes moved: \`npm run bench -- --record\`.`);
    }

    // Port 0 lets the system pick a free port, so the two servers can't collide; the address is
    // read from `url`.
    const appService = await startDemoService({ port: 0, staticDir: out('app', 'web'), log: null });
    // Noted at once, so this server is closed even if starting the next one fails.
    services.push(appService);
    // The blank app is served by the same server code, so that serving costs the same for both.
    const blankService = await startDemoService({ port: 0, staticDir: out('blank', 'web'), log: null });
    services.push(blankService);
    browser = await chromium.launch({ executablePath, args: chromiumFlags });
    // A constant keeps its type inside the callbacks below, where TypeScript would again see
    // `browser` as possibly undefined.
    const b = browser;

    const cold = await alternating(
      coldRuns,
      () => coldLoad(b, appService.url),
      () => coldLoad(b, blankService.url),
    );
    timingRow('cold load to the first form', cold.app, cold.blank, 1.1);
    const heap = await alternating(
      3,
      () => heapAtFirstForm(b, appService.url),
      () => heapAtFirstForm(b, blankService.url),
    );
    rows.push({
      name: 'JS heap at the first form',
      unit: 'bytes',
      app: Math.round(heap.app.median),
      blank: Math.round(heap.blank.median),
    });
    await appOnlyFigures(b, appService.url, out('app', 'web'), executablePath);
    await listBench(out('app', 'web'), executablePath);
  } finally {
    // Closed in the reverse order of use: the browser, then the servers it loads from, then the
    // folder they serve.
    await browser?.close();
    for (const service of services) await service.close();
    rmSync(work, { recursive: true, force: true });
  }

  // Reached only when every measurement succeeded; an error above skips both the table and the
  // JSON file.
  printTable();
  const jsonAt = process.argv.indexOf('--json');
  // Without a name after `--json` the rows go to `bench.json` in the current directory.
  if (jsonAt > 0) writeFileSync(process.argv[jsonAt + 1] ?? 'bench.json', JSON.stringify(rows, null, 2));
}

// The `finally` blocks have finished by the time an error arrives here, so exiting at once doesn't
// cut the cleanup short.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
