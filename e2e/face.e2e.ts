/*
 * Checks the page's head and the files it points to, on one app opened once for all the cases. The
 * links are read from the live document, resolved against the page address and fetched, and the
 * bytes that come back are compared with what the page or manifest declares.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type AppUnderTest, screenshot, startApp } from './harness';

// What the browser shows of the app before a screen is drawn: the page title, the theme colour, the
// favicon and the web manifest that "add to home screen" reads.

/** Width and height of a PNG (its IHDR chunk). */
function pngSize(body: Buffer): string {
  // The 8-byte signature, the chunk length and the chunk type take 16 bytes; width and height
  // follow as big-endian 32-bit numbers. Bytes 00 00 00 C0 give 192, and the "192x192" form
  // matches the manifest's sizes.
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

describe('the web page: title, favicon and manifest', () => {
  let app: AppUnderTest;

  before(async () => {
    app = await startApp();
    await app.open();
  });
  after(() => app.close());

  it('is titled "Tralvex", in Chinese, with the orange theme colour', async () => {
    const { page } = app;
    assert.equal(await page.title(), 'Tralvex');
    assert.equal(await page.locator('html').getAttribute('lang'), 'zh-CN');
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#ff8500');
    // The checks above need just the document; the screenshot needs the form drawn.
    await page.getByPlaceholder('账号').waitFor();
    await screenshot(page, 'sign-in');
  });

  it('serves the favicon it names', async () => {
    const { page } = app;
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    assert.ok(href, 'no <link rel="icon">');
    // The href may be relative, so it is resolved against the page address first.
    const reply = await page.request.get(new URL(href, page.url()).href);
    assert.equal(reply.status(), 200);
    const body = await reply.body();
    // An ICO file: reserved 0, type 1, then the number of pictures.
    assert.deepEqual([body.readUInt16LE(0), body.readUInt16LE(2)], [0, 1]);
    assert.ok(body.readUInt16LE(4) >= 1);
  });

  it('links a manifest that loads, names the app and lists icons that are served at their sizes', async () => {
    const { page } = app;
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'no <link rel="manifest">');
    const reply = await page.request.get(new URL(href, page.url()).href);
    assert.equal(reply.status(), 200);
    // The cast checks nothing at run time; the assertions below do.
    const manifest = (await reply.json()) as {
      name: string;
      short_name: string;
      theme_color: string;
      start_url: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    assert.deepEqual(
      [manifest.name, manifest.short_name, manifest.theme_color, manifest.start_url],
      ['Tralvex', 'Tralvex', '#ff8500', '/'],
    );
    // Sorted, so the manifest may list its icons in any order, but a missing, extra or duplicate
    // one fails.
    assert.deepEqual(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort(), [
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const picture = await page.request.get(new URL(icon.src, page.url()).href);
      assert.equal(picture.status(), 200, icon.src);
      assert.equal(picture.headers()['content-type'], 'image/png', icon.src);
      // Compares the real pixel size with the declared one, so a 512x512 picture listed as 192x192
      // fails.
      assert.equal(pngSize(await picture.body()), icon.sizes, icon.src);
    }
  });
});
