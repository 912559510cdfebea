/*
 * Checks what the student screens keep when one of their requests goes wrong: the tab with its
 * counts and search, a category list, and a student's record. The cases for a first load begin
 * with restart; the others begin from overview, which brings the page back to a known state, or
 * from category and record, which build on it. One endpoint answers both the category list and the
 * searches, so `only` tells the two apart by the request's fields. A case leaves either by
 * switching tabs or by closing the card it opened.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { back, faultSuite, restart, sees, seesNo, tab, type FaultCase } from './faults-helpers';
import { backOut } from './harness';
import { replyTo, showsCount } from './replies';

// The Student tab (counts, recent students, search), a category list and a student's record.

const placeholder = '输入所要搜索的学员姓名或电话号码';
/**
 * The tab and the category list each have a field with this placeholder; the filter picks the one
 * in front.
 */
const input = (page: Page) => page.getByPlaceholder(placeholder).filter({ visible: true });
const pictures = (page: Page) => page.getByLabel('学员头像').filter({ visible: true });
/**
 * Matches a whole text such as "08:00 - 10:00", so a time range with other words around it is not
 * counted.
 */
const trainingTimes = (page: Page) => page.getByText(/^\d{2}:\d{2} - \d{2}:\d{2}$/).filter({ visible: true });
/**
 * Kept to the category list, because the tab's recent students carry pictures with the same label.
 */
const listRows = (page: Page) => page.getByTestId('category-list').getByLabel('学员头像');

/** The Student tab with its counts, nothing searched, no card over it. */
async function overview(page: Page): Promise<void> {
  // Closes cards left open by an earlier case, three at most. The icons are counted anew each
  // round, so with no card open nothing is clicked.
  for (
    let i = 0;
    i < 3 && (await page.getByLabel('返回', { exact: true }).filter({ visible: true }).count());
    i++
  )
    await backOut(page);
  await tab(page, '我的学员');
  const clear = page.getByLabel('清除').filter({ visible: true });
  // The clear icon may be absent, and a plain click would then wait for it until it timed out.
  if (await clear.count()) await clear.first().click();
  await sees(page, '(2000人)');
}

async function category(page: Page): Promise<void> {
  await overview(page);
  await page.getByText('通过学员', { exact: true }).click();
  await listRows(page).first().waitFor();
}

async function record(page: Page): Promise<void> {
  await overview(page);
  // The wait is set up before typing so that the reply cannot slip by. It accepts only the full
  // number: a search for "139" on the way does not count.
  const found = replyTo(page, '/app/coach/student', (fields) => fields.get('name') === '13912340001');
  await input(page).pressSequentially('13912340001');
  await found;
  const trainings = replyTo<{ info?: unknown[] }>(page, '/app/coach/study_info');
  await page.getByTestId('search-results').last().getByText('张伟', { exact: true }).click();
  // The expected number of rows comes from the reply itself; a reply without `info` means none.
  await showsCount(trainingTimes(page), ((await trainings).info ?? []).length, 'trainings');
}

const leaveTab = async (page: Page) => {
  await tab(page, '个人中心');
  await sees(page, '王建国');
};
const leaveCard = async (page: Page) => {
  await back(page);
  await sees(page, '(2000人)');
};
/**
 * Asks whether the field is there, not whether it is filled: "name=" counts as a search too.
 */
const isSearch = (fields: URLSearchParams) => fields.has('name');

const cases: FaultCase[] = [
  {
    // Each category row shows "(" and "人)" with no count.
    screen: 'overview: counts',
    request: '/app/coach/student_num',
    reach: (page) => restart(page),
    send: (page) => tab(page, '我的学员'),
    keeps: async (page) => {
      await sees(page, '科目二学员');
      await seesNo(page, '(2000人)');
      // The pictures come from another request, so missing counts must not hold them back.
      await pictures(page).first().waitFor();
    },
    leave: leaveTab,
  },
  {
    screen: 'overview: recent students',
    request: '/app/coach/student_study',
    reach: (page) => restart(page),
    send: (page) => tab(page, '我的学员'),
    keeps: async (page) => {
      await sees(page, '(2000人)');
      assert.equal(await pictures(page).count(), 0);
    },
    leave: leaveTab,
  },
  {
    screen: 'overview: search',
    request: '/app/coach/student',
    only: isSearch,
    reach: overview,
    send: (page) => input(page).pressSequentially('张'),
    keeps: async (page) => {
      assert.equal(await input(page).inputValue(), '张');
      await sees(page, '(2000人)');
    },
    leave: leaveTab,
  },
  {
    screen: 'category list',
    request: '/app/coach/student',
    only: (fields) => !isSearch(fields),
    reach: overview,
    send: (page) => page.getByText('通过学员', { exact: true }).click(),
    keeps: async (page) => {
      await page.getByTestId('category-list').waitFor();
      assert.equal(await listRows(page).count(), 0);
    },
    leave: leaveCard,
  },
  {
    screen: 'category list: search',
    request: '/app/coach/student',
    only: isSearch,
    reach: category,
    send: (page) => input(page).pressSequentially('谢'),
    keeps: async (page) => {
      assert.equal(await input(page).inputValue(), '谢');
      // Only shows that the failed search has not emptied the list; which rows remain is not
      // checked.
      assert.ok((await listRows(page).count()) > 0);
    },
    leave: leaveCard,
  },
  {
    // The study record is asked for only after the student: both stay empty.
    screen: 'student record: student',
    request: '/app/coach/student_info',
    reach: overview,
    send: (page) => pictures(page).first().click(),
    keeps: async (page) => {
      await page.getByLabel('返回', { exact: true }).filter({ visible: true }).waitFor();
      // The record's card is the page's last: its lines stay without values.
      assert.equal(
        await page
          .getByText(/^电话：/)
          .last()
          .innerText(),
        '电话：',
      );
      assert.equal(await trainingTimes(page).count(), 0);
    },
    leave: leaveCard,
  },
  {
    screen: 'student record: first study record',
    request: '/app/coach/study_info',
    reach: overview,
    // Unlike record, this does not wait for the study record, whose request is the one under test.
    // The click itself waits for the student to appear among the results.
    send: async (page) => {
      await input(page).pressSequentially('13912340001');
      await page.getByTestId('search-results').last().getByText('张伟', { exact: true }).click();
    },
    keeps: async (page) => {
      await sees(page, '电话：13912340001');
      assert.equal(await trainingTimes(page).count(), 0);
    },
    leave: leaveCard,
  },
  {
    // The other half is pressed: the record shown and its marked half stay.
    screen: 'student record: other half',
    request: '/app/coach/study_info',
    reach: record,
    send: (page) => page.getByText('累计参加科三训练', { exact: true }).click(),
    keeps: async (page) => {
      await trainingTimes(page).first().waitFor();
      // The marked half is told by its text colour. The browser reports computed colours in rgb
      // form, so #333333 reads as "rgb(51, 51, 51)".
      const colour = await page
        .getByText('累计参加科二训练', { exact: true })
        .evaluate((el) => getComputedStyle(el).color);
      assert.equal(colour, 'rgb(51, 51, 51)');
    },
    leave: leaveCard,
  },
];

faultSuite('injected faults: students', cases);
