import { chromium, type Browser, type Page } from 'playwright-core';

import { benchRoutes, type BenchRows } from '../demo-service/benchRows';
import { startDemoService } from '../demo-service/server';
import { signInThroughForm } from '../e2e/harness';
import { chromiumFlags } from './chromium';

// The list bench, the last part of `npm run bench`: every list that grows with a coach's history, with
// replies of 10 to 5,000 rows from the stand-in, in the web build at 4× CPU throttling. For each: the
// first paint of its first row after the reply, the time until the page settles (no change for a
// second), the JavaScript heap after a collection and the page's element count.

type List = {
  name: string;
  path: string;
  /** The course lists' `type`. */
  type?: string;
  /** The text of the first row. */
  marker: string;
  /** Opens the screen up to the press that sends the benched request. */
  before?: (page: Page) => Promise<void>;
  /** The press that sends it. */
  press: (page: Page) => Promise<void>;
};

const sizes = [10, 100, 1000, 5000];
const throttling = 4;
const quietMs = 1000;
const limitMs = 180_000;

async function tap(page: Page, text: string) {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().click();
}

const lists: List[] = [
  {
    name: 'courses to run',
    path: '/app/coach/course_class',
    type: '1',
    marker: '待训0 ',
    press: (p) => tap(p, '我的课程'),
  },
  {
    name: 'courses run',
    path: '/app/coach/course_class',
    type: '2',
    marker: '已训0 ',
    before: async (p) => {
      await tap(p, '我的课程');
      await p.getByText('待训练', { exact: true }).filter({ visible: true }).waitFor();
      await p.waitForLoadState('networkidle');
    },
    press: (p) => tap(p, '已训练'),
  },
  { name: 'reviews', path: '/app/coach/evaluatelist', marker: '点评0', press: (p) => tap(p, '学员点评') },
  {
    name: 'recent students',
    path: '/app/coach/student_study',
    marker: '最近0',
    press: (p) => tap(p, '我的学员'),
  },
  {
    name: 'booked students of a slot',
    path: '/app/coach/student_list',
    marker: '预约0',
    before: async (p) => {
      await tap(p, '预约学车');
      await p.getByText('14:00 - 16:00', { exact: true }).filter({ visible: true }).waitFor();
    },
    press: (p) => tap(p, '14:00 - 16:00'),
  },
  {
    name: 'package list',
    path: '/app/coach/myPackage',
    marker: '我的套餐0',
    press: (p) => tap(p, '学车套餐'),
  },
  {
    name: 'package selection',
    path: '/app/coach/packageList',
    marker: '可选套餐0',
    before: async (p) => {
      await tap(p, '学车套餐');
      await p.getByText('修改套餐', { exact: true }).filter({ visible: true }).waitFor();
    },
    press: (p) => tap(p, '修改套餐'),
  },
];

type Figures = { firstPaint: number; settled: number; heap: number; nodes: number } | { failed: string };

/**
 * In the page: notes when the reply of `path` ended, when `marker` was first painted, and the last change
 * of the page. A text, not a function: the script runner would name the page's inner functions with a
 * helper that the page does not have.
 */
function watchScript(path: string, marker: string): string {
  return `(() => {
    const armedAt = performance.now();
    const state = { found: -1, last: performance.now() };
    window.benchState = state;
    new MutationObserver(() => {
      state.last = performance.now();
      if (state.found < 0 && document.body.textContent.includes(${JSON.stringify(marker)})) {
        // Painted at the next frame.
        requestAnimationFrame(() => { if (state.found < 0) state.found = performance.now(); });
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
    window.benchReply = () => {
      const entry = performance.getEntriesByType('resource')
        .find((e) => e.name.endsWith(${JSON.stringify(path)}) && e.startTime >= armedAt);
      return entry ? entry.responseEnd : -1;
    };
  })()`;
}

