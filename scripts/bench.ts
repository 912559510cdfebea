import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDemoService, type DemoService } from '../demo-service/server';
import { demoPassword } from '../demo-service/seed';
import { buildWebForStandIn, expoExport } from './build';
import { chromiumFlags, findChromium } from './chromium';

// `npm run bench`: builds what it measures and prints one table; `--json FILE` writes the figures too.
// Sizes are deterministic; timings are medians over several runs on this machine.

type Figure = { name: string; value: number; unit: string; spread?: number; runs?: number };
const figures: Figure[] = [];
const runs = Number(process.env.BENCH_RUNS ?? 7);

function filesUnder(dir: string, ending: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path, ending));
    else if (entry.name.endsWith(ending)) out.push(path);
  }
  return out;
}

function sizeOf(files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += statSync(file).size;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function median(values: number[]): { median: number; spread: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const med = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median: med, spread: sorted[sorted.length - 1] - sorted[0] };
}

async function timed(name: string, once: () => Promise<number>) {
  await once(); // warm-up
  const values: number[] = [];
  for (let i = 0; i < runs; i++) values.push(await once());
  const { median: value, spread } = median(values);
  figures.push({ name, value: Math.round(value), unit: 'ms', spread: Math.round(spread), runs });
}

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  return context.newPage();
}

async function signIn(page: Page, url: string) {
  await page.goto(url + '/');
  await page.getByPlaceholder('账号').fill('13800000001');
  await page.getByPlaceholder('密码').fill(demoPassword);
  await page.getByText('登录', { exact: true }).click();
  await page.getByText('登陆成功', { exact: true }).waitFor();
  const started = performance.now();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('王建国', { exact: true }).waitFor();
  return performance.now() - started;
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function tap(page: Page, text: string) {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().click();
}

async function back(page: Page) {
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
  await tap(page, '个人中心');
  await page.waitForTimeout(300);
}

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
      list.scrollTop += list.clientHeight * 3;
      if (list.scrollTop + list.clientHeight < list.scrollHeight - 2) return false;
      const box = list.getBoundingClientRect();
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

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('The benchmarks need Chromium: install the Debian package `chromium`.');
  const work = mkdtempSync(join(tmpdir(), 'tralvex-bench-'));
  let service: DemoService | undefined;
  let browser: Browser | undefined;
  try {
    const web = join(work, 'web');
    buildWebForStandIn(web);
    expoExport('android', join(work, 'android'));
    expoExport('ios', join(work, 'ios'));
    const webJs = sizeOf(filesUnder(web, '.js'));
    figures.push({ name: 'web JavaScript (raw)', value: webJs.raw, unit: 'bytes' });
    figures.push({ name: 'web JavaScript (gzip)', value: webJs.gzip, unit: 'bytes' });
    figures.push({
      name: 'Android Hermes bundle',
      value: sizeOf(filesUnder(join(work, 'android'), '.hbc')).raw,
      unit: 'bytes',
    });
    figures.push({
      name: 'iOS Hermes bundle',
      value: sizeOf(filesUnder(join(work, 'ios'), '.hbc')).raw,
      unit: 'bytes',
    });

    service = await startDemoService({ port: 0, staticDir: web, log: null });
    const url = service.url;
    browser = await chromium.launch({ executablePath, args: chromiumFlags });
    const b = browser;

    await timed('cold start to the sign-in form', async () => {
      const page = await freshPage(b);
      const started = performance.now();
      await page.goto(url + '/');
      await page.getByPlaceholder('账号').waitFor();
      const elapsed = performance.now() - started;
      await page.context().close();
      return elapsed;
    });

    await timed('"确定" on "登陆成功" to the name on Me', async () => {
      const page = await freshPage(b);
      const elapsed = await signIn(page, url);
      await page.context().close();
      return elapsed;
    });

    const page = await freshPage(b);
    await signIn(page, url);
    await tap(page, '我的学员');
    await page.waitForTimeout(500);
    for (const [title, rows] of [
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
      const f = median(firsts);
      const s = median(scrolls);
      figures.push({
        name: `category of ${rows}: first rows`,
        value: Math.round(f.median),
        unit: 'ms',
        spread: Math.round(f.spread),
        runs: firsts.length,
      });
      figures.push({
        name: `category of ${rows}: scroll to the end`,
        value: Math.round(s.median),
        unit: 'ms',
        spread: Math.round(s.spread),
        runs: scrolls.length,
      });
    }
    await tap(page, '个人中心');

    const heapPage = await freshPage(b);
    await signIn(heapPage, url);
    figures.push({ name: 'JS heap after the first Me', value: await heapUsed(heapPage), unit: 'bytes' });
    for (let round = 1; round <= Number(process.env.BENCH_HEAP_ROUNDS ?? 3); round++) {
      await visitEverything(heapPage);
      figures.push({
        name: `JS heap after visiting every screen, round ${round}`,
        value: await heapUsed(heapPage),
        unit: 'bytes',
      });
    }
  } finally {
    await browser?.close();
    await service?.close();
    rmSync(work, { recursive: true, force: true });
  }

  const width = Math.max(...figures.map((f) => f.name.length));
  console.log('');
  console.log(`${'figure'.padEnd(width)}  value`);
  for (const f of figures) {
    const value = f.unit === 'bytes' ? `${(f.value / 1024).toFixed(1)} KiB` : `${f.value} ms`;
    const extra = f.spread === undefined ? '' : `  (spread ${f.spread} ms over ${f.runs} runs)`;
    console.log(`${f.name.padEnd(width)}  ${value}${extra}`);
  }
  const jsonAt = process.argv.indexOf('--json');
  if (jsonAt > 0) writeFileSync(process.argv[jsonAt + 1] ?? 'bench.json', JSON.stringify(figures, null, 2));
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
