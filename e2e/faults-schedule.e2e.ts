import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { dayReply, gridDrawn } from './day-grid';
import { back, exact, faultSuite, restart, sees, seesNo, tab, type FaultCase } from './faults-helpers';

// The Appointment tab (day grid, slot editor, booked students) and the time-period settings.

const pad = (n: number) => String(n).padStart(2, '0');
const dayAhead = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return d;
};
const calendarName = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const tile = (page: Page, times: string) =>
  page.locator('[data-testid^="slot-"]').filter({ has: exact(page, times) });
const tiles = (page: Page) => page.locator('[data-testid^="slot-"]');

async function chooseDay(page: Page, day: Date): Promise<void> {
  await page.getByText(/^\d{4}年\d+月\d+日\(/).click();
  const cell = page.getByTestId(`appointment-calendar.day_${calendarName(day)}`);
  if (!(await cell.isVisible())) await page.getByTestId('appointment-calendar.header.rightArrow').click();
  await cell.click();
}

/** The Appointment tab with today's slots and no editor or student list open. */
async function today(page: Page): Promise<void> {
  await tab(page, '预约学车');
  await page.getByText(/^\d{4}年\d+月\d+日\(/).waitFor();
  // Choosing a day closes the editor and the student list; the chosen day cannot be chosen again.
  if (await page.getByText(/日\(今天\)$/).count()) await chooseDay(page, dayAhead(1));
  const slots = dayReply(page, new Date());
  await chooseDay(page, new Date());
  await page.getByText(/日\(今天\)$/).waitFor();
  await gridDrawn(page, await slots);
  await todaysGrid(page);
}

async function todaysGrid(page: Page): Promise<void> {
  await tile(page, '16:00 - 18:00')
    .getByText('已约2人,可约2人', { exact: true })
    .waitFor({ timeout: 15_000 });
}

const stillPublished = (page: Page) =>
  tile(page, '19:00 - 21:00').getByText('长按可删除', { exact: true }).waitFor({ timeout: 15_000 });

async function editorOpen(page: Page): Promise<void> {
  await today(page);
  await exact(page, '10:00 - 12:00').click();
  await sees(page, '训练时段：');
}

async function editorKept(page: Page): Promise<void> {
  await sees(page, '训练时段：');
  await sees(page, '请选择场地');
  await sees(page, '确认修改');
  assert.equal(await page.getByTestId('places').innerText(), '1');
}

const leaveTab = async (page: Page) => {
  await tab(page, '个人中心');
  await sees(page, '王建国');
};

let rowsBefore = 0;
const periodRows = (page: Page) => page.getByLabel(/^开始时间 /).filter({ visible: true });

async function periodsOpen(page: Page): Promise<void> {
  await today(page);
  await exact(page, '时间段设置').click();
  await sees(page, '添加更多时段');
  await periodRows(page).first().waitFor();
  rowsBefore = await periodRows(page).count();
}

const leavePeriods = async (page: Page) => {
  if (await exact(page, '添加更多时段').filter({ visible: true }).count()) await back(page);
};

const cases: FaultCase[] = [
  {
    screen: 'day grid: first load',
    request: '/app/coach/calendar',
    reach: (page) => restart(page),
    send: (page) => tab(page, '预约学车'),
    keeps: async (page) => {
      await page.getByText(/日\(今天\)$/).waitFor();
      await sees(page, '时间段设置');
      assert.equal(await tiles(page).count(), 0);
    },
    leave: leaveTab,
  },
  {
    screen: 'booked students',
    request: '/app/coach/student_list',
    reach: today,
    send: (page) => exact(page, '14:00 - 16:00').click(),
    keeps: async (page) => {
      await seesNo(page, '陈小雨');
      await seesNo(page, '训练时段：');
      await todaysGrid(page);
    },
    leave: leaveTab,
  },
  {
    // The label names the chosen day; none of today's slots stays in the grid under it.
    screen: 'day grid: another day',
    request: '/app/coach/calendar',
    reach: today,
    send: (page) => chooseDay(page, dayAhead(2)),
    keeps: async (page) => {
      await sees(page, /日\(后天\)$/);
      assert.equal(await tiles(page).count(), 0);
    },
    leave: leaveTab,
  },
  {
    // The ground chooser does not open.
    screen: 'slot editor: grounds',
    request: '/app/coach/space',
    reach: editorOpen,
    send: (page) => exact(page, '请选择场地').click(),
    keeps: editorKept,
    // The grounds that came while another tab was shown open the chooser once the tab is back.
    leave: leaveTab,
    tidy: async (page) => {
      await tab(page, '预约学车');
      const cancel = exact(page, '取消').filter({ visible: true });
      if (await cancel.count()) {
        await cancel.click();
        await cancel.waitFor({ state: 'hidden' });
      }
    },
  },
  {
    // The editor stays open with its values. (The late reply refuses: the slot has begun.)
    screen: 'slot editor: publish',
    request: '/app/coach/reserveCar_submit',
    reach: editorOpen,
    send: (page) => exact(page, '确认修改').click(),
    keeps: editorKept,
    leave: leaveTab,
  },
  {
    // A withdrawn slot keeps its colours.
    screen: 'slot withdrawal',
    request: '/app/coach/reserveCar_del',
    reach: async (page) => {
      await today(page);
      await stillPublished(page);
    },
    send: async (page) => {
      const box = (await tile(page, '19:00 - 21:00').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 12);
      await page.mouse.down();
      await page.waitForTimeout(900);
      await page.mouse.up();
      await sees(page, '确定取消本次练车安排吗？');
      await page.getByRole('button', { name: '确定', exact: true }).click();
    },
    keeps: async (page) => {
      await seesNo(page, '确定取消本次练车安排吗？');
      await stillPublished(page);
    },
    // Last: the late reply withdraws the slot on the service.
    leave: leaveTab,
  },
  {
    screen: 'time periods: load',
    request: '/app/coach/schedule',
    reach: today,
    send: (page) => exact(page, '时间段设置').click(),
    keeps: async (page) => {
      await sees(page, '添加更多时段');
      assert.equal(await periodRows(page).count(), 0);
    },
    leave: back,
    afterLeaving: (page) => page.getByText(/^\d{4}年\d+月\d+日\(/).waitFor(),
    tidy: leavePeriods,
  },
  {
    screen: 'time periods: save',
    request: '/app/coach/settime',
    reach: periodsOpen,
    send: (page) => exact(page, '保存').click(),
    keeps: async (page) => {
      await sees(page, '添加更多时段');
      assert.equal(await periodRows(page).count(), rowsBefore);
    },
    leave: back,
    afterLeaving: (page) => page.getByText(/^\d{4}年\d+月\d+日\(/).waitFor(),
    tidy: leavePeriods,
  },
  {
    // The row has left the list before the request went out; nothing else changes.
    screen: 'time periods: delete',
    request: '/app/coach/deltime',
    reach: periodsOpen,
    send: (page) => exact(page, '删除').first().click(),
    keeps: async (page) => {
      await sees(page, '添加更多时段');
      assert.equal(await periodRows(page).count(), rowsBefore - 1);
    },
    // Last: the late reply deletes the period on the service.
    leave: back,
    afterLeaving: (page) => page.getByText(/^\d{4}年\d+月\d+日\(/).waitFor(),
    tidy: leavePeriods,
  },
];

faultSuite('injected faults: scheduling', cases);
