/*
 * Plays a touch phone against the web build and reads what the app draws while its requests hang.
 * holdReplies parks the requests to one path; a test takes them with next(), checks the waiting
 * state, then releases or answers them. One page serves the whole suite and tests build on each
 * other: the second works on the day the first chose, the fourth presses the editor the third left
 * open, the grading test needs the tab opened before it. So their order matters; afterEach clears
 * holds and routes, not what the page shows.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { CDPSession, Locator, Page, Request, Route } from 'playwright-core';

import { browserTimeZone, signInThroughForm, startApp, type AppUnderTest } from './harness';
import { slowAnimationsIn } from './motion';

// A phone on a slow network: every reply that a step depends on is held until the test lets it go,
// so what the app shows while it waits is read while it waits, whatever the machine's speed.

/** A notched phone's insets, in CSS pixels. */
const insets = { top: 47, bottom: 34 };
/**
 * Milliseconds one awaited state may take. Waits that name no timeout get the page's default
 * instead, twice this.
 */
const boundMs = 5000;

/**
 * One held request. Call either release or answer, once: a route can be settled a single time.
 */
type Held = {
  request: Request;
  /** Lets the request go on to the stand-in. */
  release: () => Promise<void>;
  /** Answers it with this reply instead. */
  answer: (json: object) => Promise<void>;
};

/** Requests held and not yet let go: a failed step lets them go, so that the next step starts afresh. */
const unanswered = new Set<Route>();

/** Holds the replies of one path until each is released; the other requests go through. */
async function holdReplies(page: Page, path: string) {
  // Two queues, of which at most one has entries: requests nobody has asked for yet, and askers
  // whose request has not come yet. Both are first in, first out, so next() may be called before
  // or after the request arrives and still yields requests in the order they came.
  const waiting: Held[] = [];
  const wanted: ((held: Held) => void)[] = [];
  const handler = async (route: Route) => {
    unanswered.add(route);
    const held: Held = {
      request: route.request(),
      // The route leaves the set before it is settled, so afterEach does not try to continue it a
      // second time.
      release: () => (unanswered.delete(route), route.continue()),
      answer: (json) => (unanswered.delete(route), route.fulfill({ json })),
    };
    const taker = wanted.shift();
    if (taker) taker(held);
    else waiting.push(held);
  };
  // The glob must match the whole URL, so a path holds only addresses that end in it:
  // '/app/coach/student' leaves '/app/coach/student_num' alone.
  await page.route('**' + path, handler);
  return {
    /** The next request to the path, held. */
    next: () =>
      new Promise<Held>((resolve) => {
        const held = waiting.shift();
        if (held) resolve(held);
        else wanted.push(resolve);
      }),
    // Needs the same pattern and the same handler as the call to route; other handlers on the path
    // stay in place.
    stop: () => page.unroute('**' + path, handler),
  };
}

