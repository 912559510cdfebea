/*
 * Takes a coach's day grid through its uses: reading today's slots, publishing, changing and
 * withdrawing one, listing a booked slot's students and adding a time period. The tests share one
 * page and session and run in order, each starting from the screen the one before left. Where a
 * day is opened or changed, the wait for its reply is created before the press, and the tiles are
 * read only once `gridDrawn` has been given that reply. Texts that depend on the date are built
 * from the clock at run time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { dayReply, gridDrawn } from './day-grid';
import { signInThroughForm, startApp, type AppUnderTest, screenshot } from './harness';

/**
 * Pads to two digits: 7 becomes "07", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
const dayAhead = (days: number) => {
  const d = new Date();
  // `setDate` carries past the end of a month: two days after 30 April is set as day 32 and
  // becomes 2 May.
  d.setDate(d.getDate() + days);
  return d;
};
/**
 * Built from local date parts, with 1 added because `getMonth` counts from 0: 5 March 2024 gives
 * "2024-03-05". `toISOString` would give the UTC day, which can be a different one near midnight.
 */
const calendarName = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The slots whose VIP or SVIP ribbon lies over their times: the ribbon is a band turned 45° about its
 * centre, and the times' glyphs (the box of their text, not of the element) must stay out of it.
 */
function ribbonsOverTimes(page: Page): Promise<string[]> {
  // Given as text: the test runner's compiler would wrap named functions in a helper the page lacks.
  return page.evaluate(`(() => {
    const over = [];
    for (const tileEl of document.querySelectorAll('[data-testid^="slot-"]')) {
      const leaves = Array.from(tileEl.querySelectorAll('*')).filter((el) => el.childElementCount === 0);
      const word = leaves.find((el) => /^(VIP|SVIP)$/.test(el.textContent || ''));
      const times = leaves.find((el) => / - /.test(el.textContent || ''));
      if (!word || !times) continue;
      const band = word.parentElement;
      const r = band.getBoundingClientRect();
      const c = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      const range = document.createRange();
      range.selectNodeContents(times);
      const g = range.getBoundingClientRect();
      const corners = [[g.left, g.top], [g.right, g.top], [g.left, g.bottom], [g.right, g.bottom]];
      const spread = (ax, ay) => {
        const values = corners.map(([x, y]) => (x - c.x) * ax + (y - c.y) * ay);
        return [Math.min(...values), Math.max(...values)];
      };
      const [a0, a1] = spread(Math.SQRT1_2, Math.SQRT1_2);
      const [n0, n1] = spread(-Math.SQRT1_2, Math.SQRT1_2);
      const along = band.offsetWidth / 2;
      const across = band.offsetHeight / 2;
      if (a1 > -along && a0 < along && n1 > -across && n0 < across)
        over.push(times.textContent + ' under ' + word.textContent);
    }
    return over;
  })()`);
}

