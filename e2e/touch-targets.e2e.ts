/*
 * Walks the app's screens on one shared page and measures the controls each shows. check is the
 * common step: it lets replies and motion finish, measures through controls, takes a screenshot
 * and fails with the names and sizes that small picks out. The tests come from three tables, and
 * their order matters: the sign-in side first, whose last entry signs the coach in, then
 * everyScreen, then the states that take a further press. The tests of the last two tables go back
 * through home at their end, whether they pass or fail.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { backOut, screenshot, signInThroughForm, startApp, type AppUnderTest } from './harness';
import { untilStill } from './motion';
import { watchReplies } from './replies';
import { everyScreen, exact, type SignInRoute, faded, header, home, tab } from './screens';

// The browser takes a touch only on the box a control draws: the phones' touch slop does not exist
// there. So on every screen of the web build, and in every dialog and picker a press brings up, each
// control's box, as far as no ancestor cuts it off, is at least 44×44 CSS pixels.

const minimumSide = 44;

/**
 * The size left after ancestors have cut the box, rounded to a tenth of a pixel; the name serves
 * the failure messages and the check for an expected control.
 */
type Measured = { name: string; width: number; height: number };

/** Every control a coach can reach on the page: its name and the size of the box that takes touches. */
async function controls(page: Page): Promise<Measured[]> {
  // Given as text: the test runner's compiler would wrap named functions in a helper the page lacks.
  return page.evaluate(`(() => {
    const selector = [
      '[role=button]', '[role=link]', 'a[href]', '[role=tab]', '[role=radio]', '[role=checkbox]',
      '[role=switch]', '[role=menuitem]', '[role=option]', 'button', 'input:not([type=hidden])',
      'textarea', 'select',
    ].join(',');
    // The top dialog, when one is open, is all that takes touches.
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((d) => d.checkVisibility());
    const scope = dialogs.at(-1) ?? document.body;
    const out = [];
    for (const el of scope.querySelectorAll(selector)) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      if (getComputedStyle(el).pointerEvents === 'none') continue;
      const r = el.getBoundingClientRect();
      let left = r.left, top = r.top, right = r.right, bottom = r.bottom;
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const style = getComputedStyle(a);
        const box = a.getBoundingClientRect();
        for (const axis of ['x', 'y']) {
          const overflow = axis === 'x' ? style.overflowX : style.overflowY;
          if (overflow === 'visible') continue;
          // A scroll view cuts at the edges of all it scrolls, a clipping view at its own.
          const scrolls = overflow === 'auto' || overflow === 'scroll';
          if (axis === 'x') {
            const from = box.left - (scrolls ? a.scrollLeft : 0);
            left = Math.max(left, from);
            right = Math.min(right, from + (scrolls ? a.scrollWidth : box.width));
          } else {
            const from = box.top - (scrolls ? a.scrollTop : 0);
            top = Math.max(top, from);
            bottom = Math.min(bottom, from + (scrolls ? a.scrollHeight : box.height));
          }
        }
        // What lies beyond a scroll view's edges is scrolled into reach: nothing outside it cuts more.
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
      }
      const width = Math.max(0, right - left), height = Math.max(0, bottom - top);
      // A screen still in the stack under the shown card, or a tab not shown, takes no touches.
      if (width === 0 || height === 0) continue;
      const x = left + width / 2, y = top + height / 2;
      if (x >= 0 && y >= 0 && x < innerWidth && y < innerHeight) {
        const hit = document.elementFromPoint(x, y);
        if (hit && !el.contains(hit) && !hit.contains(el)) continue;
      }
      const name = (el.getAttribute('aria-label') || el.innerText || el.getAttribute('placeholder') || el.getAttribute('role') || el.tagName).trim().replace(/\\s+/g, ' ');
      out.push({ name, width: Math.round(width * 10) / 10, height: Math.round(height * 10) / 10 });
    }
    return out;
  })()`);
}

/**
 * Half a pixel is allowed for fractional layout: a side of 43.5 passes, while a button of 120×43.4
 * is listed as its name followed by "120×43.4". One short side is enough.
 */
const small = (found: Measured[]) =>
  found
    .filter((c) => c.width < minimumSide - 0.5 || c.height < minimumSide - 0.5)
    .map((c) => `${c.name} ${c.width}×${c.height}`);

