/*
 * Drives the web build found in E2E_WEB_DIR in Chromium, against a demo service that runs in this
 * process. The tests share one page and must run in the order written: each starts on the screen,
 * and with the account data, that the one before left. Lines the service logs gather in `printed`,
 * from which the SMS codes are read back. The last test searches these lines and the page's
 * console for secrets, once the flows before it have added to them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { jitterFromEnv } from '../demo-service/jitter';
import { startDemoService, type DemoService } from '../demo-service/server';
import { chromiumFlags } from '../scripts/chromium';
import { demoAccount, secondAccount, signInThroughForm, screenshot } from './harness';
import { slowAnimationsIn } from './motion';
import { drawn, responseTo, watchReplies } from './replies';

// The account flow as a coach goes through it: profile, password change and reset by the SMS code that
// the stand-in prints, feedback, about, and a sign-out followed by another coach's sign-in.
describe('account and support pages', () => {
  let service: DemoService;
  let browser: Browser;
  let page: Page;
  const printed: string[] = [];
  const pageErrors: string[] = [];
  const consoleLines: string[] = [];
  let settle: () => Promise<void>;
  const newName = '王教练';
  const changedPassword = 'changed88';
  const resetPassword = 'reset2024';

  before(async () => {
    const webDir = process.env.E2E_WEB_DIR;
    if (!webDir) throw new Error('E2E_WEB_DIR is not set: run the browser tests with `npm run test:e2e`.');
    service = await startDemoService({
      port: 0,
      staticDir: webDir,
      log: (line) => printed.push(line),
      jitter: jitterFromEnv(),
    });
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: chromiumFlags });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    await slowAnimationsIn(context);
    page = await context.newPage();
    // The watchers go on before the first load, so that its replies, errors and console lines
    // count too.
    settle = watchReplies(page);
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    page.on('console', (message) => consoleLines.push(message.text()));
    await page.goto(service.url + '/');
  });
  after(async () => {
    await browser.close();
    await service.close();
  });

  const text = (value: string) => page.getByText(value, { exact: true });
  // Waiting for the button to go keeps the next step from pressing a dialog that is still closing,
  // which matters where two dialogs follow each other.
  const confirm = async () => {
    await text('确定').click();
    await text('确定').waitFor({ state: 'hidden' });
  };
  /** The code the stand-in printed last for a number. */
  const printedCode = (phone: string) => {
    // The latest match counts, since a number may be sent several codes. With no such line the
    // result is '', and the form is then filled with an empty code.
    const line = printed.filter((l) => l.includes(phone) && /code \d{6}/.test(l)).at(-1);
    return line?.match(/code (\d{6})/)?.[1] ?? '';
  };
  // Cards below the top one stay in the page: the top card's back icon is the last one.
  const back = () => page.getByLabel('返回').last().click();
  // Must start on Me, where the settings icon is; it ends once the sign-in form is there, so a
  // sign-in can follow at once.
  const signOut = async () => {
    await page.getByLabel('设置').click();
    await text('退出登录').click();
    await page.getByPlaceholder('账号').waitFor();
  };

  it('edits the display name and sees it on Me', async () => {
    await signInThroughForm(page);
    await text('我的资料').click();
    const nameInput = page.getByLabel('昵称');
    assert.equal(await nameInput.inputValue(), demoAccount.name);
    await nameInput.fill(newName);
    await screenshot(page, 'account-profile');
    await text('保存').click();
    await text('保存成功').waitFor();
    await confirm();
    await text(newName).waitFor();
    // Covered cards stay in the page, so a count of 0 shows that the profile card was closed, not
    // merely hidden.
    assert.equal(await text('保存').count(), 0);
  });

  it('changes the password with the printed code; the new one signs in', async () => {
    await page.getByLabel('设置').click();
    await text(demoAccount.phone).waitFor();
    await screenshot(page, 'account-settings');
    await text('修改密码').click();
    await text('注册手机号').waitFor();
    await text('获取验证码').click();
    await text('验证码发送成功').waitFor();
    await confirm();
    await text('60秒后重新获取').waitFor();
    await page.getByPlaceholder('请输入验证码').fill(printedCode(demoAccount.phone));
    await page.getByPlaceholder('请输入密码（6-12位）').fill(changedPassword);
    // 'changed88x' has 10 characters, within the 6 to 12 the field asks for, so the mismatch is
    // the only thing wrong with it.
    await page.getByPlaceholder('请重新输入密码（6-12位）').fill(changedPassword + 'x');
    await text('提交').click();
    await text('您输入的密码不一致').waitFor();
    await confirm();
    await page.getByPlaceholder('请重新输入密码（6-12位）').fill(changedPassword);
    await screenshot(page, 'account-modify-password');
    await text('提交').click();
    await text('密码修改成功').waitFor();
    await confirm();
    // The change leads back to Me without a new sign-in, and signOut() needs that screen.
    await text(newName).waitFor();

    await signOut();
    await signInThroughForm(page, { ...demoAccount, name: newName, password: changedPassword });
  });

  it('sends feedback and opens About', async () => {
    await text('意见反馈').click();
    // The line break is deliberate: feedback is the text that may hold several lines.
    await page
      .getByPlaceholder('请输入您的反馈，我们将不断为您改进，一经核实将尽快与您联系！')
      .fill('场地\n太远');
    await screenshot(page, 'support-feedback');
    await text('提交').click();
    await text('意见反馈成功').waitFor();
    await confirm();
    await text('关于我们').click();
    await page.getByText(/^微信公众：/).waitFor();
    await screenshot(page, 'support-about');
    await back();
    await text(newName).waitFor();
  });

  it('a code request that fails shows nothing and keeps the button locked', async () => {
    await page.getByLabel('设置').click();
    await text('修改密码').click();
    let asked = 0;
    // The request is answered here and never reaches the service: status 200, but a body that
    // can't be parsed as JSON.
    await page.route('**/app/index/sendSms', (route) => {
      asked += 1;
      return route.fulfill({ status: 200, body: 'not json' });
    });
    // Listening starts before the press, or a quick answer could be missed.
    const failed = responseTo(page, '/app/index/sendSms');
    await text('获取验证码').click();
    await failed;
    await drawn(page);
    // Every dialog here is closed with "确定", so none in the page means that no message was shown.
    assert.equal(await text('确定').count(), 0);
    // The button stays locked: a second press sends nothing.
    await text('获取验证码').click();
    await drawn(page);
    // The next test asks for a real code at the same path, so the interception has to end here.
    await page.unroute('**/app/index/sendSms');
    assert.equal(asked, 1);
    await back();
  });

  it('signs out; the second coach resets a forgotten password, signs in and sees nothing of the first', async () => {
    // The test before ended on the settings card; one step back reaches Me.
    await back();
    await text(newName).waitFor();
    await signOut();
    await text('忘记密码').click();
    await page.getByPlaceholder('请输入手机号').fill(secondAccount.phone);
    await text('获取验证码').click();
    await text('验证码发送成功').waitFor();
    await confirm();
    await page.getByPlaceholder('请输入验证码').fill(printedCode(secondAccount.phone));
    await page.getByPlaceholder('请输入密码（6-12位）').fill(resetPassword);
    await page.getByPlaceholder('请重新输入密码（6-12位）').fill(resetPassword);
    await text('提交').click();
    await text('密码修改成功').waitFor();
    await screenshot(page, 'account-retrieve-password');
    await confirm();
    // The reset form stays open with its number after the dialog closes, hence the step back to
    // the sign-in form.
    assert.equal(await page.getByPlaceholder('请输入手机号').inputValue(), secondAccount.phone);
    await back();
    await signInThroughForm(page, { ...secondAccount, password: resetPassword });
    // Me comes last, so that the second coach's own name can be looked for there after the loop.
    for (const tab of ['预约学车', '我的课程', '我的学员', '个人中心']) {
      await text(tab).click();
      // Without this wait the text could be read before the tab's replies are drawn, and an empty
      // screen would pass.
      await settle();
      const shown = await page.locator('body').innerText();
      // Both names are looked for: the edited one and the original, which a stale copy of the
      // profile could still hold.
      assert.ok(
        !shown.includes(newName) && !shown.includes(demoAccount.name),
        `${tab} shows the first coach`,
      );
    }
    await text(secondAccount.name).waitFor();
  });

  it('no page errors, and no password or token in the page console or the stand-in lines', () => {
    assert.deepEqual(pageErrors, []);
    const lines = [...consoleLines, ...printed].join('\n');
    for (const secret of [demoAccount.password, changedPassword, resetPassword]) {
      assert.ok(!lines.includes(secret), 'a password was printed');
    }
    // Tokens are recognised by shape, as 48 hex digits in a row, because the test never learns
    // their values.
    assert.ok(!/[0-9a-f]{48}/.test(lines), 'a token-like value was printed');
  });
});
