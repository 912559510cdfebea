import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Frame, Page, Request, Route } from 'playwright-core';

import { colors } from '../shell/tokens';
import { startSignedIn, type AppUnderTest } from './harness';

// A package text whose picture takes its time: the view's document exists long before its load event.
// Whenever the coach taps, the view itself never goes anywhere; a tapped web link opens in the browser.
const slowPicture = 'https://img.test/slow.png';
const pictureDelayMs = 3000;
// Links made to catch taps meant for the words around them: stretched with negative margins, a float,
// padding, a border or a large letter on no line height, in transparent colours.
const traps =
  '<p><a href="https://trap.test/float" style="float: left; width: 100%; height: 600px; ' +
  'margin-bottom: -600px; color: transparent">浮浮浮浮浮浮浮浮浮浮浮浮浮浮浮浮浮浮浮浮</a></p>';
const trapsAfter =
  '<p><a href="https://trap.test/pad" style="padding: 200px 100px">垫</a> ' +
  '<a href="https://trap.test/edge" style="border: 200px solid transparent">边</a></p>' +
  '<p style="line-height: 0"><a href="https://trap.test/big" style="font-size: 300px; line-height: 0; ' +
  'color: transparent !important">大</a></p>' +
  '<a href="https://trap.test/over" style="display: block; margin-top: -300px; height: 600px; ' +
  'color: rgba(0, 0, 0, 0)">遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮遮</a>';
const text =
  `<p><img src="${slowPicture}" width="300" height="200" alt="车"></p>` +
  '<p><a id="plain" href="http://plain.test/page">明文页面</a></p>' +
  traps +
  '<p id="words">学时<10小时，含理论课</p>' +
  '<p><span id="hidden" style="visibility: hidden">藏</span><span id="faint" style="opacity: 0">淡</span></p>' +
  trapsAfter +
  '<a id="cover" href="https://cover.test/any" style="position: fixed; top: 0; left: 0; width: 100%; ' +
  'height: 100%; opacity: 0; z-index: 9; display: block">&nbsp;</a>' +
  '<div id="clip" style="clip-path: url(https://clip.test/c.svg#p); height: 20px">剪</div>';

const hex = (at: number) => parseInt(colors.link.slice(at, at + 2), 16);
const linkColour = `rgb(${hex(1)}, ${hex(3)}, ${hex(5)})`;

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

