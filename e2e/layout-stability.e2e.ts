import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { moveFaults, type Placement } from '../test-utils/moveFaults';
import { tab, toMe } from './faults-helpers';
import { backOut, screenshot, startSignedIn, type AppUnderTest } from './harness';
import { untilStill } from './motion';
import { drawn } from './replies';

// The web build as a coach meets it on a 390×844 phone: on every screen no picture is drawn larger than
// the box that holds it; while a screen waits for its replies (past the moment its loading sign shows)
// and as they land, nothing drawn moves except as what a reply added or took away before it pushes it;
// and a screen first opened offline has its packaged pictures.

const waitMs = 15_000;

/**
 * Waits until nothing moves (the harness's rule: no animation, no fading dialog, nothing sliding), and
 * then until two frames in a row place every text alike; returns where they stand.
 */
async function still(page: Page): Promise<Placement> {
  const deadline = Date.now() + waitMs;
  let last = '';
  for (;;) {
    await untilStill(page);
    await drawn(page);
    const frame = await placement(page);
    const text = JSON.stringify(frame);
    if (text === last) return frame;
    if (Date.now() > deadline) assert.fail('the screen did not come to rest');
    last = text;
  }
}

/** Every text shown, keyed by what it says and its rank among equals, with where it stands. */
function placement(page: Page): Promise<Placement> {
  return page.evaluate(() => {
    const seen = new Map<string, number>();
    const drawn: { key: string; box: { left: number; top: number } }[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (el.closest('[data-testid="loading-sign"]')) continue;
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!own) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const rank = seen.get(own) ?? 0;
      seen.set(own, rank + 1);
      drawn.push({ key: `text:${own}#${rank}`, box: { left: r.left, top: r.top } });
    }
    return { drawn };
  });
}

/** Each picture shown that is drawn larger than the box holding it. */
function pictureFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    for (const img of Array.from(document.body.querySelectorAll('img'))) {
      // A picture: a box with the picture as its background, beside the image for assistive use.
      const picture = img.parentElement;
      const holder = picture?.parentElement;
      if (!picture || !holder || !picture.checkVisibility({ opacityProperty: true })) continue;
      const p = picture.getBoundingClientRect();
      const h = holder.getBoundingClientRect();
      if (p.width > h.width + 0.5 || p.height > h.height + 0.5)
        faults.push(
          `${img.src.replace(/^.*\//, '')} is drawn ${Math.round(p.width)}×${Math.round(p.height)} in a box of ` +
            `${Math.round(h.width)}×${Math.round(h.height)}`,
        );
    }
    return faults;
  });
}

/** The service's requests held back until `release`, so that the screen's wait can be looked at. */
async function holdReplies(page: Page) {
  const held: Route[] = [];
  let holding = true;
  const hold = (route: Route) => (holding ? void held.push(route) : route.continue());
  await page.route('**/app/coach/**', hold);
  return {
    /** Waits for the first held request. */
    async first(): Promise<void> {
      const deadline = Date.now() + waitMs;
      while (held.length === 0) {
        if (Date.now() > deadline) assert.fail('the screen sent no request');
        await new Promise((r) => setTimeout(r, 20));
      }
    },
    async release(): Promise<void> {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
      await page.unroute('**/app/coach/**', hold);
    },
  };
}

const row = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).filter({ visible: true }).last().click();

/** Every picture shown by every sign of life the app has while it is still. */
async function picturesFit(page: Page, name: string): Promise<void> {
  await still(page);
  assert.deepEqual(await pictureFaults(page), [], name);
  await screenshot(page, `layout-${name}`);
}

