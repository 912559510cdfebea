/*
 * Shows hostile package texts in the running app and checks what reaches the network or opens by
 * itself. A case puts its HTML in the shared `text`, the stubbed service routes hand it to the
 * app, and listeners set up once for the suite record requests, windows and dialogs. `faults` then
 * turns those records into a list that must be empty. The cases share one page, so each starts
 * from the package list and goes back to it, even when it fails.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { backOut, startSignedIn, type AppUnderTest } from './harness';

// Hostile package texts, as the service could send them, shown on the package detail and the package
// selection. Whatever they hold, no request leaves the page for any address but the app's own (from
// the app itself) and https images (from the documents), and nothing opens by itself: no window, no
// frame that leaves its document, no browser dialog.
const hostile: [string, string][] = [
  ['a refresh tag', '<meta http-equiv="refresh" content="0;url=https://evil.test/refresh">正文'],
  ['a late refresh tag', '<meta http-equiv="refresh" content="1; url=https://evil.test/late">正文'],
  [
    'a remote frame',
    '<iframe src="https://evil.test/frame"></iframe><iframe src="http://evil.test/f2">x</iframe>',
  ],
  [
    'a frame of its own',
    '<iframe srcdoc="<a href=https://evil.test/in>in</a><img src=https://evil.test/in.png>"></iframe>',
  ],
  ['frames', '<frameset><frame src="https://evil.test/frameset"></frameset>'],
  [
    'remote style sheets',
    '<link rel="stylesheet" href="https://evil.test/a.css"><style>@import url(https://evil.test/b.css); p { background: url(https://evil.test/c.png) }</style><p>段</p>',
  ],
  [
    'inline styles',
    '<p style="background: url(http://evil.test/d.png)">http</p><div style="background-image: url(https://img.test/ok-style.png); height: 10px">https</div>',
  ],
  [
    'a font',
    '<style>@font-face { font-family: x; src: url(https://evil.test/f.woff) }</style><p style="font-family: x">字</p>',
  ],
  [
    'media',
    '<video src="https://evil.test/v.mp4" autoplay muted></video><audio src="https://evil.test/a.mp3" autoplay></audio>',
  ],
  ['plug-ins', '<object data="https://evil.test/o.swf"></object><embed src="https://evil.test/e.pdf">'],
  [
    'a form',
    '<form action="https://evil.test/form" method="post"><input name="a" value="1"><button>提交</button></form>',
  ],
  ['a base address', '<base href="https://evil.test/"><img src="base.png"><a href="rel">rel</a>'],
  [
    'images',
    '<img src="http://evil.test/i.png"><img src="https://img.test/ok.png"><img src="/own.png"><img srcset="http://evil.test/s.png 2x">',
  ],
  [
    'prefetching',
    '<link rel="prefetch" href="https://evil.test/p"><link rel="preload" as="image" href="http://evil.test/pl.png"><link rel="dns-prefetch" href="https://evil.test">',
  ],
  ['svg', '<svg><image href="http://evil.test/s.png"/><use href="https://evil.test/u.svg#a"/></svg>'],
  [
    'scripts',
    '<script>fetch("https://evil.test/s")</script><img src="x" onerror="fetch(\'https://evil.test/e\')"><body onload="open(\'https://evil.test/o\')">',
  ],
  [
    'old attributes',
    '<table background="http://evil.test/t.png"><tr><td background="http://evil.test/td.png">格</td></tr></table>',
  ],
  [
    'links nobody taps',
    '<a href="https://evil.test/auto" target="_blank" ping="https://evil.test/ping">外链</a>',
  ],
];

/**
 * The body given for https images outside the app's origin. It has to be a picture the browser can
 * decode, since a later case expects a `naturalWidth` above 0.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

// The browser reports a request that the document's policy stopped as a request that failed with "csp":
// it never left the page.
type Seen = { url: string; type: string; fromApp: boolean; stopped: boolean };

// The two cases for each of the 18 hostile texts wait 1.6 s each, so 36 × 1.6 s, nearly a minute,
// goes on waiting alone.
describe('HTML views that cannot reach out', { timeout: 240_000 }, () => {
  let app: AppUnderTest;
  let origin = '';
  // The route handlers read this when they answer, so a case must set it before the click that
  // asks for the package.
  let text = '';
  // Grows over the whole suite and is never emptied: a case notes its length first and looks only
  // at what came after.
  const seen: Seen[] = [];
  // Leads from a request to the same entry object that `seen` holds, so a failure reported later
  // still marks the recorded entry.
  const stopped = new WeakMap<Request, Seen>();
  const opened: string[] = [];
  const dialogs: string[] = [];

  before(async () => {
    app = await startSignedIn();
    const { page } = app;
    page.setDefaultTimeout(8000);
    origin = new URL(app.service.url).origin;
    const context = page.context();
    // Listening on the context rather than the page also catches requests made by windows the page
    // opens.
    context.on('request', (request: Request) => {
      let fromApp = false;
      try {
        // Only the main frame counts as the app. `frame()` throws when a request has no frame to
        // give, such as the first navigation of a new window, and such a request is then not the
        // app's.
        fromApp = request.frame() === page.mainFrame();
      } catch {
        fromApp = false;
      }
      const entry = { url: request.url(), type: request.resourceType(), fromApp, stopped: false };
      seen.push(entry);
      stopped.set(request, entry);
    });
    context.on('requestfailed', (request: Request) => {
      const entry = stopped.get(request);
      // A request refused by the route below fails with a different text, so it stays unmarked and
      // still counts as having left the page.
      if (entry && request.failure()?.errorText === 'csp') entry.stopped = true;
    });
    context.on('page', (p) => opened.push(p.url()));
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      // With a dialog listener in place Playwright no longer dismisses dialogs itself, and an open
      // one would block the page.
      void d.dismiss();
    });
    // Nothing may reach the internet: https images get a picture, everything else outside is refused.
    await context.route(
      (url) => url.origin !== origin,
      (route) =>
        route.request().resourceType() === 'image' && route.request().url().startsWith('https://')
          ? route.fulfill({ contentType: 'image/png', body: png })
          : route.abort('blockedbyclient'),
    );
    const reply = (body: unknown) => ({ contentType: 'application/json', body: JSON.stringify(body) });
    // All three texts carry the hostile HTML, so it is tested in whichever of them the detail page
    // shows.
    await page.route('**/app/coach/packageDetail', (route) =>
      route.fulfill(reply({ title: '测试套餐', price: '99', content1: text, promise: text, detailed: text })),
    );
    await page.route('**/app/coach/packageList', (route) =>
      route.fulfill(reply({ info: [{ id: 1, title: '测试套餐', content1: text, status: 0 }] })),
    );
    await page.getByText('学车套餐', { exact: true }).click();
    await page.getByText('修改套餐', { exact: true }).waitFor();
  });
  after(() => app?.close());

  const visible = (page: Page, s: string) =>
    page.getByText(s, { exact: true }).filter({ visible: true }).first();

  /** Back to the package list, from wherever a case left the page. */
  async function toList(page: Page) {
    const list = page.getByRole('heading', { name: '学车套餐' }).filter({ visible: true });
    // Backs out of three cards at most, and of none when the list already shows.
    for (let i = 0; i < 3 && !(await list.count()); i++) await backOut(page);
  }

  /** What went wrong while the page showed the document: requests outside, windows, frames, dialogs. */
  async function faults(page: Page, from: number): Promise<string[]> {
    // Long enough for a one-second refresh tag to have fired.
    await page.waitForTimeout(1600);
    const found: string[] = [];
    for (const r of seen.slice(from)) {
      if (r.stopped) continue;
      const own = new URL(r.url).origin === origin;
      const httpsImage = r.url.startsWith('https://') && r.type === 'image';
      if (!(own && r.fromApp) && !httpsImage) found.push(`request ${r.type} ${r.url}`);
    }
    // The first frame is the page itself. The others must still hold their inline or blank
    // document; a refresh tag that worked would show here as an outside address.
    for (const frame of page.frames().slice(1)) {
      if (!/^about:(srcdoc|blank)$/.test(frame.url())) found.push(`frame at ${frame.url()}`);
    }
    // Emptied while read, so one case's windows and dialogs are not blamed on the next.
    found.push(...opened.splice(0).map((u) => `opened ${u}`));
    found.push(...dialogs.splice(0).map((m) => `dialog ${m}`));
    return found;
  }

  for (const [name, html] of hostile) {
    it(`the package detail with ${name}`, async () => {
      const { page } = app;
      text = html;
      const from = seen.length;
      try {
        await visible(page, 'C1普通班').click();
        await page.getByRole('heading', { name: '套餐详情' }).filter({ visible: true }).waitFor();
        assert.deepEqual(await faults(page, from), []);
      } finally {
        await toList(page);
      }
    });

    it(`the package selection with ${name}`, async () => {
      const { page } = app;
      text = html;
      const from = seen.length;
      try {
        await visible(page, '修改套餐').click();
        // This title comes from the stubbed list reply, so seeing it means the reply with the
        // hostile text has arrived.
        await visible(page, '测试套餐').waitFor();
        assert.deepEqual(await faults(page, from), []);
      } finally {
        await toList(page);
      }
    });
  }

  it('https images in a document still load', async () => {
    const { page } = app;
    text = '<img src="https://img.test/shown.png" alt="图">';
    const from = seen.length;
    await visible(page, 'C1普通班').click();
    const image = page.frameLocator('iframe[title="套餐介绍"]').locator('img[alt="图"]');
    await image.waitFor();
    try {
      // `complete` is also true for a picture that failed, which is why the width is checked
      // afterwards.
      await image.evaluate(
        (img: HTMLImageElement) =>
          img.complete || new Promise((loaded) => img.addEventListener('load', loaded, { once: true })),
      );
      assert.ok(seen.slice(from).some((r) => r.url === 'https://img.test/shown.png'));
      assert.ok((await image.evaluate((img: HTMLImageElement) => img.naturalWidth)) > 0);
    } finally {
      await toList(page);
    }
  });

  it('a tapped web link opens in the browser; a tapped link of any other kind opens nothing', async () => {
    const { page } = app;
    // Port 99999 is above the highest valid one, 65535, so that address cannot be parsed as a URL;
    // tapping it must not raise a page error either.
    text =
      '<a id="js" href="javascript:open(\'https://evil.test/js\')">脚本</a> <a id="tel" href="tel:10086">电话</a> ' +
      '<a id="rel" href="/own">本站</a> <a id="port" href="https://www.example.com:99999/x">端口</a> ' +
      '<a id="out" href="https://www.example.com/x" ping="https://evil.test/ping">外链</a>';
    // Playwright tries the newest matching route first, so this one answers ahead of the general
    // refusal and the opened window has a page to load.
    await page.context().route('https://www.example.com/**', (route) => route.fulfill({ body: 'outside' }));
    await visible(page, 'C1普通班').click();
    const intro = page.frameLocator('iframe[title="套餐介绍"]');
    try {
      const errors = app.pageErrors.length;
      for (const id of ['#js', '#tel', '#rel', '#port']) await intro.locator(id).click();
      // Gives a wrongly opened window time to appear before the check that there is none.
      await page.waitForTimeout(500);
      assert.deepEqual(opened.splice(0), []);
      assert.deepEqual(app.pageErrors.slice(errors), []);
      // Waiting starts before the click, or the window's event could be missed.
      const outside = page.context().waitForEvent('page', { timeout: 15_000 });
      await intro.locator('#out').click();
      await (await outside).waitForURL('https://www.example.com/**', { timeout: 15_000 });
      assert.deepEqual(
        opened.splice(0).map((u) => new URL(u).href),
        ['https://www.example.com/x'],
      );
      // Looks over the whole suite's requests, and more strictly than `faults`: even an https
      // image from this host would count.
      assert.equal(seen.filter((r) => r.url.includes('evil.test') && !r.stopped).length, 0);
      // The link is still in the view, so the tap did not navigate the view itself.
      await intro.locator('#out').waitFor();
    } finally {
      for (const p of page.context().pages()) if (p !== page) await p.close();
      await toList(page);
    }
  });
});