async function measure(
  browser: Browser,
  url: string,
  holder: BenchRows,
  list: List,
  rows: number,
): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    holder.armed = false;
    holder.rows = rows;
    await page.goto(url + '/');
    await page.getByPlaceholder('账号').waitFor();
    await signInThroughForm(page);
    await list.before?.(page);
    holder.armed = true;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    await page.evaluate(watchScript(list.path, list.marker));
    await list.press(page);
    await page.waitForFunction(
      () => (window as unknown as { benchState: { found: number } }).benchState.found >= 0,
      undefined,
      { timeout: limitMs, polling: 100 },
    );
    // Settled once nothing changed for a second.
    await page.waitForFunction(
      (quiet) =>
        performance.now() - (window as unknown as { benchState: { last: number } }).benchState.last > quiet,
      quietMs,
      { timeout: limitMs, polling: 200 },
    );
    const { reply, found, last, nodes } = await page.evaluate(() => {
      const w = window as unknown as {
        benchState: { found: number; last: number };
        benchReply: () => number;
      };
      return {
        reply: w.benchReply(),
        found: w.benchState.found,
        last: w.benchState.last,
        nodes: document.getElementsByTagName('*').length,
      };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (reply < 0) return { failed: 'no reply seen' };
    return { firstPaint: found - reply, settled: Math.max(0, last - reply), heap: usedSize, nodes };
  } catch (error) {
    return { failed: error instanceof Error ? error.message.split('\n')[0] : String(error) };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Goals: the first rows within 300 ms at 5,000 rows and under 40 MB; the package selection at 1,000 within 1 s. */
function verdict(list: List, rows: number, figures: Figures): string {
  if ('failed' in figures) return 'FAILED';
  const checks: boolean[] = [];
  if (rows === 5000) checks.push(figures.firstPaint <= 300, figures.heap < 40 * 1024 * 1024);
  if (list.name === 'package selection' && rows === 1000) checks.push(figures.firstPaint <= 1000);
  if (checks.length === 0) return '';
  return checks.every(Boolean) ? 'within' : 'OVER';
}

/** Runs the list bench against the built web app in `web` and prints its table. */
export async function listBench(web: string, executablePath: string): Promise<void> {
  const table: string[][] = [];
  const browser = await chromium.launch({ executablePath, args: chromiumFlags });
  try {
    for (const list of lists) {
      const holder: BenchRows = { rows: 0, armed: false };
      const service = await startDemoService({
        port: 0,
        staticDir: web,
        log: null,
        routes: benchRoutes(list.path, list.type, holder),
      });
      try {
        for (const rows of sizes) {
          const figures = await measure(browser, service.url, holder, list, rows);
          const cells =
            'failed' in figures
              ? [figures.failed, '', '', '']
              : [
                  ms(figures.firstPaint),
                  ms(figures.settled),
                  mb(figures.heap),
                  figures.nodes.toLocaleString('en-US'),
                ];
          table.push([list.name, rows.toLocaleString('en-US'), ...cells, verdict(list, rows, figures)]);
          console.log(`list bench: ${table[table.length - 1].join(' | ')}`);
        }
      } finally {
        await service.close();
      }
    }
  } finally {
    await browser.close();
  }
  const header = ['list', 'rows', 'first paint', 'settled', 'JS heap', 'elements', 'goal'];
  const widths = header.map((h, i) => Math.max(h.length, ...table.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i < 1 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log('');
  console.log(
    `Lists at ${throttling}× CPU throttling (first paint and settled: after the reply's last byte)`,
  );
  console.log(line(header));
  for (const r of table) console.log(line(r));
}

// `npx tsx scripts/listBench.ts <web build>` runs the list bench alone against a web build.
if (require.main === module) {
  const [web] = process.argv.slice(2);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { findChromium } = require('./chromium') as typeof import('./chromium');
  const executablePath = findChromium();
  if (!web || !executablePath) {
    console.error('usage: tsx scripts/listBench.ts <web build folder> (needs Chromium)');
    process.exit(1);
  }
  listBench(web, executablePath).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
