/*
 * Describes how the review and package screens look when one request behind them goes wrong, and
 * hands the cases to faultSuite. A case names the request, a `reach` that brings the page to the
 * state before it, a `send` whose single press triggers it, and a `keeps` that checks the screen.
 * The ways in build on each other: selection goes through packages, which goes through toMe. All
 * cases but the last leave by closing the top card and tidy up with toMe.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { exact, faultSuite, sees, seesNo, shown, toMe, type FaultCase } from './faults-helpers';
import { backOut } from './harness';

// Reviews and replies; the package list, the package selection and a package's detail.

const name = '王建国';

/**
 * Closes one card only. From the reviews or the package list that uncovers the coach's name; from
 * a package's detail or the selection it uncovers the package list, so those cases look for "修改套餐"
 * after leaving.
 */
const leaveToMe = backOut;

/**
 * The button alone does not prove that the list has loaded, since it shows without any package
 * too. The wait for a visible "班" does.
 */
async function packages(page: Page): Promise<void> {
  await toMe(page);
  await exact(page, '学车套餐').click();
  await sees(page, '修改套餐');
  await page.locator('text=/班/').filter({ visible: true }).first().waitFor();
}

async function selection(page: Page): Promise<void> {
  await packages(page);
  await shown(page, '修改套餐').click();
  await sees(page, '陪练班（已有驾照）');
}

const replyText = '谢谢，下次见。';
const replyInput = (page: Page) => page.getByPlaceholder('请输入回复内容');

const cases: FaultCase[] = [
  {
    screen: 'reviews: summary',
    request: '/app/coach/myevaluate',
    reach: toMe,
    send: (page) => exact(page, '学员点评').click(),
    keeps: async (page) => {
      await sees(page, '张晓雨');
      // The pattern needs at least one digit: "总共有12人评价" would fail the case, a line without its
      // number would not.
      await seesNo(page, /^总共有\d+人评价$/);
    },
    leave: leaveToMe,
    afterLeaving: (page) => sees(page, name),
    tidy: toMe,
  },
  {
    screen: 'reviews: list',
    request: '/app/coach/evaluatelist',
    reach: toMe,
    send: (page) => exact(page, '学员点评').click(),
    keeps: async (page) => {
      await sees(page, /^总共有\d+人评价$/);
      await seesNo(page, '张晓雨');
    },
    leave: leaveToMe,
    afterLeaving: (page) => sees(page, name),
    tidy: toMe,
  },
  {
    // The bar stays shown and the review stays without a reply.
    screen: 'reviews: reply',
    request: '/app/coach/reflex',
    reach: async (page) => {
      await toMe(page);
      await exact(page, '学员点评').click();
      await sees(page, '张晓雨');
      await page.getByLabel('回复', { exact: true }).first().click();
      await replyInput(page).fill(replyText);
    },
    send: (page) => replyInput(page).press('Enter'),
    keeps: async (page) => {
      // The typed text must still be in the field, so that the coach can send it again.
      assert.equal(await replyInput(page).inputValue(), replyText);
      await seesNo(page, `${name}：${replyText}`);
    },
    leave: leaveToMe,
    afterLeaving: (page) => sees(page, name),
    tidy: toMe,
  },
  {
    // Only the button shows.
    screen: 'package list',
    request: '/app/coach/myPackage',
    reach: toMe,
    send: (page) => exact(page, '学车套餐').click(),
    keeps: async (page) => {
      await sees(page, '修改套餐');
      // count() reads the page once without waiting, so the button is awaited first.
      assert.equal(await page.locator('text=/班/').filter({ visible: true }).count(), 0);
    },
    leave: leaveToMe,
    afterLeaving: (page) => sees(page, name),
    tidy: toMe,
  },
  {
    screen: 'package detail',
    request: '/app/coach/packageDetail',
    reach: packages,
    send: (page) => page.locator('text=/班/').filter({ visible: true }).first().click(),
    keeps: async (page) => {
      await sees(page, '套餐介绍');
      await sees(page, '￥');
    },
    leave: leaveToMe,
    afterLeaving: (page) => sees(page, '修改套餐'),
    tidy: toMe,
  },
  {
    // The list stays empty.
    screen: 'package selection: load',
    request: '/app/coach/packageList',
    reach: packages,
    send: (page) => shown(page, '修改套餐').click(),
    keeps: async (page) => {
      await sees(page, '提交');
      await seesNo(page, '陪练班（已有驾照）');
    },
    leave: leaveToMe,
    afterLeaving: (page) => sees(page, '修改套餐'),
    tidy: toMe,
  },
  {
    // No dialog; the selection stays on the screen.
    screen: 'package selection: submit',
    request: '/app/coach/addPackage',
    reach: selection,
    send: (page) => exact(page, '提交').click(),
    keeps: async (page) => {
      await sees(page, '陪练班（已有驾照）');
      await sees(page, '提交');
    },
    leave: leaveToMe,
    afterLeaving: (page) => sees(page, '修改套餐'),
    tidy: toMe,
  },
  {
    // The refresh after "修改成功" fails: the dialog stays open.
    screen: 'package selection: refresh',
    request: '/app/coach/myPackage',
    reach: async (page) => {
      await selection(page);
      await exact(page, '提交').click();
      await sees(page, '修改成功');
    },
    send: (page) => exact(page, '确定').click(),
    dialog: '修改成功',
    keeps: (page) => sees(page, '陪练班（已有驾照）'),
    faults: ['refused', 'not-json', 'http-500', 'too-slow'],
    tidy: async (page) => {
      // The dialog is still open here. Confirming again repeats the refresh, and "修改套餐" shows that
      // the package list is back before toMe runs.
      await exact(page, '确定').click();
      await sees(page, '修改套餐');
      await toMe(page);
    },
  },
];

faultSuite('injected faults: reviews and packages', cases);
