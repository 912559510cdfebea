/*
 * Drives the signed-in app in a browser page through the student list, its search panel, a
 * student's record and a long category list. One app instance serves all five tests, and each
 * continues on the screen the one before it left: the second ends with a phone search whose single
 * result the third taps, and the fourth ends with the name search the fifth opens. They therefore
 * have to run in order and not singly. Waits for a reply are set up before the tap or typing that
 * causes the request, and what is drawn is then compared with that reply.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppUnderTest, startSignedIn, screenshot } from './harness';
import { replyTo, showsCount } from './replies';

const placeholder = '输入所要搜索的学员姓名或电话号码';

/** Records the addresses of the links the app follows (calls and texts) instead of following them. */
async function hookLinks(page: Page): Promise<void> {
  // The function runs inside the page, so the list is kept on `window`, where `followed` can read
  // it later. The replacement sits on the prototype and catches script calls of `click()` on
  // anchors. It lasts until the document is reloaded, and a second call starts an empty list.
  await page.evaluate(() => {
    const w = window as unknown as { followed: string[] };
    w.followed = [];
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      w.followed.push(this.href);
    };
  });
}

const followed = (page: Page) => page.evaluate(() => (window as unknown as { followed: string[] }).followed);

/**
 * A locator is looked up afresh at each use. `.last()` takes the panel latest in the document, for
 * when more than one screen is mounted.
 */
const results = (page: Page) => page.getByTestId('search-results').last();

/** Types into the last search field and waits until the panel shows the reply to the whole text. */
async function search(page: Page, text: string): Promise<void> {
  // The wait starts before the typing, so a quick reply can't be missed. Typing "139" may also ask
  // for "1" and "13"; comparing the whole text passes over those replies. The `name` field carries
  // phone numbers too.
  const reply = replyTo<{ info?: unknown[] }>(page, '/app/coach/student', (f) => f.get('name') === text);
  // Keys are added to what the field already holds, so callers clear it between two searches.
  await page.getByPlaceholder(placeholder).last().pressSequentially(text);
  // The panel shows the first five.
  const shown = Math.min(5, ((await reply).info ?? []).length);
  // Results are counted by their call buttons. A reply without `info` expects 0, one entry expects
  // 1, and twelve expect 5.
  await showsCount(results(page).getByLabel('拨打电话'), shown, `results for "${text}"`);
}

/**
 * The computed colour comes back in `rgb(...)` form however the style was written, so callers
 * compare with that form.
 */
async function labelColour(page: Page, text: string): Promise<string> {
  return page.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color);
}

