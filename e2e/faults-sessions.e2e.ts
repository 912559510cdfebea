import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { buttons, showRan, showToRun, ungraded } from './course-lists';
import { exact, faultSuite, restart, sees, seesNo, tab, type FaultCase } from './faults-helpers';

// The Curriculum tab: the two course lists, starting and ending a course, grading a student.

const toRun = (fields: URLSearchParams) => fields.get('type') === '1';
const ran = (fields: URLSearchParams) => fields.get('type') === '2';
const count = (page: Page, text: string) => exact(page, text).filter({ visible: true }).count();

let before = 0;

/** The list to run as its reload brings it; `before` is its count of "开始练车". */
async function toRunShown(page: Page): Promise<void> {
  await tab(page, '我的课程');
  before = buttons(await showToRun(page)).start;
}

/** The already-run list as its reload brings it; `before` is its count of "评论". */
async function ranShown(page: Page): Promise<void> {
  await tab(page, '我的课程');
  before = ungraded(await showRan(page));
}

const leaveTab = async (page: Page) => {
  await tab(page, '个人中心');
  await sees(page, '王建国');
};

const cases: FaultCase[] = [
  {
    screen: 'courses to run: first load',
    request: '/app/coach/course_class',
    only: toRun,
    reach: (page) => restart(page),
    send: (page) => tab(page, '我的课程'),
    keeps: async (page) => {
      await sees(page, '待训练');
      await seesNo(page, '开始练车');
      await seesNo(page, '正在练车');
    },
    leave: leaveTab,
  },
  {
    screen: 'courses run: first load',
    request: '/app/coach/course_class',
    only: ran,
    reach: (page) => restart(page),
    send: (page) => tab(page, '我的课程'),
    keeps: (page) => sees(page, '开始练车'),
    leave: leaveTab,
  },
  {
    // Switching lists loads again; the list keeps what it showed.
    screen: 'courses run: reload',
    request: '/app/coach/course_class',
    only: ran,
    reach: async (page) => {
      await ranShown(page);
      await toRunShown(page);
      before = 0;
    },
    send: (page) => exact(page, '已训练').click(),
    keeps: (page) => sees(page, '评论'),
    leave: leaveTab,
  },
  {
    screen: 'courses to run: reload',
    request: '/app/coach/course_class',
    only: toRun,
    reach: async (page) => {
      await toRunShown(page);
      await ranShown(page);
    },
    send: (page) => exact(page, '待训练').click(),
    keeps: (page) => sees(page, '开始练车'),
    leave: leaveTab,
  },
  {
    // The late reply starts the only course whose start has passed.
    screen: 'start',
    request: '/app/coach/start_course',
    reach: toRunShown,
    send: (page) => exact(page, '开始练车').first().click(),
    keeps: async (page) => assert.equal(await count(page, '开始练车'), before),
    leave: leaveTab,
  },
  {
    // The service clock cannot be read: nothing starts, no message. (The first course to start is now due
    // later: the late reply brings the not-yet message, which waits until the tab is shown again.)
    screen: 'start: service clock',
    request: '/app/coach/information',
    reach: toRunShown,
    send: (page) => exact(page, '开始练车').first().click(),
    keeps: async (page) => assert.equal(await count(page, '开始练车'), before),
    leave: leaveTab,
    tidy: async (page) => {
      await tab(page, '我的课程');
      const notYet = exact(page, '还没到练车开始时间，请稍后再开始');
      if (await notYet.count()) {
        await exact(page, '确定').click();
        await notYet.waitFor({ state: 'hidden' });
      }
    },
  },
  {
    screen: 'end',
    request: '/app/coach/end_course',
    reach: async (page) => {
      await tab(page, '我的课程');
      const list = buttons(await showToRun(page));
      if (list.end === 0) {
        // The stand-in's clock has not moved with the page's: the running course ends by the end-time
        // watch, which ticks every 10 s.
        assert.ok(list.underWay > 0, 'no course is under way');
        await page.clock.runFor(70_000);
      }
      await sees(page, '结束练车');
      before = await count(page, '学员扫码签到');
    },
    send: (page) => exact(page, '结束练车').first().click(),
    keeps: async (page) => {
      await sees(page, '结束练车');
      assert.equal(await count(page, '学员扫码签到'), before);
    },
    leave: leaveTab,
  },
  {
    // The dialog is already hidden; the student's button still reads "评论".
    screen: 'grading',
    request: '/app/coach/evaluate',
    reach: ranShown,
    send: async (page) => {
      await exact(page, '评论').first().click();
      await sees(page, '评价学员');
      await page.getByRole('radio', { name: '不合格' }).click();
      await exact(page, '确定').click();
    },
    keeps: async (page) => {
      // The dialog closed at "确定" (it fades out).
      await exact(page, '评价学员').waitFor({ state: 'hidden' });
      assert.equal(await count(page, '评论'), before);
    },
    leave: leaveTab,
  },
];

faultSuite('injected faults: training sessions', cases);
