import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { backOut, signInThroughForm, startApp, type AppUnderTest } from './harness';
import { untilStill } from './motion';
import { watchReplies } from './replies';

// An accessibility engine of its own judges every screen of the web build as a coach reaches it: no
// violation of impact serious or critical. Colour contrast is let through only where both colours are
// the ones the screens are specified with: the hex colours they give, and the colours chosen for the
// greys they name in words (the "grey" #999 and the "light grey" texts, bands and grounds).
const designColours = new Set([
  '#bbbbbb',
  '#dddddd',
  '#f2f2f2',
  '#f5f5f5',
  '#ff8500',
  '#999999',
  '#ffffff',
  '#eeeeee',
  '#cccccc',
  '#333333',
  '#f4a052',
  '#f59e58',
  '#ed773c',
  '#f37b3e',
  '#f55858',
  '#58adf5',
  '#3c6eed',
  '#ed3ea7',
  '#ed3cad',
]);

type ContrastData = { fgColor?: string; bgColor?: string };

function designedContrast(node: { any: { data?: unknown }[] }): boolean {
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  return designColours.has(data.fgColor ?? '') && designColours.has(data.bgColor ?? '');
}

async function faults(page: Page): Promise<string[]> {
  // The documents inside the HTML views run no scripts (their frames are sandboxed), so the engine
  // can't run inside them; the frames themselves are judged. It runs in the page itself, without the
  // extra tab it otherwise opens to gather the results of several frames.
  const results = await new AxeBuilder({ page }).options({ iframes: false }).setLegacyMode().analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && designedContrast(node)) continue;
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      const colours = violation.id === 'color-contrast' ? ` ${data.fgColor} on ${data.bgColor}` : '';
      found.push(
        `${violation.id} (${violation.impact})${colours}: ${node.target.join(' ')}: ${node.html.slice(0, 160)}`,
      );
    }
  }
  return found;
}

const exact = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const header = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).first();

async function tab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).or(exact(page, label)).first().click();
}

/** Waits until the open dialog has faded in: it and everything in it drawn at full opacity. */
async function faded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const dialog = Array.from(document.querySelectorAll('[aria-modal="true"]')).at(-1);
    if (!dialog || dialog.getAttribute('role') !== 'dialog') return false;
    const inside = [dialog, ...Array.from(dialog.querySelectorAll('*'))];
    for (let el: Element | null = dialog.parentElement; el; el = el.parentElement) inside.push(el);
    return inside.every((el) => getComputedStyle(el).opacity === '1');
  });
  await untilStill(page);
}

/** Back to the personal centre from wherever a screen left the page. */
async function home(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const dialogButton = page.locator('[aria-modal="true"]').filter({ visible: true }).getByRole('button');
    if (await dialogButton.count()) {
      await dialogButton.first().click();
      await untilStill(page);
    }
    if (!(await page.getByLabel('返回', { exact: true }).filter({ visible: true }).count())) break;
    await backOut(page);
  }
  await tab(page, '个人中心');
  await untilStill(page);
}

describe('accessibility of every screen', { timeout: 240_000 }, () => {
  let app: AppUnderTest;
  /** Until the screen's requests have their replies and the screen has drawn them. */
  let settle: () => Promise<void>;

  before(async () => {
    app = await startApp();
    app.page.setDefaultTimeout(8000);
    settle = watchReplies(app.page);
    await app.open();
  });
  after(() => app?.close());

  const check = async (name: string) => {
    await settle();
    await untilStill(app.page);
    assert.deepEqual(await faults(app.page), [], `${name}: accessibility faults`);
  };

  it('the sign-in form', async () => {
    await app.page.getByPlaceholder('账号').waitFor();
    await check('Sign');
  });

  it('the password reset', async () => {
    const { page } = app;
    await exact(page, '忘记密码').click();
    await header(page, '设置新密码').waitFor();
    try {
      await check('Retrieve');
    } finally {
      await backOut(page);
      await signInThroughForm(page);
    }
  });

  // Each screen as the coach reaches it from the personal centre.
  const byRow = (row: string, title: string) => async (page: Page) => {
    await exact(page, row).click();
    await header(page, title).waitFor();
  };
  const screens: [string, (page: Page) => Promise<void>][] = [
    ['Me', async () => {}],
    [
      'Me, customer-service dialog',
      async (page) => {
        await exact(page, '客服中心').click();
        await page.locator('[aria-modal="true"]').filter({ visible: true }).first().waitFor();
        await faded(page);
      },
    ],
    ['Information', byRow('我的资料', '我的资料')],
    ['Evaluate', byRow('学员点评', '学员点评')],
    ['Feedback', byRow('意见反馈', '意见反馈')],
    ['About', byRow('关于我们', '关于我们')],
    ['SetMeal', byRow('学车套餐', '学车套餐')],
    [
      'SetMealAdd',
      async (page) => {
        await byRow('学车套餐', '学车套餐')(page);
        await byRow('修改套餐', '添加套餐')(page);
      },
    ],
    [
      'SetMealContent',
      async (page) => {
        await byRow('学车套餐', '学车套餐')(page);
        await byRow('C1普通班', '套餐详情')(page);
      },
    ],
    [
      'SetIn',
      async (page) => {
        await page.getByLabel('设置', { exact: true }).filter({ visible: true }).first().click();
        await header(page, '设置').waitFor();
      },
    ],
    [
      'ModifyPassWord',
      async (page) => {
        await page.getByLabel('设置', { exact: true }).filter({ visible: true }).first().click();
        await byRow('修改密码', '修改密码')(page);
      },
    ],
    [
      'Appointment',
      async (page) => {
        await tab(page, '预约学车');
        await exact(page, '时间段设置').waitFor();
      },
    ],
    [
      'setTime',
      async (page) => {
        await tab(page, '预约学车');
        await byRow('时间段设置', '设置时间')(page);
      },
    ],
    [
      'Curriculum, to run',
      async (page) => {
        await tab(page, '我的课程');
        await exact(page, '待训练').waitFor();
      },
    ],
    [
      'Curriculum, already run',
      async (page) => {
        await tab(page, '我的课程');
        await exact(page, '已训练').click();
      },
    ],
    [
      'Student',
      async (page) => {
        await tab(page, '我的学员');
        await exact(page, '科目二学员').waitFor();
      },
    ],
    [
      'Classification',
      async (page) => {
        await tab(page, '我的学员');
        await byRow('科目二学员', '科目二学员')(page);
      },
    ],
    [
      'StudentData',
      async (page) => {
        await tab(page, '我的学员');
        await page.getByLabel('学员头像', { exact: true }).filter({ visible: true }).first().click();
        await header(page, '学员信息').waitFor();
      },
    ],
  ];

  for (const [name, reach] of screens) {
    it(name, async () => {
      const { page } = app;
      try {
        await reach(page);
        await check(name);
      } finally {
        await home(page);
      }
    });
  }
});
