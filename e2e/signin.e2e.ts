/*
 * Covers the way into the app: a first start, a refused password, a successful sign-in that
 * outlives a reload, and a dialog on the personal page. The steps build on one another, as the
 * refused attempt leaves its form on screen for the next step to complete. What the page sends and
 * logs is gathered along the way, and the final step searches the collected console output for
 * secrets.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { demoAccount, signInThroughForm, startApp, type AppUnderTest } from './harness';

describe('sign-in and personal centre', () => {
  let app: AppUnderTest;
  const requests: string[] = [];

  before(async () => {
    app = await startApp();
    // Attached before the app is opened, so that a request sent during the very first load would
    // be caught.
    app.page.on('request', (r) => {
      if (r.method() === 'POST') requests.push(new URL(r.url()).pathname);
    });
  });
  after(() => app.close());

  it('first start sends nothing before the form shows; a wrong password is refused', async () => {
    const { page } = app;
    await app.open();
    await page.getByPlaceholder('账号').waitFor();
    // The form being visible marks the end of the start-up; no POST may have gone out by then.
    assert.deepEqual(requests, []);
    await page.getByPlaceholder('账号').fill(demoAccount.phone);
    await page.getByPlaceholder('密码').fill('wrong-password');
    await page.getByText('登录', { exact: true }).click();
    await page.getByText('账号或密码错误', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    assert.equal(await page.getByPlaceholder('账号').inputValue(), demoAccount.phone);
  });

  it('signs in, shows the coach on Me, and a reload keeps the session', async () => {
    const { page } = app;
    // The refused password is still in the form from the step before, so the field is emptied
    // before the helper fills in the form.
    await page.getByPlaceholder('密码').fill('');
    await signInThroughForm(page);
    await page.getByText(/^Zembrio生涯的第\d+天$/).waitFor();
    await page.reload();
    await page.getByText(demoAccount.name, { exact: true }).waitFor();
    assert.equal(await page.getByPlaceholder('账号').count(), 0);
  });

  it('opens the customer-service dialog and closes it with 返回', async () => {
    const { page } = app;
    await page.getByText('客服中心', { exact: true }).click();
    await page.getByText(/^Zembrio客服电话：/).waitFor();
    await page.getByText('返回', { exact: true }).click();
    await page.getByText(/^Zembrio客服电话：/).waitFor({ state: 'hidden' });
    assert.deepEqual(app.pageErrors, []);
  });

  it('never shows the password or the token in the page console', async () => {
    // This step comes last so that the lines logged during sign-in, reload and the dialog are all
    // included.
    const joined = app.consoleLines.join('\n');
    assert.ok(!joined.includes(demoAccount.password));
    // Matches 48 lowercase hex digits in a row, also as part of a longer run.
    assert.ok(!/[0-9a-f]{48}/.test(joined), 'a token-like value reached the console');
  });
});
