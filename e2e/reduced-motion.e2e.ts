/*
 * Asserts that sign-in, the dialogs, the slot editor, the time picker and the full-screen code
 * start no motion when the page asks for less of it. A script injected ahead of the app's own
 * collects what starts in an array in the page. The tests drain that array through `motions`,
 * first to throw away what reaching the screen moved, then to collect what the step under test
 * moved, and expect the second part to be empty. They share one page and one sign-in, so they must
 * run in the order written.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signInThroughForm, startApp, type AppUnderTest } from './harness';
import { untilStill } from './motion';
import { watchReplies } from './replies';
import { exact, header, home, tab } from './screens';

// With the browser asking for less motion, no dialog, picker or full-screen code fades in or out, and
// the Appointment page jumps to the slot editor instead of gliding. The page records every animation
// and transition that starts (but the endless ones: the loading sign's spinner goes on turning) and
// every smooth scroll it is asked for, from its first script on.
const recorder = `(() => {
  const motions = [];
  window.__motions = motions;
  const named = (el) => el instanceof Element
    ? (el.getAttribute('aria-label') || el.getAttribute('role') || el.tagName.toLowerCase())
    : String(el);
  const started = (kind) => (event) => {
    const el = event.target;
    const count = el instanceof Element ? getComputedStyle(el).animationIterationCount : '';
    if (kind === 'animation' && count.split(',').includes('infinite')) return;
    motions.push(kind + ' ' + (event.animationName || event.propertyName || '') + ' on ' + named(el));
  };
  document.addEventListener('animationstart', started('animation'), true);
  document.addEventListener('transitionstart', started('transition'), true);
  for (const method of ['scroll', 'scrollTo', 'scrollBy']) {
    const own = Element.prototype[method];
    Element.prototype[method] = function (...args) {
      if (args[0] && typeof args[0] === 'object' && args[0].behavior === 'smooth')
        motions.push('smooth ' + method + ' on ' + named(this));
      return own.apply(this, args);
    };
  }
})()`;

describe('reduced motion in the browser', { timeout: 120_000 }, () => {
  let app: AppUnderTest;
  let settle: () => Promise<void>;

  before(async () => {
    // The order counts: an init script runs only in documents loaded after it is added, and the
    // reply watcher knows only requests sent after it is attached. All of it therefore stands
    // before `open`.
    app = await startApp();
    app.page.setDefaultTimeout(8000);
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await app.page.addInitScript(recorder);
    settle = watchReplies(app.page);
    await app.open();
  });
  after(() => app?.close());

  /** What moved since the last call. */
  const motions = async () => {
    // Waiting first lets a motion that starts late in the step still be recorded. `splice(0)`
    // empties the array in place; the recorder's listeners hold that same array, so a new one put
    // in its place would never be filled.
    await untilStill(app.page);
    return app.page.evaluate<string[]>('window.__motions.splice(0)');
  };
  /** What moved since the last call, each named with the step. */
  const motionsAt = async (step: string) => (await motions()).map((m) => `${step}: ${m}`);
  // Looked up afresh at every use; with several dialogs visible, the last in document order is
  // taken.
  const dialog = () => app.page.locator('[aria-modal="true"]').filter({ visible: true }).last();

  it('the sign-in message appears and goes at once', async () => {
    await app.page.getByPlaceholder('账号').waitFor();
    await motions();
    await signInThroughForm(app.page);
    await untilStill(app.page);
    assert.deepEqual(await motions(), []);
  });

  it('the customer-service dialog', async () => {
    const { page } = app;
    // Gathered over the whole test and compared once at the end, so a failure lists the motions of
    // opening and closing together.
    const moved: string[] = [];
    await exact(page, '客服中心').click();
    await dialog().waitFor();
    moved.push(...(await motionsAt('opening')));
    await dialog().getByRole('button', { name: '返回' }).click();
    moved.push(...(await motionsAt('closing')));
    assert.deepEqual(moved, []);
  });

  it('the slot editor, its scroll and the ground chooser', async () => {
    const { page } = app;
    const moved: string[] = [];
    await tab(page, '预约学车');
    await exact(page, '时间段设置').waitFor();
    // The tab's requests must be answered and drawn before the drain below, or a late redraw could
    // be counted against the editor.
    await settle();
    await motions();
    await page.locator('[data-testid^="slot-"]').filter({ visible: true }).first().click();
    await exact(page, '确认修改').waitFor();
    moved.push(...(await motionsAt('the editor')));
    await exact(page, '请选择场地').click();
    await settle();
    await dialog().waitFor();
    moved.push(...(await motionsAt('the chooser opening')));
    await dialog().getByRole('button', { name: '取消' }).click();
    moved.push(...(await motionsAt('the chooser closing')));
    assert.deepEqual(moved, []);
  });

  it('the time picker', async () => {
    const { page } = app;
    const moved: string[] = [];
    await exact(page, '时间段设置').click();
    await header(page, '设置时间').waitFor();
    await settle();
    await motions();
    await page
      .getByRole('button', { name: /^开始时间/ })
      .first()
      .click();
    await dialog().waitFor();
    moved.push(...(await motionsAt('opening')));
    await dialog().getByRole('button', { name: '取消' }).click();
    moved.push(...(await motionsAt('closing')));
    // Stands before the assertion, so that a failed comparison does not skip it and leave the next
    // test on this screen.
    await home(page);
    assert.deepEqual(moved, []);
  });

  it('the full-screen sign-in code', async () => {
    const { page } = app;
    const moved: string[] = [];
    await tab(page, '我的课程');
    await exact(page, '学员扫码签到').waitFor();
    await settle();
    await motions();
    await page.getByRole('button', { name: '签到二维码' }).first().click();
    await page.getByRole('button', { name: '关闭' }).waitFor();
    moved.push(...(await motionsAt('opening')));
    await page.getByRole('button', { name: '关闭' }).click();
    // The code must have left the document before the closing is judged; otherwise the drain could
    // come before its removal.
    await page.getByRole('button', { name: '关闭' }).waitFor({ state: 'detached' });
    moved.push(...(await motionsAt('closing')));
    assert.deepEqual(moved, []);
  });
});