describe('every control of the web build takes touches on at least 44×44', { timeout: 300_000 }, () => {
  let app: AppUnderTest;
  /** Until the screen's requests have their replies and the screen has drawn them. */
  let settle: () => Promise<void>;

  before(async () => {
    app = await startApp();
    app.page.setDefaultTimeout(8000);
    // The watch starts before the app is opened, so that the requests of the first load are
    // counted too.
    settle = watchReplies(app.page);
    await app.open();
  });
  after(() => app?.close());

  const check = async (name: string, brought?: RegExp) => {
    // Replies come first, because what they draw may itself set things moving; measuring earlier
    // could catch a half-drawn screen.
    await settle();
    await untilStill(app.page);
    const found = await controls(app.page);
    // Taken before the assertions, so that a failing screen leaves its picture too.
    await screenshot(app.page, `touch-${name}`);
    // An empty list has no small controls and would pass unnoticed.
    assert.ok(found.length > 0, `${name}: no controls found`);
    // For a state that a press brings up: a control found only there proves that it was really
    // open when measured.
    if (brought)
      assert.ok(
        found.some((c) => brought.test(c.name)),
        `${name}: no control named ${brought}: ${found.map((c) => c.name).join(', ')}`,
      );
    // Comparing with an empty list makes the failure print each control that is too small, with
    // its size.
    assert.deepEqual(small(found), [], `${name}: controls under ${minimumSide}×${minimumSide}`);
  };

  // The sign-in side, before the coach signs in: one test for each of its routes.
  const beforeSignIn: Record<SignInRoute, [string, () => Promise<void>]> = {
    Sign: [
      'the sign-in form',
      async () => {
        await app.page.getByPlaceholder('账号').waitFor();
        await check('Sign', /^忘记密码$/);
      },
    ],
    Retrieve: [
      'the password reset, and its message',
      async () => {
        const { page } = app;
        await exact(page, '忘记密码').click();
        await header(page, '设置新密码').waitFor();
        try {
          await check('Retrieve', /^获取验证码$/);
          await exact(page, '获取验证码').click();
          await faded(page);
          await check('Retrieve with a message', /^确定$/);
          // The message is closed before the finally block runs, since the way back lies under it.
          await page.locator('[aria-modal="true"]').getByRole('button').first().click();
          await untilStill(page);
        } finally {
          // Runs even when a check above fails: the tests after this one need the coach signed in.
          await backOut(page);
          await signInThroughForm(page);
        }
      },
    ],
  };
  // Object.values keeps the order written above, so Retrieve runs last and hands over a signed-in
  // app.
  for (const [title, run] of Object.values(beforeSignIn)) it(title, run);

  for (const [name, reach] of everyScreen) {
    it(name, async () => {
      const { page } = app;
      try {
        await reach(page);
        await check(name);
      } finally {
        // Each walk starts from the personal centre, so the page is brought back there even after
        // a failure; otherwise one broken screen would fail those after it.
        await home(page);
      }
    });
  }

  // What only a press brings up.
  const onAppointment = async (page: Page) => {
    await tab(page, '预约学车');
    await exact(page, '时间段设置').waitFor();
    // The slots come with a reply, so the states below may look for them only after this.
    await settle();
  };
  const slots = (page: Page) => page.locator('[data-testid^="slot-"]').filter({ visible: true });
  const states: [string, (page: Page) => Promise<void>, RegExp][] = [
    [
      'Appointment with its month calendar',
      async (page) => {
        await onAppointment(page);
        // Matches the date line by its ending, which it has while the current day is the one
        // chosen.
        await page.getByText(/\(今天\)$/).click();
        await page.getByTestId('appointment-calendar.header.title').waitFor();
      },
      /^星期/,
    ],
    [
      'Appointment with a slot editor',
      async (page) => {
        await onAppointment(page);
        await slots(page).first().click();
        await exact(page, '确认修改').waitFor();
      },
      /^SVIP$/,
    ],
    [
      'Appointment with a booked slot',
      async (page) => {
        await onAppointment(page);
        // Only a slot with at least one booking will do: "已约0" does not match, "已约2" does.
        await slots(page)
          .filter({ hasText: /已约[1-9]/ })
          .first()
          .click();
        await page.getByLabel('拨打电话', { exact: true }).first().waitFor();
      },
      /^拨打电话$/,
    ],
    [
      'Appointment with the ground chooser',
      async (page) => {
        await onAppointment(page);
        await slots(page).first().click();
        await exact(page, '请选择场地').click();
        // The dialog has to be at full opacity and still before its controls are measured.
        await faded(page);
      },
      /^取消$/,
    ],
    [
      'Curriculum with the grading dialog',
      async (page) => {
        await tab(page, '我的课程');
        await exact(page, '已训练').click();
        // The list of lessons already run must have arrived before a grading button can be
        // pressed.
        await settle();
        await exact(page, '评论').click();
        await exact(page, '评价学员').waitFor();
      },
      /^关闭$/,
    ],
    [
      'Evaluate with the reply bar',
      async (page) => {
        await exact(page, '学员点评').click();
        await header(page, '学员点评').waitFor();
        await settle();
        await page.getByLabel('回复', { exact: true }).filter({ visible: true }).first().click();
        await page.getByPlaceholder('请输入回复内容').waitFor();
      },
      /^请输入回复内容$/,
    ],
    [
      'setTime with the time picker',
      async (page) => {
        await onAppointment(page);
        await exact(page, '时间段设置').click();
        await header(page, '设置时间').waitFor();
        await settle();
        // Matched by the start of the name, so the time shown after the label may be anything; the
        // first period's button is pressed.
        await page
          .getByRole('button', { name: /^开始时间/ })
          .first()
          .click();
        await faded(page);
      },
      /^确定$/,
    ],
  ];

  for (const [name, reach, brought] of states) {
    it(name, async () => {
      const { page } = app;
      try {
        await reach(page);
        // Unlike the plain screens, these pass the expected control, as a press that opened
        // nothing would leave an ordinary screen that could pass by itself.
        await check(name, brought);
      } finally {
        await home(page);
      }
    });
  }
});