describe('links of an HTML view', { timeout: 120_000 }, () => {
  let app: AppUnderTest;
  let pictureServed = false;
  let tapped = false;
  const waitingForTap: (() => void)[] = [];
  const releasePicture = () => {
    tapped = true;
    for (const resolve of waitingForTap.splice(0)) resolve();
  };
  /** Requests for anything outside that came from the app's own page (not from a browser window). */
  const fromApp: string[] = [];

  before(async () => {
    app = await startSignedIn();
    const { page } = app;
    page.setDefaultTimeout(8000);
    const origin = new URL(app.service.url).origin;
    const context = page.context();
    context.on('request', (request: Request) => {
      let mine = false;
      try {
        mine = request.frame().page() === page;
      } catch {
        mine = false;
      }
      if (mine && new URL(request.url()).origin !== origin) fromApp.push(request.url());
    });
    await context.route(
      (url) => url.origin !== origin,
      async (route: Route) => {
        const url = route.request().url();
        if (url === slowPicture) {
          // Takes its 3 s, and is never served before the test has tapped.
          await Promise.all([
            new Promise<void>((resolve) => (tapped ? resolve() : waitingForTap.push(resolve))),
            new Promise<void>((resolve) => setTimeout(resolve, pictureDelayMs)),
          ]);
          pictureServed = true;
          return route.fulfill({ contentType: 'image/png', body: png });
        }
        if (/^(?:http:\/\/plain|https:\/\/(?:cover|trap))\.test\//.test(url))
          return route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' });
        return route.abort('blockedbyclient');
      },
    );
    await page.route('**/app/coach/packageDetail', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ title: '测试套餐', price: '99', content1: text, promise: '', detailed: '' }),
      }),
    );
    await page.getByText('学车套餐', { exact: true }).click();
    await page.getByText('修改套餐', { exact: true }).waitFor();
  });
  after(() => app?.close());

  /** Where the page's frames are: each view's frame still holds its own document. */
  const frameAddresses = (page: Page) => [
    ...new Set(
      page
        .frames()
        .slice(1)
        .map((f: Frame) => f.url()),
    ),
  ];

  it('a tap before the picture has loaded opens the browser and leaves the view where it is', async () => {
    const { page } = app;
    await page.getByText('C1普通班', { exact: true }).filter({ visible: true }).first().click();
    const intro = page.frameLocator('iframe[title="套餐介绍"]').first();
    await intro.locator('#plain').waitFor();
    assert.equal(pictureServed, false, 'the picture is still on its way');

    const opened = page.context().waitForEvent('page', { timeout: 15_000 });
    await intro.locator('#plain').click({ force: true, position: { x: 5, y: 5 } });
    const browser = await opened;
    assert.equal(browser.url(), 'http://plain.test/page');
    await browser.close();

    releasePicture();
    // The frame runs no scripts: the app's page listens for the picture, as the view listens for taps.
    await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe[title="套餐介绍"]');
      const img = frame?.contentDocument?.querySelector<HTMLImageElement>('img[alt="车"]');
      if (!img || img.complete) return undefined;
      return new Promise<void>((resolve) => {
        img.addEventListener('load', () => resolve());
        img.addEventListener('error', () => resolve());
      });
    });
    assert.equal(pictureServed, true);
    assert.deepEqual(frameAddresses(page), ['about:srcdoc']);
    assert.equal(await intro.locator('#words').textContent(), '学时<10小时，含理论课');
    assert.deepEqual(
      fromApp.filter((u) => u !== slowPicture),
      [],
    );
  });

  it('nothing laid over the text catches a tap on it; a link still opens once tapped', async () => {
    const { page } = app;
    const intro = page.frameLocator('iframe[title="套餐介绍"]').first();
    const pages: string[] = [];
    const onPage = (p: Page) => pages.push(p.url());
    page.context().on('page', onPage);
    try {
      // Straight onto the words, along every line of them, wherever anything else might lie over them.
      const words = intro.locator('#words');
      await words.scrollIntoViewIfNeeded();
      const spots = await words.evaluate((p: HTMLElement) => {
        const box = p.getBoundingClientRect();
        const range = p.ownerDocument.createRange();
        range.selectNodeContents(p);
        return Array.from(range.getClientRects()).flatMap((line) =>
          [0.1, 0.3, 0.5, 0.7, 0.9].map((share) => ({
            x: line.left - box.left + line.width * share,
            y: line.top - box.top + line.height / 2,
          })),
        );
      });
      assert.ok(spots.length >= 5);
      for (const position of spots) await words.click({ force: true, position });
      // The link's window is the first one to open: a tap on the words opened none.
      const opened = page.context().waitForEvent('page', { timeout: 15_000 });
      await intro.locator('#plain').click({ force: true, position: { x: 5, y: 5 } });
      const browser = await opened;
      await browser.close();
      assert.deepEqual(pages, ['http://plain.test/page']);
    } finally {
      page.context().off('page', onPage);
    }
    // From the keyboard too.
    const byKey = page.context().waitForEvent('page', { timeout: 15_000 });
    await intro.locator('#plain').focus();
    await page.keyboard.press('Enter');
    const keyed = await byKey;
    assert.equal(keyed.url(), 'http://plain.test/page');
    await keyed.close();
    assert.equal(await intro.getByRole('link', { name: '明文页面' }).count(), 1);
    const cover = await intro.locator('#cover').evaluate((a: HTMLElement) => {
      const style = getComputedStyle(a);
      return [style.position, style.opacity, a.getAttribute('href')];
    });
    assert.deepEqual(cover, ['static', '1', null]);
    // Drawn as a link, though its address is kept where the browser's own link look does not see it.
    const look = await intro.locator('#plain').evaluate((a: HTMLElement) => {
      const style = getComputedStyle(a);
      return [style.color, style.textDecorationLine, style.cursor];
    });
    assert.deepEqual(look, [linkColour, 'underline', 'pointer']);
    // What the service hid stays hidden.
    for (const id of ['#hidden', '#faint']) {
      const shown = await intro
        .locator(id)
        .evaluate((span: HTMLElement) =>
          span.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        );
      assert.equal(shown, false, `${id} is hidden`);
    }
    assert.equal(
      await intro.locator('#clip').evaluate((d: HTMLElement) => getComputedStyle(d).clipPath),
      'none',
    );
    assert.deepEqual(
      fromApp.filter((u) => u !== slowPicture),
      [],
    );
    assert.deepEqual(frameAddresses(page), ['about:srcdoc']);
  });
});
