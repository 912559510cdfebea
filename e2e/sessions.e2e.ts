import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signInThroughForm, startApp, type AppUnderTest, screenshot } from './harness';

describe('training sessions', () => {
  let app: AppUnderTest;
  const requests: string[] = [];

  before(async () => {
    app = await startApp();
    app.page.on('request', (r) => {
      if (r.method() === 'POST') requests.push(new URL(r.url()).pathname);
    });
    // The page's timers run on a clock the test can move, so the 10 s end-time watch need not be waited for.
    await app.page.clock.install();
    await app.open();
    await signInThroughForm(app.page);
  });
  after(() => app.close());

  const exact = (text: string) => app.page.getByText(text, { exact: true });

  it('shows the courses to run with the one under way and its sign-in code', async () => {
    const { page } = app;
    await page.getByText('我的课程', { exact: true }).click();
    await exact('正在练车').waitFor();
    assert.equal(await exact('学员扫码签到').count(), 1);
    assert.ok((await exact('开始练车').count()) >= 3);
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
    assert.equal(requests.filter((p) => p === '/app/coach/start_course').length, 0);
    await exact('确定').click();
    await exact('还没到练车开始时间，请稍后再开始').waitFor({ state: 'hidden' });

    const code = page.waitForResponse((r) => /\/qrcode\/\d+\.png$/.test(new URL(r.url()).pathname));
    const reloads = requests.filter((p) => p === '/app/coach/course_class').length;
    await exact('开始练车').first().click();
    await page.waitForFunction(() => document.body.innerText.split('正在练车').length - 1 === 2);
    assert.equal(await exact('学员扫码签到').count(), 2);
    assert.equal((await code).status(), 200);
    assert.equal((await code).headers()['content-type'], 'image/png');
    assert.equal(requests.filter((p) => p === '/app/coach/course_class').length, reloads);
  });

  it('turns the running course to "结束练车" when its end passes; ending it reloads the list without it', async () => {
    const { page } = app;
    await page.clock.runFor(70_000);
    await exact('结束练车').waitFor();
    assert.equal(await exact('学员扫码签到').count(), 2);
    await screenshot(page, 'sessions-due');
    const reloaded = page.waitForResponse(
      (r) => r.url().endsWith('/app/coach/course_class') && (r.request().postData() ?? '').endsWith('type=1'),
    );
    await exact('结束练车').click();
    await reloaded;
    await exact('结束练车').waitFor({ state: 'detached' });
    assert.equal(await exact('结束练车').count(), 0);
    assert.equal(await exact('学员扫码签到').count(), 1);
    assert.equal(await exact('正在练车').count(), 1);
  });

  it('grades an attended student: "评论" → grade → a grey button with the grade that stays', async () => {
    const { page } = app;
    await exact('已训练').click();
    await exact('评论').first().waitFor();
    const open = await exact('评论').count();
    const graded = await exact('不合格').count();
    await exact('评论').first().click();
    await exact('评价学员').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'sessions-evaluation');
    await page.getByRole('radio', { name: '不合格' }).click();
    await exact('确定').click();
    await exact('评价学员').waitFor({ state: 'hidden' });
    await page.waitForFunction((n) => document.body.innerText.split('评论').length - 1 === n, open - 1);
    assert.equal(await exact('不合格').count(), graded + 1);
    const button = page.getByRole('button', { name: '不合格', exact: true }).first();
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'sessions-ran');

    // The grade stuck on the service: a fresh load still shows it.
    await exact('待训练').click();
    const reloaded = page.waitForResponse(
      (r) => r.url().endsWith('/app/coach/course_class') && (r.request().postData() ?? '').endsWith('type=2'),
    );
    await exact('已训练').click();
    await reloaded;
    await exact('评论').first().waitFor();
    assert.equal(await exact('评论').count(), open - 1);
    assert.deepEqual(app.pageErrors, []);
  });
});
