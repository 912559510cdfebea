import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { screenshot, startSignedIn, type AppUnderTest } from './harness';

// The browser goes offline and back: a bar that says so comes under the header of the screen shown (at
// the top of a tab, which has no header row) and goes again. Errors thrown outside any drawing leave
// the page working.

const offlineText = '网络不可用，请检查网络连接';
/** How long the page may take to draw a change of connection. */
const drawLimitMs = 5000;

/** The bar as the coach sees it: the one shown on the screen on top (cards cover the tabs). */
function shownBar(page: Page): Locator {
  return page.getByRole('alert').filter({ hasText: offlineText }).filter({ visible: true }).last();
}

async function setOffline(page: Page, offline: boolean): Promise<void> {
  await page.context().setOffline(offline);
  const bar = shownBar(page);
  await bar.waitFor({ state: offline ? 'visible' : 'hidden', timeout: drawLimitMs });
}

/** Violations of impact serious or critical that the accessibility engine finds in the bar. */
async function barFaults(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .include('[role="alert"]')
    .options({ iframes: false })
    .setLegacyMode()
    .analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
}

describe('offline bar', { timeout: 120_000 }, () => {
  let app: AppUnderTest;

  before(async () => {
    app = await startSignedIn();
    app.page.setDefaultTimeout(8000);
  });
  after(async () => {
    await app?.page.context().setOffline(false);
    await app?.close();
  });

  it('on a tab: at its top while offline, gone when the connection returns', async () => {
    const { page } = app;
    assert.equal(await shownBar(page).count(), 0);
    await setOffline(page, true);
    const bar = await shownBar(page).boundingBox();
    const band = await page.getByLabel('设置', { exact: true }).boundingBox();
    assert.ok(bar && band, 'the bar and the settings icon are drawn');
    assert.equal(bar.y, 0);
    assert.ok(band.y >= bar.y + bar.height, 'the tab’s own top area stands below the bar');
    assert.deepEqual(await barFaults(page), []);
    await screenshot(page, 'offline-tab');
    await setOffline(page, false);
  });

  it('on a card: under its header while offline, gone when the connection returns', async () => {
    const { page } = app;
    await page.getByText('关于我们', { exact: true }).click();
    const header = page.getByRole('heading', { name: '关于我们', exact: true }).filter({ visible: true });
    await header.waitFor();
    await setOffline(page, true);
    const bar = await shownBar(page).boundingBox();
    const back = await page.getByLabel('返回', { exact: true }).filter({ visible: true }).boundingBox();
    assert.ok(bar && back, 'the bar and the back icon are drawn');
    assert.ok(bar.y >= back.y + back.height, 'the bar stands under the header row');
    assert.deepEqual(await barFaults(page), []);
    await screenshot(page, 'offline-card');
    await setOffline(page, false);
    await page.getByLabel('返回', { exact: true }).filter({ visible: true }).click();
    await page.getByText('关于我们', { exact: true }).filter({ visible: true }).waitFor();
  });

  it('errors thrown outside any drawing leave the app working', async () => {
    const { page } = app;
    const thrown = page.waitForEvent('pageerror', (error) => error.message.includes('a timer fault'));
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('a timer fault');
      });
      void Promise.reject(new Error('a reply handler fault'));
    });
    await thrown;
    await page.getByRole('tab', { name: '预约学车' }).click();
    await page.getByText('时间段设置', { exact: true }).filter({ visible: true }).waitFor();
    await setOffline(page, true);
    await setOffline(page, false);
  });
});