describe('students', () => {
  let app: AppUnderTest;

  before(async () => {
    app = await startSignedIn();
  });
  after(() => app.close());

  it('shows the categories with their counts and the recent students', async () => {
    const { page } = app;
    const recent = replyTo<{ info?: unknown[] }>(page, '/app/coach/student_study');
    await page.getByText('我的学员', { exact: true }).click();
    const lately = ((await recent).info ?? []).length;
    // With an empty reply the count below would be compared with 0 and prove nothing.
    assert.ok(lately > 0, 'no student practised lately');
    await showsCount(page.getByLabel('学员头像').filter({ visible: true }), lately, 'recent students');
    await page.getByText('(2000人)', { exact: true }).waitFor();
    for (const title of ['新增学员', '科目二学员', '科目三学员', '通过学员']) {
      await page.getByText(title, { exact: true }).waitFor();
    }
    await page.getByText('最近练车学员', { exact: true }).waitFor();
    await screenshot(page, 'students');
  });

  it('searches by name (at most five) and by phone number; clearing hides the panel', async () => {
    const { page } = app;
    const input = page.getByPlaceholder(placeholder).last();
    await search(page, '张');
    // `search` accepts whatever number the reply gives; this line also demands that the limit of
    // five is reached.
    assert.equal(await results(page).getByLabel('拨打电话').count(), 5);
    await screenshot(page, 'students-search');
    await page.getByLabel('清除').last().click();
    await results(page).waitFor({ state: 'hidden' });
    assert.equal(await input.inputValue(), '');
    await search(page, '13912340001');
    await results(page).getByText('张伟', { exact: true }).waitFor();
    assert.equal(await results(page).getByLabel('拨打电话').count(), 1);
  });

  it('opens a subject-two student from the panel, switches to subject three, and texts the student', async () => {
    const { page } = app;
    // Taps the result that the phone search of the previous test left in the panel.
    await results(page).getByText('张伟', { exact: true }).click();
    await page.getByText('电话：13912340001', { exact: true }).waitFor();
    await page.getByText('累计参加科二训练', { exact: true }).waitFor();
    // A training shows as a time span such as "08:00 - 09:30"; one is enough to prove that the
    // record has loaded.
    await page
      .getByText(/^\d{2}:\d{2} - \d{2}:\d{2}$/)
      .first()
      .waitFor();
    assert.equal(await labelColour(page, '累计参加科二训练'), 'rgb(51, 51, 51)');
    await screenshot(page, 'students-record');
    const other = replyTo<{ info?: unknown[] }>(page, '/app/coach/study_info');
    await page.getByText('累计参加科三训练', { exact: true }).click();
    // Only visible spans are counted, so rows of the other subject that stay mounted but hidden
    // don't add to the number.
    await showsCount(
      page.getByText(/^\d{2}:\d{2} - \d{2}:\d{2}$/).filter({ visible: true }),
      ((await other).info ?? []).length,
      'trainings of subject three',
    );
    assert.equal(await labelColour(page, '累计参加科三训练'), 'rgb(51, 51, 51)');
    assert.equal(await labelColour(page, '累计参加科二训练'), 'rgb(204, 204, 204)');

    // Has to come before the two taps below, whose order is also the order of the recorded
    // addresses.
    await hookLinks(page);
    await page.getByLabel('发送短信').last().click();
    await page.getByLabel('拨打电话').last().click();
    assert.deepEqual(await followed(page), [
      `sms:13912340001?body=${encodeURIComponent('我是Zembrio教练王建国')}`,
      'tel:13912340001',
    ]);
    await page.getByLabel('返回').last().click();
    await page.getByText('(2000人)', { exact: true }).waitFor();
  });

  it('opens the 2,000 passed students, scrolls to the end, and searches within them', async () => {
    const { page } = app;
    // The phone search is still in the field of the student list and is cleared before a category
    // is opened.
    await page.getByLabel('清除').last().click();
    const listReply = page.waitForResponse((r) => r.url().endsWith('/app/coach/student'));
    await page.getByText('通过学员', { exact: true }).click();
    const reply = (await (await listReply).json()) as { info: { name: string }[] };
    assert.equal(reply.info.length, 2000);
    await page.getByText(reply.info[0].name, { exact: true }).first().waitFor();

    const list = page.getByTestId('category-list');
    // The list is virtualized: far fewer rows exist in the page than students in the category.
    assert.ok((await page.getByLabel('学员头像').count()) < 300);
    // The list must have a bounded height of its own, or setting `scrollTop` on it would move
    // nothing. Over 100000 px for 2000 students means more than 50 px a row on average.
    const size = await list.evaluate((el) => ({ view: el.clientHeight, content: el.scrollHeight }));
    assert.ok(
      size.view < 844 && size.content > 100000,
      `the list scrolls by itself: ${JSON.stringify(size)}`,
    );
    // Flung to the end until the list has drawn its last row (the rows come as the list scrolls).
    const last = reply.info[reply.info.length - 1].name;
    // Goes from the last picture up to its row and reads the row's text; with no picture drawn it
    // gives an empty string. The wait below repeats these steps because a function sent to the
    // page can't reach variables of the test.
    const lastRow = (el: Element) => {
      const pictures = el.querySelectorAll('[aria-label="学员头像"]');
      return pictures[pictures.length - 1]?.parentElement?.textContent ?? '';
    };
    // Each poll scrolls again, since the content height can change as rows are drawn. The wait
    // ends only when the position is within 2 px of the end, which allows for fractional scroll
    // positions, and the last row holds the expected name.
    await page.waitForFunction(
      ([el, name]) => {
        el.scrollTop = el.scrollHeight;
        const pictures = el.querySelectorAll('[aria-label="学员头像"]');
        const row = pictures[pictures.length - 1]?.parentElement?.textContent ?? '';
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 2 && row.includes(name);
      },
      [(await list.elementHandle())!, last] as const,
      { polling: 50, timeout: 15_000 },
    );
    const lastRowName = await list.evaluate(lastRow);
    assert.ok(lastRowName.includes(last), `the last row shows ${last}: ${lastRowName}`);
    await screenshot(page, 'students-category');

    await search(page, '谢');
    assert.equal(await results(page).getByLabel('拨打电话').count(), 5);
    await page.getByLabel('清除').last().click();
    // This search stays open, because the next test starts by tapping its result.
    await search(page, '谢婉');
    await results(page).getByText('谢婉', { exact: true }).waitFor();
  });

  it('a passed student without exams shows the no-records picture; one with exams lists them', async () => {
    const { page } = app;
    await results(page).getByText('谢婉', { exact: true }).click();
    await page.getByLabel('无记录').waitFor();
    await page.getByLabel('返回').last().click();
    await page.getByLabel('清除').last().click();
    await search(page, '郑凯');
    await results(page).getByText('郑凯', { exact: true }).click();
    await page.getByText('第3次模拟考试', { exact: true }).waitFor();
    await page.getByText('第1次模拟考试', { exact: true }).waitFor();
    await page
      .getByText(/^\d{4}年 {3}\d{2}月 {3}\d{2}日$/)
      .first()
      .waitFor();
    await page
      .getByText(/^用时 {8}\d+分\d+秒$/)
      .first()
      .waitFor();
    await screenshot(page, 'students-record-exams');
    // Checked at the end of the last test, since the same app object has served the whole run.
    assert.deepEqual(app.pageErrors, []);
  });
});
