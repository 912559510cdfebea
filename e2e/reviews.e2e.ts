/*
 * Opens the list of reviews, answers one and opens the list again, holding the screen against what
 * the service sent. The tests share one page and build on each other: the second answers in the
 * list the first left open, and the third looks for that answer in a newly loaded list. Waits for
 * replies are set up before the press that causes the request and awaited after it, because they
 * match only requests sent later.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type AppUnderTest, startSignedIn, screenshot } from './harness';
import { replyTo, responseTo, showsCount } from './replies';

type Review = { id?: unknown; reflex?: unknown };
/**
 * Typed once, then looked for in the request, on the screen and in the reloaded list, so it must
 * differ from any reply already there.
 */
const answer = '谢谢你的评价，周末人多我们会错开安排。';

describe('reviews and replies', () => {
  let app: AppUnderTest;

  before(async () => {
    app = await startSignedIn();
  });
  after(() => app.close());

  it('shows the summary and the reviews with their dates and chips', async () => {
    const { page } = app;
    const reviews = replyTo<{ info?: Review[] }>(page, '/app/coach/evaluatelist');
    await page.getByText('学员点评', { exact: true }).click();
    // A missing, null or empty `reflex` counts as unanswered, and a reply without `info` as an
    // empty list, for which no reply icon is expected.
    const unanswered = ((await reviews).info ?? []).filter((r) => !r.reflex).length;
    await page.getByText('总共有12人评价', { exact: true }).waitFor();
    await page.getByText('张晓雨', { exact: true }).waitFor();
    await page.getByText('3.5分', { exact: true }).waitFor();
    // The list draws the cards below the first screen in a second batch: it waits for the twelfth.
    await page
      .getByText(/^\d{4}-\d{2}-\d{2}$/)
      .nth(11)
      .waitFor();
    assert.ok((await page.getByText(/^\d{4}-\d{2}-\d{2}$/).count()) >= 12);
    assert.ok((await page.getByText('耐心', { exact: true }).count()) >= 1);
    await page.getByText('王建国：谢谢认可，考试加油！', { exact: true }).waitFor();
    // Polls, since `count` answers at once and the icons may still be drawing.
    await showsCount(page.getByLabel('回复', { exact: true }), unanswered, 'reply icons');
    await screenshot(page, 'reviews');
  });

  it('answers a review: the reply box takes the place of the icon', async () => {
    const { page } = app;
    const icons = page.getByLabel('回复', { exact: true });
    // Hides the imported `before` hook within this test. It must be above zero, as exactly one
    // icon fewer is expected at the end.
    const before = await icons.count();
    assert.ok(before > 0);
    await icons.first().click();
    const input = page.getByPlaceholder('请输入回复内容');
    await input.waitFor();
    await input.fill(answer);
    await screenshot(page, 'reviews-reply-bar');
    const sent = responseTo(page, '/app/coach/reflex');
    await input.press('Enter');
    const response = await sent;
    // Parsing the form body undoes its percent-encoding, so the text compares as it was typed.
    assert.equal(new URLSearchParams(response.request().postData() ?? '').get('reflex'), answer);
    assert.equal((await response.json()).state, 0);
    await page.getByText(`王建国：${answer}`, { exact: true }).waitFor();
    // The closed box marks the end of the redraw; the count below does not wait by itself.
    await input.waitFor({ state: 'detached' });
    assert.equal(await icons.count(), before - 1);
  });

  it('keeps the answer after the screen is opened again, and an empty reply sends nothing', async () => {
    const { page } = app;
    await page.getByLabel('返回', { exact: true }).last().click();
    await page.getByText('学员点评', { exact: true }).filter({ visible: true }).waitFor();
    const reviews = replyTo<{ info?: Review[] }>(page, '/app/coach/evaluatelist');
    await page.getByText('学员点评', { exact: true }).click();
    // The answer is on the service: the fresh card's load brings it.
    assert.ok(((await reviews).info ?? []).some((r) => r.reflex === answer));
    await page.getByText(`王建国：${answer}`, { exact: true }).filter({ visible: true }).waitFor();
    const replies: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/app/coach/reflex')) replies.push(r.url());
    });
    await page.getByLabel('回复', { exact: true }).filter({ visible: true }).first().click();
    await page.getByPlaceholder('请输入回复内容').press('Enter');
    // The box closing shows that Enter was handled, which gives the empty list of requests below
    // its meaning.
    await page.getByPlaceholder('请输入回复内容').waitFor({ state: 'detached' });
    assert.deepEqual(replies, []);
    assert.deepEqual(app.pageErrors, []);
  });
});
