/*
 * Takes a coach's courses through their life in the browser: listed, started, ended and graded.
 * The steps run in order on one page, and each counts on the state the one before left, such as
 * the second running course that is later ended. Expected numbers are worked out from the
 * service's replies and compared with what is drawn, while the shared `requests` list shows what
 * the app did or did not send.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  buttons,
  listReply,
  showRan,
  toRunDrawn,
  ungraded,
  type RanReply,
  type ToRunReply,
} from './course-lists';
import { signInThroughForm, startApp, type AppUnderTest, screenshot } from './harness';
import { responseTo } from './replies';

describe('training sessions', () => {
  let app: AppUnderTest;
  // Paths of the POST requests since the start, in order. It is not cleared between steps, so a
  // step that wants only its own requests compares counts from before and after.
  const requests: string[] = [];

  before(async () => {
    app = await startApp();
    app.page.on('request', (r) => {
      if (r.method() === 'POST') requests.push(new URL(r.url()).pathname);
    });
    // The page's timers run on a clock the test can move, so the 10 s end-time watch need not be waited for.
    await app.page.clock.install();
    // The page is opened after the request listener and the clock are in place, so the first load
    // is recorded and its timers run on the movable clock.
    await app.open();
    await signInThroughForm(app.page);
  });
  after(() => app.close());

  const exact = (text: string) => app.page.getByText(text, { exact: true });

  it('shows the courses to run with the one under way and its sign-in code', async () => {
    const { page } = app;
    const toRun = listReply<ToRunReply>(page, 1);
    await page.getByText('我的课程', { exact: true }).click();
    const list = await toRun;
    await toRunDrawn(page, list);
    assert.equal(buttons(list).underWay, 1);
    assert.ok(buttons(list).start >= 3);
    assert.equal(await exact('学员扫码签到').count(), 1);
    await page
      .getByText(/^\d+月\d\d日 \d\d:\d\d - \d\d:\d\d 科目二 +已约3人$/)
      .first()
      .waitFor();
    await screenshot(page, 'sessions-to-run');
  });

  it('says a course due later cannot start yet, and starts one whose start has passed', async () => {
    const { page } = app;
    // The second "开始练车" is due in 40 minutes.
    await exact('开始练车').nth(1).click();
    await exact('还没到练车开始时间，请稍后再开始').waitFor();
    // No request went out, so the app itself refused the early start without asking the service.
    assert.equal(requests.filter((p) => p === '/app/coach/start_course').length, 0);
    await exact('确定').click();
    await exact('还没到练车开始时间，请稍后再开始').waitFor({ state: 'hidden' });

    const code = page.waitForResponse((r) => /\/qrcode\/\d+\.png$/.test(new URL(r.url()).pathname));
    // Taken before the tap and compared at the end of the step: starting a course changes the list
    // on screen without loading it again.
    const reloads = requests.filter((p) => p === '/app/coach/course_class').length;
    const started = responseTo(page, '/app/coach/start_course');
    await exact('开始练车').first().click();
    assert.equal((await (await started).json()).state, 0);
    // Splitting at a word gives one piece more than the word occurs, so two running courses give 3
    // pieces and 3 - 1 = 2. One was already running.
    await page.waitForFunction(() => document.body.innerText.split('正在练车').length - 1 === 2);
    assert.equal(await exact('学员扫码签到').count(), 2);
    assert.equal((await code).status(), 200);
    assert.equal((await code).headers()['content-type'], 'image/png');
    assert.equal(requests.filter((p) => p === '/app/coach/course_class').length, reloads);
  });

  it('turns the running course to "结束练车" when its end passes; ending it reloads the list without it', async () => {
    const { page } = app;
    // `runFor` fires the timers that fall due on the way, so a 10 s watch gets about seven turns
    // within these 70 s and notices that the end has passed.
    await page.clock.runFor(70_000);
    await exact('结束练车').waitFor();
    assert.equal(await exact('学员扫码签到').count(), 2);
    await screenshot(page, 'sessions-due');
    // Both waits are set up before the tap, because the list's reload follows the end request with
    // no further action from the test.
    const ended = responseTo(page, '/app/coach/end_course');
    const reloaded = listReply<ToRunReply>(page, 1);
    await exact('结束练车').click();
    assert.equal((await (await ended).json()).state, 0);
    const list = await reloaded;
    await toRunDrawn(page, list);
    assert.deepEqual([buttons(list).underWay, buttons(list).end], [1, 0]);
    assert.equal(await exact('学员扫码签到').count(), 1);
  });

  it('grades an attended student: "评论" → grade → a grey button with the grade that stays', async () => {
    const { page } = app;
    type Graded = { state?: unknown; centent?: unknown; cid?: unknown };
    // Flattens the courses into one list of students in reply order; a course without a `student`
    // field adds none.
    const students = (reply: RanReply) => (reply.list ?? []).flatMap((c) => c.student ?? []) as Graded[];
    const ran = await showRan(page);
    const open = ungraded(ran);
    // Counted before grading, since the list may already hold this grade: 2 before must become 3
    // afterwards.
    const failed = students(ran).filter((s) => s.centent === '不合格').length;
    // The first "评论" on screen is the reply's first attended student without a grade.
    const first = students(ran).find((s) => Number(s.state) === 1 && s.centent === '');
    // Stops here with a clear message if nobody can be graded, and lets the compiler accept
    // `first.cid` below.
    assert.ok(first && open > 0, 'no attended student without a grade');

    await exact('评论').first().click();
    await exact('评价学员').waitFor();
    await page.locator('[aria-modal="true"]').filter({ visible: true }).waitFor();
    await screenshot(page, 'sessions-evaluation');
    await page.getByRole('radio', { name: '不合格' }).click();
    const evaluated = responseTo(page, '/app/coach/evaluate');
    await exact('确定').click();
    const response = await evaluated;
    const sent = new URLSearchParams(response.request().postData() ?? '');
    // Form values are strings, so `cid` is turned into one before the comparison.
    assert.deepEqual([sent.get('centent'), sent.get('cid')], ['不合格', String(first.cid)]);
    assert.equal((await response.json()).state, 0);
    await exact('评价学员').waitFor({ state: 'hidden' });
    // Waits until the word "评论" occurs once less in the page's text: with 4 ungraded students at
    // first, until 3 are left.
    await page.waitForFunction((n) => document.body.innerText.split('评论').length - 1 === n, open - 1);
    assert.equal(await exact('不合格').count(), failed + 1);
    const button = page.getByRole('button', { name: '不合格', exact: true }).first();
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'sessions-ran');

    // The grade stuck on the service: a fresh load brings it, and shows it.
    const again = await showRan(page);
    const graded = students(again).find((s) => String(s.cid) === String(first.cid));
    assert.equal(graded?.centent, '不合格');
    assert.equal(ungraded(again), open - 1);
    assert.deepEqual(app.pageErrors, []);
  });
});