describe('scheduling: the Appointment tab, the slot editor and the time periods', () => {
  let app: AppUnderTest;

  before(async () => {
    app = await startApp();
    await app.open();
    await signInThroughForm(app.page);
  });
  after(() => app.close());

  // A function rather than a constant, because `app` is set only when the `before` hook runs,
  // after this line. It finds a tile by its exact times, whatever else the tile shows.
  const tile = (times: string) =>
    app.page.locator('[data-testid^="slot-"]').filter({ has: app.page.getByText(times, { exact: true }) });

  const chooseDay = async (day: Date) => {
    const { page } = app;
    await page.getByText(/^\d{4}年\d+月\d+日\(/).click();
    const cell = page.getByTestId(`appointment-calendar.day_${calendarName(day)}`);
    // The arrow is pressed at most once, so the day must lie in the month shown or the next one.
    if (!(await cell.isVisible())) await page.getByTestId('appointment-calendar.header.rightArrow').click();
    await cell.click();
  };

  it("shows today's slots and opens the calendar", async () => {
    const { page } = app;
    const today = new Date();
    const slots = dayReply(page, today);
    await page.getByText('预约学车', { exact: true }).click();
    // The label expected here pads the day but not the month, as in 2024年3月05日(今天); the labels
    // awaited after a day is chosen in the calendar pad neither.
    const label = `${today.getFullYear()}年${today.getMonth() + 1}月${pad(today.getDate())}日(今天)`;
    await page.getByText(label, { exact: true }).waitFor();
    await gridDrawn(page, await slots);
    await tile('08:00 - 10:00').waitFor();
    await tile('16:00 - 18:00').getByText('已约2人,可约2人', { exact: true }).waitFor();
    // The corners of the times' text are projected on the ribbon's two axes, measured from its
    // centre, and a slot is reported only if both ranges cross the band. For a band 60 by 16 the
    // limits are 30 along and 8 across, so text whose nearest corner lies 10 across is clear of
    // it. Tiles without a ribbon or without times are skipped.
    assert.deepEqual(await ribbonsOverTimes(page), [], 'a ribbon drawn over the times of its slot');
    await page.getByText(label, { exact: true }).click();
    await page.getByTestId('appointment-calendar.header.title').waitFor();
    await screenshot(page, 'schedule-today');
  });

  it('publishes a grey slot the day after tomorrow, changes it and withdraws it', async () => {
    const { page } = app;
    const day = dayAhead(2);
    // The calendar is still open from the first step.
    const cell = page.getByTestId(`appointment-calendar.day_${calendarName(day)}`);
    if (!(await cell.isVisible())) await page.getByTestId('appointment-calendar.header.rightArrow').click();
    const slots = dayReply(page, day);
    await cell.click();
    await page.getByText(`${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日(后天)`).waitFor();
    await gridDrawn(page, await slots);

    const slot = tile('10:00 - 12:00');
    await slot.getByText('10:00 - 12:00', { exact: true }).click();
    await page.getByText('训练时段：', { exact: true }).waitFor();
    await page.getByText('请选择场地', { exact: true }).click();
    await page.getByText('城西训练场', { exact: true }).click();
    // Two presses lead to the 3 open places awaited below and one more in the second edit to 4, so
    // the count starts at 1 and grows by one a press.
    await page.getByText('+', { exact: true }).click();
    await page.getByText('+', { exact: true }).click();
    await screenshot(page, 'schedule-editor');
    await page.getByText('确认修改', { exact: true }).click();
    await slot.getByText('长按可删除', { exact: true }).waitFor();
    await slot.getByText('已约0人,可约3人', { exact: true }).waitFor();
    // The first editor must be gone before the slot is pressed again, or the steps below could act
    // on the old one.
    await page.getByText('确认修改', { exact: true }).waitFor({ state: 'detached' });

    await slot.getByText('10:00 - 12:00', { exact: true }).click();
    // The ground chosen in the first edit must come back with the reopened editor; the search is
    // kept to the appointment page.
    await page.getByTestId('appointment-page').getByText('城西训练场', { exact: true }).waitFor();
    await page.getByText('+', { exact: true }).click();
    await page.getByText('VIP', { exact: true }).click();
    await page.getByText('确认修改', { exact: true }).click();
    await slot.getByText('已约0人,可约4人', { exact: true }).waitFor();
    // Searched within the tile, since the editor has a VIP text of its own.
    await slot.getByText('VIP', { exact: true }).waitFor();

    // The box is null for an element that is not visible; the waits just above have seen this
    // tile's texts.
    const box = (await slot.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 12);
    await page.mouse.down();
    // The button stays down without moving for long enough to count as a long press; a short press
    // opens the editor instead, as above.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await page.getByText('确定取消本次练车安排吗？', { exact: true }).waitFor();
    await screenshot(page, 'schedule-withdraw');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await slot.getByText('长按可删除', { exact: true }).waitFor({ state: 'detached' });
    // Counted only after the deletion hint has gone, because `count` does not wait for the redraw.
    assert.equal(await slot.getByText('VIP', { exact: true }).count(), 0);
  });

  it("shows a booked slot's students", async () => {
    const { page } = app;
    const today = new Date();
    const slots = dayReply(page, today);
    await chooseDay(today);
    await page
      .getByText(`${today.getFullYear()}年${today.getMonth() + 1}月${today.getDate()}日(今天)`)
      .waitFor();
    await gridDrawn(page, await slots);
    await tile('14:00 - 16:00').getByText('14:00 - 16:00', { exact: true }).click();
    await page.getByText('陈小雨', { exact: true }).waitFor();
    await page.getByLabel('拨打电话').first().waitFor();
    await screenshot(page, 'schedule-students');
  });

  it('adds and saves a time period and returns to a grid that shows it', async () => {
    const { page } = app;
    await page.getByText('时间段设置', { exact: true }).click();
    await page.getByText('设置时间', { exact: true }).waitFor();
    await page.getByText('19:00', { exact: true }).waitFor();
    await page.getByText('添加更多时段', { exact: true }).click();
    // The space after the field name ends the match at the whole name, and the last match is taken
    // because the period just added is expected at the end of the list. Hour and minute are given
    // as their labels show them, so "00" and not "0".
    const pick = async (field: string, hour: string, minute: string) => {
      await page
        .getByLabel(new RegExp(`^${field} `))
        .last()
        .click();
      await page.getByLabel(`${hour}时`, { exact: true }).click();
      await page.getByLabel(`${minute}分`, { exact: true }).click();
      if (field === '开始时间') await screenshot(page, 'schedule-picker');
      // The picker opens over everything else: its button is the page's last "确定".
      await page.getByRole('button', { name: '确定', exact: true }).last().click();
    };
    await pick('开始时间', '21', '00');
    await pick('结束时间', '22', '30');
    await page.getByText('22:30', { exact: true }).waitFor();
    await page.getByText('保存', { exact: true }).click();
    // The tile's name joins the two times picked above; its arrival shows that saving led back to
    // a grid holding the new period.
    await tile('21:00 - 22:30').waitFor();
    // Tied only to the end of the label, so it holds whether or not the day is padded.
    await page.getByText(/日\(今天\)$/).waitFor();
    assert.equal(await page.getByText('设置时间', { exact: true }).count(), 0);
    await screenshot(page, 'schedule-saved');
    assert.deepEqual(app.pageErrors, []);
  });
});
