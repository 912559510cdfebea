import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { backOut, demoAccount, startSignedIn, type AppUnderTest } from './harness';
import { slowAnimationsIn, untilStill } from './motion';

// The browser's history is the app's: every screen has an address, the browser's back closes the top
// card and stays in the app, a card's address reloads to that card once the stored session has been
// checked, and an address the app does not know opens the personal centre.

const header = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).first();
const exact = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The page's address, without its origin. */
const address = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

/** Waits until the personal centre shows the signed-in coach, with no card over it. */
async function onMe(page: Page): Promise<void> {
  await exact(page, demoAccount.name).waitFor();
  await page.getByLabel('返回', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
  await untilStill(page);
}

describe('addresses and the browser history', { timeout: 120_000 }, () => {
  let app: AppUnderTest;
  let origin = '';

  before(async () => {
    app = await startSignedIn();
    app.page.setDefaultTimeout(15_000);
    origin = new URL(app.service.url).origin;
  });
  after(() => app?.close());

  it('back from a card closes it and stays in the app; forward opens it again', async () => {
    const { page } = app;
    await onMe(page);
    assert.equal(address(page), '/');
    await exact(page, '我的资料').click();
    await header(page, '我的资料').waitFor();
    assert.equal(address(page), '/profile?title=我的资料');

    await page.goBack();
    await onMe(page);
    assert.equal(new URL(page.url()).origin, origin, 'back left the app');
    assert.equal(address(page), '/');

    await page.goForward();
    await header(page, '我的资料').waitFor();
    await untilStill(page);
    await backOut(page);
    await onMe(page);
  });

  it('back goes through the cards one at a time', async () => {
    const { page } = app;
    await exact(page, '学车套餐').click();
    await header(page, '学车套餐').waitFor();
    await exact(page, 'C1普通班').click();
    await header(page, '套餐详情').waitFor();
    assert.match(address(page), /^\/package\/[^/?]+\?title=套餐详情$/);

    await page.goBack();
    await header(page, '套餐详情').waitFor({ state: 'hidden' });
    await header(page, '学车套餐').waitFor();
    assert.equal(address(page), '/packages?title=学车套餐');
    await page.goBack();
    await onMe(page);
  });

  it("a card's address reloads to that card once the stored session is checked", async () => {
    const { page } = app;
    await exact(page, '学员点评').click();
    await header(page, '学员点评').waitFor();
    const shown = address(page);

    const check = page.waitForResponse((r) => r.url().endsWith('/app/coach/isLogin'));
    await page.reload();
    await check;
    await header(page, '学员点评').waitFor();
    assert.equal(address(page), shown);
    // The card stands over the tab bar, as when it was opened from the personal centre.
    await backOut(page);
    await onMe(page);
  });

  it('a tab has its address too, and an unknown address opens the personal centre', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: '我的学员' }).click();
    await exact(page, '科目二学员').waitFor();
    assert.equal(address(page), '/students');

    await page.goto(`${origin}/no/such/screen`);
    await onMe(page);
    assert.equal(address(page), '/');
  });

  it('without a stored session, a card address shows the sign-in form', async () => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    await slowAnimationsIn(context);
    try {
      const page = await context.newPage();
      await page.goto(`${origin}/profile?title=我的资料`);
      await page.getByPlaceholder('账号').waitFor();
      assert.equal(await header(page, '我的资料').count(), 0);
    } finally {
      await context.close();
    }
  });
});
