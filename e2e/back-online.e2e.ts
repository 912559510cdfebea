import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { dayReply, gridDrawn } from './day-grid';
import { backOut, screenshot, startSignedIn, type AppUnderTest } from './harness';
import { untilStill } from './motion';
import { drawn, replyTo } from './replies';

// A screen whose load went out while the browser had no connection fills itself once the connection
// returns: it sends that load once more, the very same requests, and nothing else is sent for it or
// for the screens that had loaded.

const offlineText = '网络不可用，请检查网络连接';
const pad = (n: number) => String(n).padStart(2, '0');
const calendarName = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dayAhead = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return d;
};

/** The service requests the page sends from now on: path and body, in the order they went out. */
function logRequests(page: Page): { path: string; body: string }[] {
  const log: { path: string; body: string }[] = [];
  page.on('request', (r: Request) => {
    const { pathname } = new URL(r.url());
    if (pathname.startsWith('/app/')) log.push({ path: pathname, body: r.postData() ?? '' });
  });
  return log;
}

/** The next request to `path` that fails without reaching the service. */
function failedRequest(page: Page, path: string): Promise<Request> {
  return page.waitForEvent('requestfailed', {
    predicate: (r) => new URL(r.url()).pathname === path,
    timeout: 15_000,
  });
}

/** Takes the browser off the network or back, and waits until the screen on top says so. */
async function setOffline(page: Page, offline: boolean): Promise<void> {
  await page.context().setOffline(offline);
  const bar = page.getByRole('alert').filter({ hasText: offlineText }).filter({ visible: true }).last();
  await bar.waitFor({ state: offline ? 'visible' : 'hidden', timeout: 5000 });
}

const paths = (log: { path: string }[]) => log.map((r) => r.path).sort();

describe('back online', { timeout: 180_000 }, () => {
  let app: AppUnderTest;

  before(async () => {
    app = await startSignedIn();
    app.page.setDefaultTimeout(15_000);
  });
  after(async () => {
    await app?.page.context().setOffline(false);
    await app?.close();
  });

  it('学员点评 opened offline fills itself once the connection returns, with one more load', async () => {
    const { page } = app;
    await drawn(page);
    const log = logRequests(page);
    await setOffline(page, true);
    const failed = [
      failedRequest(page, '/app/coach/myevaluate'),
      failedRequest(page, '/app/coach/evaluatelist'),
    ];
    await page.getByText('学员点评', { exact: true }).click();
    await Promise.all(failed);
    await untilStill(page);
    await page.getByText('总共有人评价', { exact: true }).filter({ visible: true }).waitFor();
    assert.equal(await page.getByText('张晓雨', { exact: true }).count(), 0);
    const first = [...log];
    assert.deepEqual(paths(first), ['/app/coach/evaluatelist', '/app/coach/myevaluate']);

    const summary = replyTo(page, '/app/coach/myevaluate');
    const reviews = replyTo(page, '/app/coach/evaluatelist');
    await setOffline(page, false);
    await Promise.all([summary, reviews]);
    await page.getByText('张晓雨', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText('总共有12人评价', { exact: true }).filter({ visible: true }).waitFor();
    await untilStill(page);
    await screenshot(page, 'back-online-reviews');

    // Then something else that talks to the service: whatever the return of the connection led to
    // has gone out before its request.
    await backOut(page);
    const packages = replyTo(page, '/app/coach/myPackage');
    await page.getByText('学车套餐', { exact: true }).click();
    await packages;
    const sorted = (list: { path: string; body: string }[]) =>
      [...list].sort((a, b) => a.path.localeCompare(b.path));
    // The card's two requests once more, as they were; the personal centre beneath had loaded.
    assert.deepEqual(sorted(log.slice(first.length, -1)), sorted(first));
    assert.deepEqual(
      log.slice(-1).map((r) => r.path),
      ['/app/coach/myPackage'],
    );
    await backOut(page);
  });

  it('a day chosen offline waits for the connection, then shows its slots', async () => {
    const { page } = app;
    const today = dayReply(page, new Date());
    await page.getByRole('tab', { name: '预约学车' }).click();
    await gridDrawn(page, await today);
    await untilStill(page);
    const log = logRequests(page);

    await setOffline(page, true);
    const day = dayAhead(1);
    const failed = failedRequest(page, '/app/coach/calendar');
    await page.getByText(/^\d{4}年\d+月\d+日\(/).click();
    const cell = page.getByTestId(`appointment-calendar.day_${calendarName(day)}`);
    if (!(await cell.isVisible())) await page.getByTestId('appointment-calendar.header.rightArrow').click();
    await cell.click();
    await failed;
    await untilStill(page);
    // Not a day without periods: the grid says it is still to come.
    await page.getByTestId('loading-sign').filter({ visible: true }).waitFor();
    assert.equal(await page.locator('[data-testid^="slot-"]').filter({ visible: true }).count(), 0);
    await screenshot(page, 'back-online-day-waiting');
    assert.equal(log.length, 1);

    const slots = dayReply(page, day);
    await setOffline(page, false);
    await gridDrawn(page, await slots);
    await page.getByTestId('loading-sign').filter({ visible: true }).waitFor({ state: 'hidden' });

    // Another day: whatever the return of the connection led to has gone out before its request.
    const later = dayAhead(2);
    const laterSlots = dayReply(page, later);
    await page.getByText(/^\d{4}年\d+月\d+日\(/).click();
    const laterCell = page.getByTestId(`appointment-calendar.day_${calendarName(later)}`);
    if (!(await laterCell.isVisible()))
      await page.getByTestId('appointment-calendar.header.rightArrow').click();
    await laterCell.click();
    await gridDrawn(page, await laterSlots);
    assert.equal(log.length, 3);
    assert.deepEqual(log[1], log[0]);
    assert.equal(new URLSearchParams(log[0].body).get('date'), calendarName(day));
    assert.equal(new URLSearchParams(log[2].body).get('date'), calendarName(later));
  });
});
