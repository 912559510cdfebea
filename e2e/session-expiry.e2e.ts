import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { demoAccount, startSignedIn, type AppUnderTest } from './harness';
import { replyTo } from './replies';

// A session ends after 30 days without use: the next start of the app checks it, finds it no longer
// valid and shows the sign-in form. Each use starts the 30 days again.

const day = 86400;

describe('session expiry', { timeout: 120_000 }, () => {
  let app: AppUnderTest | undefined;

  before(async () => {
    app = await startSignedIn();
  });
  after(() => app?.close());

  it('a session used within 30 days stays; after 30 days without use the sign-in form shows', async () => {
    const { page, service } = app!;
    service.advanceClock(29 * day);
    let check = replyTo<{ state?: unknown }>(page, '/app/coach/isLogin');
    await page.reload();
    assert.equal(Number((await check).state), 1, 'the service still knows the session');
    await page.getByText(demoAccount.name, { exact: true }).waitFor();
    assert.equal(await page.getByPlaceholder('账号').count(), 0);

    service.advanceClock(30 * day + 60);
    check = replyTo<{ state?: unknown }>(page, '/app/coach/isLogin');
    await page.reload();
    assert.equal(Number((await check).state), 0, 'the service no longer knows the session');
    await page.getByPlaceholder('账号').waitFor();
    assert.equal(await page.getByText(demoAccount.name, { exact: true }).count(), 0);
    assert.deepEqual(app!.pageErrors, []);
  });
});
