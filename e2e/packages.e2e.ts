/*
 * Walks one signed-in session through the package screens: the list, the selection, the detail
 * with its HTML sections, and a detail whose reply is replaced by text with scripts and links. The
 * cases depend on their order, because each starts on the screen where the previous one stopped,
 * and the package opened in the last two is one that the second case adds. Replies that matter are
 * caught by starting the wait before the tap that causes the request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type AppUnderTest, startSignedIn, screenshot } from './harness';
import { replyTo, responseTo } from './replies';

/**
 * The fields are optional and loosely typed because this describes a reply from outside: a missing
 * info gives an empty list, and a missing title becomes the word "undefined", which fails the
 * comparison.
 */
type Offered = { info?: { title?: unknown }[] };
const titles = (reply: Offered) => (reply.info ?? []).map((p) => String(p.title));

describe('lesson packages', () => {
  let app: AppUnderTest;

  before(async () => {
    app = await startSignedIn();
  });
  after(() => app.close());

  it('lists the coach’s packages', async () => {
    const { page } = app;
    await page.getByText('学车套餐', { exact: true }).click();
    for (const title of ['C1普通班', 'C1周末班', '科目三强化班']) {
      await page.getByText(title, { exact: true }).waitFor();
    }
    // count does not wait, so this absence means something only after the titles above have
    // appeared. The next case adds this package.
    assert.equal(await page.getByText('C2自动挡VIP班', { exact: true }).count(), 0);
    await page.getByText('修改套餐', { exact: true }).waitFor();
  });

  it('changes the selection and lands on the one package list, showing the new list', async () => {
    const { page } = app;
    await page.getByText('修改套餐', { exact: true }).click();
    await page.getByText('陪练班（已有驾照）', { exact: true }).waitFor();
    // The button's label switches between select all and select none. Tapping it both ways leaves
    // nothing selected, so the two taps that follow choose exactly two packages, replacing the
    // three listed before.
    const selectAll = page.getByText('全选', { exact: true });
    await selectAll.click();
    await page.getByText('全不选', { exact: true }).click();
    await selectAll.waitFor();
    await page.getByText('C2自动挡VIP班', { exact: true }).click();
    await page.getByText('陪练班（已有驾照）', { exact: true }).click();
    await screenshot(page, 'packages-selection');
    // Must come before the tap: responseTo hears only requests sent after it is called.
    const saved = responseTo(page, '/app/coach/addPackage');
    await page.getByText('提交', { exact: true }).click();
    assert.equal((await (await saved).json()).state, 0);
    await page.getByText('修改成功', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('修改成功', { exact: true }).waitFor({ state: 'hidden' });
    await page.getByText('C2自动挡VIP班', { exact: true }).waitFor();
    await page.getByText('陪练班（已有驾照）', { exact: true }).waitFor();
    // Waiting for a package that was dropped to disappear shows that the old list was replaced,
    // not merely added to.
    await page.getByText('C1普通班', { exact: true }).waitFor({ state: 'hidden' });
    // The list card it returned to keeps its title, and it is the only one: going back once shows the
    // personal centre.
    await page.getByRole('heading', { name: '学车套餐' }).filter({ visible: true }).waitFor();
    await page.getByLabel('返回', { exact: true }).filter({ visible: true }).click();
    await page.getByText('我的资料', { exact: true }).waitFor();
    // The selection is on the service: a fresh list card's load brings it.
    const offered = replyTo<Offered>(page, '/app/coach/myPackage');
    await page.getByText('学车套餐', { exact: true }).click();
    // Both sides are sorted because the order of the reply does not matter here; an extra or
    // missing package still fails.
    assert.deepEqual(titles(await offered).sort(), ['C2自动挡VIP班', '陪练班（已有驾照）'].sort());
    await page.getByText('C2自动挡VIP班', { exact: true }).filter({ visible: true }).waitFor();
  });

  it('shows a package’s three sections rendered as HTML', async () => {
    const { page } = app;
    await page.getByText('C2自动挡VIP班', { exact: true }).click();
    await page.getByText('￥6800', { exact: true }).waitFor();
    for (const heading of ['套餐介绍', '服务承诺', '费用明细']) {
      await page.getByText(heading, { exact: true }).waitFor();
    }
    const frames = page.locator(
      'iframe[title="套餐介绍"], iframe[title="服务承诺"], iframe[title="费用明细"]',
    );
    // The headings were awaited first, as count reads the page at once.
    assert.equal(await frames.count(), 3);
    const intro = page.frameLocator('iframe[title="套餐介绍"]');
    await intro.locator('b', { hasText: '自动挡' }).waitFor();
    await intro.locator('li', { hasText: '专属教练一对一' }).waitFor();
    // The app wraps the package text in a division of its own and sets the line height there: 18px
    // for the introduction, 22px for the promise.
    const style = await intro.locator('body > div').getAttribute('style');
    assert.match(style ?? '', /line-height: 18px/);
    assert.match(
      (await page.frameLocator('iframe[title="服务承诺"]').locator('body > div').getAttribute('style')) ?? '',
      /line-height: 22px/,
    );
    // This searches the page and not its frames, so a match would mean that the markup was printed
    // as plain text.
    assert.equal(await page.getByText('<b>', { exact: false }).count(), 0);
    await screenshot(page, 'packages-detail');
    await page.getByLabel('返回', { exact: true }).filter({ visible: true }).click();
  });

  it('runs no script in a package text and opens no link inside the view', async () => {
    const { page } = app;
    // The script, the failing image and the javascript link each write a different number, 1, 2 or
    // 3, so a failure tells which one ran. The reply leaves out detailed on purpose of the
    // empty-section check below.
    await page.route('**/app/coach/packageDetail', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          title: '测试套餐',
          price: '99.50',
          content1:
            '<p id="text"><b>粗体</b></p><script>parent.document.title = "ran"; window.top.__ran = 1;</script>' +
            '<img src="x" onerror="window.top.__ran = 2">' +
            '<a id="out" href="https://www.example.com/">外链</a> <a id="js" href="javascript:window.top.__ran=3">脚本</a>',
          promise: '<i>承诺</i>',
        }),
      }),
    );
    const opened: string[] = [];
    page.context().on('page', (p) => opened.push(p.url()));
    // Answers the outside address locally, so the tapped link needs no network.
    await page.context().route('https://www.example.com/**', (route) => route.fulfill({ body: 'outside' }));
    await page.getByText('C2自动挡VIP班', { exact: true }).filter({ visible: true }).click();
    await page.getByText('￥99.50', { exact: true }).waitFor();
    const intro = page.frameLocator('iframe[title="套餐介绍"]');
    await intro.locator('b', { hasText: '粗体' }).waitFor();
    await intro.locator('#js').click();
    const outside = page.context().waitForEvent('page', { timeout: 15_000 });
    await intro.locator('#out').click();
    await (await outside).waitForURL('https://www.example.com/**', { timeout: 15_000 });
    // The text is still in the frame after both taps, so neither link replaced the view's
    // document.
    await intro.locator('#text').waitFor();
    // The cast is needed because Window declares no such property; undefined means that none of
    // the three writes reached the top window.
    assert.equal(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran), undefined);
    assert.notEqual(await page.title(), 'ran');
    // The empty section is an empty division; the link went to a browser tab of its own, not into the view.
    assert.equal(await page.frameLocator('iframe[title="费用明细"]').locator('body > div').innerHTML(), '');
    assert.ok(
      opened.some((u) => u.startsWith('https://www.example.com/')),
      `opened: ${opened.join(', ')}`,
    );
    assert.deepEqual(app.pageErrors, []);
    await page.unroute('**/app/coach/packageDetail');
  });
});