describe('layout stability', { timeout: 300_000 }, () => {
  let app: AppUnderTest;

  before(async () => {
    app = await startSignedIn();
  });
  after(() => app.close());

  it('draws no picture larger than its box on any screen', async () => {
    const { page } = app;
    await picturesFit(page, 'me');
    for (const [label, name] of [
      ['我的资料', 'information'],
      ['学员点评', 'evaluate'],
      ['学车套餐', 'set-meal'],
      ['意见反馈', 'feedback'],
      ['关于我们', 'about'],
    ]) {
      await row(page, label);
      await page.getByRole('heading', { name: label, exact: true }).filter({ visible: true }).waitFor();
      await picturesFit(page, name);
      await backOut(page);
    }
    await tab(page, '预约学车');
    await page
      .getByText(/\(今天\)$/)
      .filter({ visible: true })
      .waitFor();
    await picturesFit(page, 'appointment');
    await tab(page, '我的课程');
    await page.getByText('待训练', { exact: true }).filter({ visible: true }).waitFor();
    await picturesFit(page, 'curriculum');
    await tab(page, '我的学员');
    await page.getByText('科目二学员', { exact: true }).filter({ visible: true }).waitFor();
    await picturesFit(page, 'student');
    await tab(page, '个人中心');
  });

  for (const [label, name] of [
    ['学员点评', 'evaluate'],
    ['学车套餐', 'set-meal'],
  ] as const)
    it(`the wait's sign and the replies move nothing drawn on ${name}`, async () => {
      const { page } = app;
      await toMe(page);
      await still(page);
      const replies = await holdReplies(page);
      await row(page, label);
      await replies.first();
      const opened = await still(page);
      await page.getByTestId('loading-sign').filter({ visible: true }).first().waitFor({ timeout: waitMs });
      const waiting = await still(page);
      await screenshot(page, `layout-${name}-waiting`);
      await replies.release();
      await page
        .getByTestId('loading-sign')
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'hidden', timeout: waitMs });
      const shown = await still(page);
      await screenshot(page, `layout-${name}-shown`);
      assert.deepEqual(
        [...moveFaults(opened, waiting), ...moveFaults(waiting, shown)],
        [],
        `${name}: what moved while it waited and when its replies came`,
      );
      await backOut(page);
    });

  it("the wait's sign moves nothing on the Student tab", async () => {
    const { page } = app;
    await toMe(page);
    await still(page);
    // A new coach page: the Student tab is still to be created, and loads when first shown.
    await page.reload();
    await page.getByText('王建国', { exact: true }).waitFor();
    await still(page);
    const replies = await holdReplies(page);
    await tab(page, '我的学员');
    await replies.first();
    const opened = await still(page);
    await page.getByTestId('loading-sign').filter({ visible: true }).first().waitFor({ timeout: waitMs });
    const waiting = await still(page);
    await replies.release();
    await page
      .getByTestId('loading-sign')
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'hidden', timeout: waitMs });
    const shown = await still(page);
    assert.deepEqual([...moveFaults(opened, waiting), ...moveFaults(waiting, shown)], []);
  });
});

describe('pictures offline', { timeout: 120_000 }, () => {
  let app: AppUnderTest;

  before(async () => {
    app = await startSignedIn();
  });
  after(async () => {
    await app?.page.context().setOffline(false);
    await app?.close();
  });

  /** The packaged pictures shown, and those of them that did not load. */
  async function pictures(page: Page): Promise<{ shown: number; unloaded: string[] }> {
    await still(page);
    return page.evaluate(async () => {
      const shown = Array.from(document.body.querySelectorAll('img')).filter(
        (img) =>
          img.src.includes('/assets/') && img.parentElement?.checkVisibility({ opacityProperty: true }),
      );
      // Each settles, loaded or failed.
      await Promise.all(shown.map((img) => img.decode().catch(() => undefined)));
      const unloaded = shown
        .filter((img) => img.naturalWidth === 0)
        .map((img) => img.src.replace(/^.*\//, ''));
      return { shown: shown.length, unloaded };
    });
  }

  it('the first tab and card opened offline show their packaged pictures', async () => {
    const { page } = app;
    await still(page);
    // A picture the browser could not fetch is not drawn at all: its failed request is what shows it.
    const failed: string[] = [];
    page.on('requestfailed', (r) => {
      if (/\.png$/.test(new URL(r.url()).pathname)) failed.push(r.url().replace(/^.*\//, ''));
    });
    await page.context().setOffline(true);
    await tab(page, '预约学车');
    await page
      .getByText(/\(今天\)$/)
      .filter({ visible: true })
      .waitFor();
    const appointment = await pictures(page);
    await screenshot(page, 'layout-offline-appointment');
    await tab(page, '我的学员');
    await page.getByText('科目二学员', { exact: true }).filter({ visible: true }).waitFor();
    const students = await pictures(page);
    await tab(page, '个人中心');
    await row(page, '关于我们');
    await page.getByRole('heading', { name: '关于我们', exact: true }).filter({ visible: true }).waitFor();
    const about = await pictures(page);
    await screenshot(page, 'layout-offline-about');
    assert.deepEqual(failed, [], 'pictures fetched while offline');
    for (const [name, seen] of Object.entries({ appointment, students, about })) {
      assert.ok(seen.shown > 0, `${name} shows packaged pictures`);
      assert.deepEqual(seen.unloaded, [], name);
    }
    await page.context().setOffline(false);
  });
});
