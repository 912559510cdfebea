/*
 * Reads computed styles of focused fields in one page that both tests share. The setup opens the
 * app without signing in, so the first test finds the sign-in form; the second signs in through
 * that form to reach the student search, and so has to run after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { signInThroughForm, startApp, type AppUnderTest } from './harness';
import { untilStill } from './motion';

// A focused field keeps the look of the app: no thick browser rectangle inside its rounded box; an
// underlined field shows the focus by an orange rule, any field by its caret.

const orange = 'rgb(255, 133, 0)';

/**
 * Joins outline style and width into one string: "none 0px" passes the tests' /^none / and "solid
 * 2px" fails, so the width alone never decides.
 */
async function focusLook(field: Locator): Promise<{ outline: string; rule: string }> {
  await field.focus();
  return field.evaluate((el) => {
    const style = getComputedStyle(el);
    return { outline: `${style.outlineStyle} ${style.outlineWidth}`, rule: style.borderBottomColor };
  });
}

describe('focused fields', { timeout: 60_000 }, () => {
  let app: AppUnderTest;

  before(async () => {
    app = await startApp();
    app.page.setDefaultTimeout(15_000);
    await app.open();
  });
  // If startApp rejects, app is still unset, and a plain app.close() would add a TypeError to the
  // setup's error.
  after(() => app?.close());

  it('the password field: no browser rectangle, an orange rule while focused, the grey one after', async () => {
    const { page } = app;
    const password = page.getByPlaceholder('密码');
    // Taken before any focus, as the resting colour to compare with after the blur.
    const before = await password.evaluate((el) => getComputedStyle(el).borderBottomColor);
    const look = await focusLook(password);
    assert.match(look.outline, /^none /);
    assert.equal(look.rule, orange);
    await page.getByPlaceholder('账号').focus();
    assert.equal(await password.evaluate((el) => getComputedStyle(el).borderBottomColor), before);
  });

  it('the student search: no browser rectangle inside its rounded box', async () => {
    const { page } = app;
    await signInThroughForm(page);
    await page.getByRole('tab', { name: '我的学员' }).click();
    const search = page.getByPlaceholder('输入所要搜索的学员姓名或电话号码');
    await search.waitFor();
    await untilStill(page);
    assert.match((await focusLook(search)).outline, /^none /);
  });
});