/** Waits, within a bound, until the condition holds; fails with the message otherwise. */
async function until(what: string, condition: () => Promise<boolean>): Promise<void> {
  // The condition is tried before the clock is read, so it runs at least once. The bound is
  // checked between tries and does not cut short a try that is under way.
  const end = Date.now() + boundMs;
  for (;;) {
    if (await condition()) return;
    if (Date.now() > end) assert.fail(what);
    // Gives the event loop a turn between tries, so that the browser's messages are handled,
    // without adding a fixed delay.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const exact = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const loadingSign = (page: Page) => page.getByTestId('loading-sign').filter({ visible: true });
const tiles = (page: Page) => page.locator('[data-testid^="slot-"]').filter({ visible: true });
const tile = (page: Page, times: string) =>
  tiles(page).filter({ has: page.getByText(times, { exact: true }) });

/**
 * boundingBox gives null for an element that is not visible; failing here spares the callers a
 * null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is not drawn');
  return found;
}

/** The top of the tab bar, in page pixels. */
async function tabBarTop(page: Page): Promise<number> {
  return (await box(page.getByRole('tab', { name: /预约学车/ }))).y;
}

/** Closes every card, whatever the step before left open. */
async function backToTabs(page: Page): Promise<void> {
  // The locator is looked up anew on each pass, so the count falls as cards close; with no card
  // open nothing is clicked.
  const backs = page.getByLabel('返回', { exact: true }).filter({ visible: true });
  while ((await backs.count()) > 0) await backs.first().click();
}

const pad = (n: number) => String(n).padStart(2, '0');
function dayAhead(days: number): Date {
  const d = new Date();
  // Days past the month's end roll over: on 30 January, 3 days ahead is 2 February.
  d.setDate(d.getDate() + days);
  return d;
}
/**
 * getMonth counts from zero, so January's 0 becomes "01". The result has to match both the
 * calendar's test ids and the date the app posts.
 */
const calendarName = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function chooseDay(page: Page, day: Date): Promise<void> {
  await page.getByText(/^\d{4}年\d+月\d+日\(/).click();
  const cell = page.getByTestId(`appointment-calendar.day_${calendarName(day)}`);
  // A day of the next month may have no cell in the month shown, so the calendar is turned one
  // page. That is enough for the 3 and 4 days ahead used here, not for a day two months off.
  if (!(await cell.isVisible())) await page.getByTestId('appointment-calendar.header.rightArrow').click();
  await cell.click();
}

/** A slot of the calendar reply, in the service's own shape. */
const slot = (id: number, start: string, end: string, status = 3) => ({
  id,
  rid: status === 3 ? 0 : 500 + id,
  status,
  start_time: start,
  end_time: end,
  subject: '科目二',
  num: 0,
  number: 1,
  leaguer: '全部',
  space: '',
});

describe('on a phone with a slow service', () => {
  let app: AppUnderTest;
  let page: Page;
  let cdp: CDPSession;

  before(async () => {
    app = await startApp();
    // A touch phone with a notch and a gesture bar.
    const context = await app.browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: browserTimeZone,
    });
    await slowAnimationsIn(context);
    page = await context.newPage();
    // 10 seconds, for actions and waits that pass no timeout of their own.
    page.setDefaultTimeout(2 * boundMs);
    // The page lives in a context created here, so its errors are added to the app's list by hand.
    // The last test asserts that this list is empty, which covers the steps of the whole run.
    page.on('pageerror', (error) => app.pageErrors.push(String(error)));
    page.on('console', (message) => app.consoleLines.push(message.text()));
    cdp = await context.newCDPSession(page);
    // Sets what the page reads from env(safe-area-inset-*). It is done before the first
    // navigation, so the app is laid out with the insets from the start.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: insets.top, bottom: insets.bottom, left: 0, right: 0 },
    });
    await page.goto(app.service.url + '/');
    await signInThroughForm(page);
  });
  afterEach(async () => {
    // Continuing a route that is already settled, or whose page has moved on, rejects; that must
    // not fail the cleanup, so it is swallowed. The routes are let go before the handlers are
    // removed.
    for (const route of unanswered) await route.continue().catch(() => undefined);
    unanswered.clear();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
  // If startApp failed, app was never set; the optional call keeps that first error from being
  // followed by a second.
  after(() => app?.close());

  it('shows no slot of the former day while the chosen day loads, and a loading sign', async () => {
    await exact(page, '预约学车').click();
    await tile(page, '08:00 - 10:00').waitFor();
    // The hold begins once the first day's slots are drawn, so that next() yields the request for
    // the chosen day and not the one from opening the tab.
    const calendar = await holdReplies(page, '/app/coach/calendar');
    const day = dayAhead(3);
    await chooseDay(page, day);
    const held = await calendar.next();
    // Shows that the held request is the one for the chosen day. Without a body, get gives null
    // and the comparison fails.
    assert.equal(new URLSearchParams(held.request.postData() ?? '').get('date'), calendarName(day));
    // The locator matches visible tiles only, so this passes once none is left, while the reply is
    // still held.
    await tiles(page).first().waitFor({ state: 'detached', timeout: boundMs });
    await loadingSign(page).waitFor({ timeout: boundMs });
    await held.release();
    await tile(page, '08:00 - 10:00').waitFor();
    await loadingSign(page).waitFor({ state: 'detached', timeout: boundMs });
    await calendar.stop();
  });

  it("withdraws a slot only on the coach's own tap, not on the release of the long press", async () => {
    // Publish the grey slot of the chosen day first.
    const target = tile(page, '10:00 - 12:00');
    await target.getByText('10:00 - 12:00', { exact: true }).tap();
    // The publication is followed by a reload of the day: the tile is measured once that is drawn.
    // Both are awaited from before the tap: on a busy machine the reload's reply can come before a
    // wait set up after the publication's reply would start listening.
    const published = page.waitForResponse((r) => r.url().endsWith('/app/coach/reserveCar_submit'));
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/app/coach/calendar'));
    await exact(page, '确认修改').tap();
    await published;
    await reloaded;
    // The caption appears on a published slot; waiting for it proves that the reloaded day is
    // drawn, not merely received.
    await target.getByText('长按可删除', { exact: true }).waitFor();
    await loadingSign(page).waitFor({ state: 'detached', timeout: boundMs });
    // The second callback runs after the first frame has been drawn, so the box read next is that
    // of a settled layout.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );

    const deletions: Request[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/app/coach/reserveCar_del')) deletions.push(r);
    });
    const where = await box(target);
    const point = { x: where.x + where.width / 2, y: where.y + where.height / 2 };
    // Sends a press without its release, which tap() cannot do. The finger stays down until the
    // question shows, so the long press needs no guessed duration.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    const question = exact(page, '确定取消本次练车安排吗？');
    await question.waitFor({ timeout: boundMs });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Whatever the browser makes of the release comes before this later input has been handled.
    await page.mouse.move(5, 5);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    assert.equal(await question.count(), 1, 'the release closed the question');
    assert.equal(deletions.length, 0, 'the release withdrew the slot');

    // The same question is now answered by a separate tap, and this time the deletion must go out.
    const reply = page.waitForResponse((r) => r.url().endsWith('/app/coach/reserveCar_del'));
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await reply;
    await target.getByText('长按可删除', { exact: true }).waitFor({ state: 'detached' });
  });

  it("scrolls a long day's editor into view on the first press, and shows its refusal above the tab bar", async () => {
    const day = dayAhead(4);
    const long = [
      slot(1, '06:00', '07:00'),
      slot(2, '07:00', '08:00'),
      slot(3, '08:00', '09:00'),
      slot(4, '09:00', '10:00'),
      slot(5, '10:00', '11:00'),
      slot(6, '11:00', '12:00'),
      slot(7, '13:00', '14:00'),
      slot(8, '14:00', '15:00'),
      slot(9, '15:00', '16:00'),
      slot(10, '16:00', '17:00'),
    ];
    // Set before the day is chosen, since choosing it sends the request. It is removed once the
    // last tile is drawn, and later loads reach the service again.
    await page.route('**/app/coach/calendar', (route) => route.fulfill({ json: { info: long } }));
    await chooseDay(page, day);
    await tile(page, '16:00 - 17:00').waitFor();
    await page.unroute('**/app/coach/calendar');

    // The last of ten slots, so that its editor opens at the bottom of the page, where the tab bar
    // could cover it.
    await tile(page, '16:00 - 17:00').getByText('16:00 - 17:00', { exact: true }).tap();
    const confirm = exact(page, '确认修改');
    await confirm.waitFor();
    const limit = await tabBarTop(page);
    await until('"确认修改" stays under the tab bar', async () => {
      const b = await confirm.boundingBox();
      // The button must end at least 18 pixels above the tab bar and not be scrolled off the top:
      // with the bar at 760, its lower edge may be at 742 at most. A null box counts as not there
      // yet and leads to another try.
      return b !== null && b.y + b.height + 18 <= limit && b.y >= 0;
    });

    const submit = await holdReplies(page, '/app/coach/reserveCar_submit');
    await confirm.tap();
    // The refusal is made up here: the request never reaches the service, and state 2 brings up
    // the message awaited below.
    await (await submit.next()).answer({ state: 2 });
    await submit.stop();
    const refusal = exact(page, '发布或修改必须提前1小时');
    await refusal.waitFor();
    const line = await box(refusal);
    assert.ok(
      line.y + line.height <= limit,
      `the refusal ends at ${line.y + line.height}, the tab bar at ${limit}`,
    );
    await page.unroute('**/app/coach/reserveCar_submit');
  });

  it('shows that "确认修改" was sent until its reply, and sends a second press too', async () => {
    // The editor is the one the test before this one left open after its refusal.
    const confirm = exact(page, '确认修改');
    const button = page.getByRole('button').filter({ has: confirm });
    const submit = await holdReplies(page, '/app/coach/reserveCar_submit');
    await confirm.tap();
    const first = await submit.next();
    await button.getByTestId('loading-sign').waitFor({ timeout: boundMs });
    // The first request is still held, so the second next() resolves only if this press sent a
    // request of its own.
    await confirm.tap();
    const second = await submit.next();
    // This day's slots are the test's own: the stand-in is not asked.
    await first.answer({ state: 0 });
    // Both presses get their reply before the editor is expected to close.
    await second.answer({ state: 0 });
    await submit.stop();
    await confirm.waitFor({ state: 'detached', timeout: boundMs });
  });

  it('shows a loading sign on the Curriculum tab until its list comes', async () => {
    const courses = await holdReplies(page, '/app/coach/course_class');
    await exact(page, '我的课程').click();
    // Opening the tab sends two requests to this path, taken here in order of arrival. Both must
    // be let go before the sign can be expected to disappear.
    const toRun = await courses.next();
    const ran = await courses.next();
    await loadingSign(page).waitFor({ timeout: boundMs });
    await toRun.release();
    await ran.release();
    await exact(page, '开始练车').first().waitFor();
    await loadingSign(page).waitFor({ state: 'detached', timeout: boundMs });
    await courses.stop();
  });

  it('shows that a grade was sent until its reply, and the button still opens the dialog', async () => {
    await exact(page, '已训练').click();
    const first = exact(page, '评论').first();
    await first.waitFor();
    // Set before the dialog is opened, so the grade cannot slip through; lists already loaded are
    // not affected.
    const grades = await holdReplies(page, '/app/coach/evaluate');
    await first.tap();
    await exact(page, '评价学员').waitFor();
    await exact(page, '确定').tap();
    const held = await grades.next();
    // Found by the start of its name and by the sign inside it, which tells the button of the sent
    // grade from the other grading buttons.
    const pendingButton = page
      .getByRole('button', { name: /^评论/ })
      .filter({ has: page.getByTestId('loading-sign') });
    await pendingButton.waitFor({ timeout: boundMs });
    await pendingButton.tap();
    await exact(page, '评价学员').waitFor();
    // The reopened dialog is closed without confirming, so the first grade remains the one request
    // held.
    await page.getByLabel('关闭', { exact: true }).filter({ visible: true }).tap();
    await held.release();
    await grades.stop();
    await pendingButton.waitFor({ state: 'detached', timeout: boundMs });
  });

  it('shows a loading sign on the Student tab until its counts come', async () => {
    // The Student tab loads when it is first selected.
    const counts = await holdReplies(page, '/app/coach/student_num');
    await exact(page, '我的学员').click();
    const held = await counts.next();
    await loadingSign(page).waitFor({ timeout: boundMs });
    await held.release();
    await counts.stop();
    await loadingSign(page).waitFor({ state: 'detached', timeout: boundMs });
  });

  // Each card screen: how the coach opens it, and the request its first load waits for.
  const cards: { screen: string; from: string; path: string; open: () => Promise<void> }[] = [
    {
      screen: 'a category',
      from: '我的学员',
      path: '/app/coach/student',
      open: () => exact(page, '新增学员').click(),
    },
    {
      screen: "a student's record",
      from: '我的学员',
      path: '/app/coach/student_info',
      open: () => page.getByLabel('学员头像', { exact: true }).filter({ visible: true }).first().click(),
    },
    {
      screen: 'the reviews',
      from: '个人中心',
      path: '/app/coach/myevaluate',
      open: () => exact(page, '学员点评').click(),
    },
    {
      screen: 'the package list',
      from: '个人中心',
      path: '/app/coach/myPackage',
      open: () => exact(page, '学车套餐').click(),
    },
    {
      screen: 'the time periods',
      from: '预约学车',
      path: '/app/coach/schedule',
      open: () => exact(page, '时间段设置').click(),
    },
  ];
  for (const card of cards) {
    it(`shows a loading sign on ${card.screen} until its first reply comes`, async () => {
      await backToTabs(page);
      await exact(page, card.from).click();
      // Set after the tab is selected and before the card opens, so that it catches the card's own
      // first request.
      const replies = await holdReplies(page, card.path);
      await card.open();
      const held = await replies.next();
      await loadingSign(page).waitFor({ timeout: boundMs });
      await held.release();
      await replies.stop();
      await loadingSign(page).waitFor({ state: 'detached', timeout: boundMs });
    });
  }

  it("keeps a long category list's last row above the gesture bar", async () => {
    await backToTabs(page);
    await exact(page, '我的学员').click();
    const listReply = page.waitForResponse((r) => r.url().endsWith('/app/coach/student'));
    await exact(page, '通过学员').click();
    const reply = (await (await listReply).json()) as { info: { name: string }[] };
    // The test needs a reply with at least one student; an empty list would throw here.
    const lastName = reply.info[reply.info.length - 1].name;
    const list = page.getByTestId('category-list').filter({ visible: true });
    // Scrolling may bring in further rows and make the list taller, so it is scrolled to its end
    // again on each try until the last name is there. The one pixel allows for fractional
    // positions: 1299.5 + 700 counts as the end of 2000.
    await until('the list reached its last student', async () => {
      const atEnd = await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      });
      return atEnd && (await list.getByText(lastName, { exact: true }).count()) > 0;
    });
    const rowBottom = await list.evaluate((el) => {
      const pictures = el.querySelectorAll('[aria-label="学员头像"]');
      // With no picture found the bottom is Infinity, so the assertion below fails rather than
      // passing on an empty list.
      return pictures[pictures.length - 1]?.parentElement?.getBoundingClientRect().bottom ?? Infinity;
    });
    // The screen is 844 high and the bottom inset 34, so the row must end at 810 or above.
    assert.ok(
      rowBottom <= 844 - insets.bottom,
      `the last row ends at ${rowBottom}, the gesture bar starts at ${844 - insets.bottom}`,
    );
    await page.getByLabel('返回', { exact: true }).filter({ visible: true }).click();
  });

  it('draws the refresh indicator below the notch', async () => {
    // A fresh start from the stored session, with the Appointment page at its top.
    await page.reload();
    await exact(page, '个人中心').waitFor();
    // The pull starts once the day's first load is drawn, not while it is still under way.
    const loaded = page.waitForResponse((r) => r.url().endsWith('/app/coach/calendar'));
    await exact(page, '预约学车').click();
    const pageView = page.getByTestId('appointment-page');
    await loaded;
    await tiles(page).first().waitFor({ timeout: boundMs });
    await loadingSign(page).waitFor({ state: 'detached', timeout: boundMs });
    await exact(page, '时间段设置').waitFor();
    const start = await box(exact(page, '时间段设置'));
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 200, y: start.y }],
    });
    // Seven moves of 20 pixels, 140 in all: a pull from 100 passes through 120, 140 and so on to
    // 240. The steps make it a drag rather than one jump.
    for (let y = start.y + 20; y <= start.y + 140; y += 20)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const caption = pageView.getByText('下拉刷新...', { exact: true });
    await caption.waitFor({ timeout: boundMs });
    const drawn = await box(caption);
    // The caption's top must be at 47 or lower on the page, the height of the top inset.
    assert.ok(drawn.y >= insets.top, `the caption starts at ${drawn.y}, inside the top inset`);
    assert.deepEqual(app.pageErrors, []);
  });
});
