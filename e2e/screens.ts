import type { Page } from 'playwright-core';

import type { RouteName } from '../shell/routes';
import { backOut } from './harness';
import { untilStill } from './motion';

// Every screen of the web build after the sign-in, and how a coach reaches each from the personal
// centre: the walks that judge every screen share them.

export const exact = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
export const header = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).first();

export async function tab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).or(exact(page, label)).first().click();
}

/** Waits until the open dialog has faded in: it and everything in it drawn at full opacity. */
export async function faded(page: Page): Promise<void> {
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
export async function home(page: Page): Promise<void> {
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

const byRow = (row: string, title: string) => async (page: Page) => {
  await exact(page, row).click();
  await header(page, title).waitFor();
};

/** Brings the page from the personal centre to one screen (or one state of it). */
type Reach = (page: Page) => Promise<void>;

/** A route the walks judge on the sign-in side, before the coach signs in, each in a test of its own. */
const signInSide = 'before signing in';

type Walk = Reach | Record<string, Reach> | typeof signInSide;

/**
 * How the coach reaches each route, keyed by the route map: a route left out here fails the type check,
 * naming it. A route shown in more than one state has one entry per state, named after it.
 */
const walks = {
  Me: {
    '': async () => {},
    'customer-service dialog': async (page) => {
      await exact(page, '客服中心').click();
      await page.locator('[aria-modal="true"]').filter({ visible: true }).first().waitFor();
      await faded(page);
    },
  },
  Information: byRow('我的资料', '我的资料'),
  Evaluate: byRow('学员点评', '学员点评'),
  Feedback: byRow('意见反馈', '意见反馈'),
  About: byRow('关于我们', '关于我们'),
  // No row of the app opens it (the personal centre's "客服中心" opens a dialog): its address does.
  Service: async (page) => {
    await page.goto(new URL('/service?title=客服中心', page.url()).href);
    await header(page, '客服中心').waitFor();
  },
  SetMeal: byRow('学车套餐', '学车套餐'),
  SetMealAdd: async (page) => {
    await byRow('学车套餐', '学车套餐')(page);
    await byRow('修改套餐', '添加套餐')(page);
  },
  SetMealContent: async (page) => {
    await byRow('学车套餐', '学车套餐')(page);
    await byRow('C1普通班', '套餐详情')(page);
  },
  SetIn: async (page) => {
    await page.getByLabel('设置', { exact: true }).filter({ visible: true }).first().click();
    await header(page, '设置').waitFor();
  },
  ModifyPassWord: async (page) => {
    await page.getByLabel('设置', { exact: true }).filter({ visible: true }).first().click();
    await byRow('修改密码', '修改密码')(page);
  },
  Appointment: async (page) => {
    await tab(page, '预约学车');
    await exact(page, '时间段设置').waitFor();
  },
  setTime: async (page) => {
    await tab(page, '预约学车');
    await byRow('时间段设置', '设置时间')(page);
  },
  Curriculum: {
    'to run': async (page) => {
      await tab(page, '我的课程');
      await exact(page, '待训练').waitFor();
    },
    'already run': async (page) => {
      await tab(page, '我的课程');
      await exact(page, '已训练').click();
    },
  },
  Student: async (page) => {
    await tab(page, '我的学员');
    await exact(page, '科目二学员').waitFor();
  },
  Classification: async (page) => {
    await tab(page, '我的学员');
    await byRow('科目二学员', '科目二学员')(page);
  },
  StudentData: async (page) => {
    await tab(page, '我的学员');
    await page.getByLabel('学员头像', { exact: true }).filter({ visible: true }).first().click();
    await header(page, '学员信息').waitFor();
  },
  Sign: signInSide,
  Retrieve: signInSide,
} satisfies Record<RouteName, Walk>;

/** The routes the walks judge before signing in: each walk keys its tests of them by this. */
export type SignInRoute = {
  [R in RouteName]: (typeof walks)[R] extends typeof signInSide ? R : never;
}[RouteName];

/** Each screen of the signed-in app (each state of it) as the coach reaches it from the personal centre. */
export const everyScreen: [string, Reach][] = Object.entries(walks).flatMap(
  ([route, walk]: [string, Walk]) =>
    walk === signInSide
      ? []
      : typeof walk === 'function'
        ? [[route, walk] as [string, Reach]]
        : Object.entries(walk).map(([state, reach]): [string, Reach] => [
            state ? `${route}, ${state}` : route,
            reach,
          ]),
);
