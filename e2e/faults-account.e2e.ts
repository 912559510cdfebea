/*
 * Two tables of fault cases, one for a signed-out page and one for a signed-in coach, are handed
 * to faultSuite, which turns each case into one test per fault. A run calls reach, starts
 * intercepting the request, calls send, then checks keeps, or leave and afterLeaving for a late
 * reply, and finishes with tidy. The cases of a table share one page, so tidy must leave it where
 * the next reach can start. The helpers at the top bring the page to a screen and check that typed
 * input survived.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  faultSuite,
  back,
  exact,
  restart,
  sees,
  seesNo,
  shown,
  toMe,
  type FaultCase,
} from './faults-helpers';
import { demoAccount } from './harness';

// Sign-in, personal centre, profile, password by SMS code, feedback.

const name = demoAccount.name;

/** Back to the sign-in form (signed out), from the forgotten-password screen if need be. */
async function toForm(page: Page): Promise<void> {
  // Serves both as a tidy step and as the start of a reach, so it copes with either screen:
  // count() is 0 on the form itself, and no step back is made.
  if (await page.getByPlaceholder('请输入手机号').filter({ visible: true }).count()) await back(page);
  await page.getByPlaceholder('账号').filter({ visible: true }).waitFor();
}

async function fillForm(page: Page): Promise<void> {
  await toForm(page);
  await page.getByPlaceholder('账号').fill(demoAccount.phone);
  await page.getByPlaceholder('密码').fill(demoAccount.password);
}

async function inputKeeps(page: Page, placeholder: string, value: string): Promise<void> {
  // Cards below the top one stay in the page, so hidden fields with the same placeholder are
  // filtered out.
  assert.equal(await page.getByPlaceholder(placeholder).filter({ visible: true }).inputValue(), value);
}

/**
 * No code is requested first, since the submit is what these cases break. The two passwords are
 * equal because a mismatch opens a dialog of its own.
 */
async function fillPasswords(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入验证码').filter({ visible: true }).fill('123456');
  await page.getByPlaceholder('请输入密码（6-12位）').filter({ visible: true }).fill('newpass1');
  await page.getByPlaceholder('请重新输入密码（6-12位）').filter({ visible: true }).fill('newpass1');
}

async function passwordsKept(page: Page): Promise<void> {
  await inputKeeps(page, '请输入验证码', '123456');
  await inputKeeps(page, '请输入密码（6-12位）', 'newpass1');
  await inputKeeps(page, '请重新输入密码（6-12位）', 'newpass1');
}

async function openRetrieve(page: Page): Promise<void> {
  await toForm(page);
  await exact(page, '忘记密码').click();
  await page.getByPlaceholder('请输入手机号').fill(demoAccount.phone);
}

async function openModify(page: Page): Promise<void> {
  await toMe(page);
  await page.getByLabel('设置').click();
  await exact(page, '修改密码').click();
  // Waits for the card to be drawn, because fillPasswords or send acts on it next.
  await sees(page, '注册手机号');
}

const dialog = (page: Page) => page.locator('[aria-modal="true"]').filter({ visible: true });

async function closeDialog(page: Page): Promise<void> {
  const button = dialog(page).getByText('确定', { exact: true });
  // A dialog without the button is not pressed, just waited for; with no dialog open at all, the
  // wait ends at once.
  if (await button.count()) await button.click();
  await dialog(page).first().waitFor({ state: 'hidden' });
}

/**
 * Cases that name no faults get all five, except that the late reply is skipped where there is no
 * leave, as in "sign-in".
 */
const signedOut: FaultCase[] = [
  {
    screen: 'forgotten password: code',
    request: '/app/index/sendSms',
    reach: openRetrieve,
    send: (page) => exact(page, '获取验证码').click(),
    // The label must still read "获取验证码", not a countdown, and the phone number must stay typed.
    keeps: async (page) => {
      await sees(page, '获取验证码');
      await inputKeeps(page, '请输入手机号', demoAccount.phone);
    },
    leave: back,
    afterLeaving: (page) => page.getByPlaceholder('账号').waitFor(),
    tidy: toForm,
  },
  {
    screen: 'forgotten password: new password',
    request: '/app/coach/forgotPw',
    reach: async (page) => {
      await openRetrieve(page);
      await fillPasswords(page);
    },
    send: (page) => exact(page, '提交').click(),
    keeps: passwordsKept,
    leave: back,
    afterLeaving: (page) => page.getByPlaceholder('账号').waitFor(),
    tidy: toForm,
  },
  {
    // The dialog keeps its progress text until "确定" closes it.
    screen: 'sign-in',
    request: '/app/coach/login',
    reach: fillForm,
    send: (page) => exact(page, '登录').click(),
    dialog: '正在登陆......',
    keeps: (page) => inputKeeps(page, '账号', demoAccount.phone),
    // The form is checked again with the dialog gone: closing it must not empty the account field.
    tidy: async (page) => {
      await closeDialog(page);
      await inputKeeps(page, '账号', demoAccount.phone);
    },
  },
  {
    // Nothing is saved; the dialog still says "登陆成功".
    screen: 'sign-in: profile',
    request: '/app/coach/card',
    reach: fillForm,
    send: (page) => exact(page, '登录').click(),
    dialog: '登陆成功',
    // Nothing more to check here: the runner itself compares the open dialog with the expected
    // text.
    keeps: async () => undefined,
    // "确定" pressed before the profile has come: the personal centre must still end up with the coach.
    leave: (page) => dialog(page).getByText('确定', { exact: true }).click(),
    afterLeaving: (page) => sees(page, name),
    tidy: async (page) => {
      // The dialog is still open after the failures but not after the late reply, where leave
      // closed it. That run ends signed in, which works because it is the last of the table; a
      // case placed after it would wait in vain for the form.
      if (await dialog(page).count()) {
        await closeDialog(page);
        // Signed in without a saved record: start again signed out.
        await page.evaluate(() => window.localStorage.clear());
        // The reload makes the app start over from the emptied storage.
        await page.reload();
        await toForm(page);
      }
    },
  },
];

const signedInCases: FaultCase[] = [
  {
    // The start check fails: the screen stays empty and the check is not repeated.
    screen: 'start check',
    request: '/app/coach/isLogin',
    // The reload in send is what triggers the check, so there is no screen to reach first.
    reach: async () => undefined,
    // reload() resolves to a response, while send must resolve to nothing.
    send: (page) => page.reload().then(() => undefined),
    keeps: async (page) => {
      // seesNo looks once without waiting, so this gives a late drawing time to appear.
      await page.waitForTimeout(300);
      await seesNo(page, name);
      assert.equal(await page.getByPlaceholder('账号').count(), 0);
    },
    faults: ['refused', 'not-json', 'http-500', 'too-slow'],
    // The interception is gone by the time tidy runs, so this second reload gets a real answer and
    // shows the coach again.
    tidy: (page) => restart(page),
  },
  {
    // The personal centre's check after a "user" event: it keeps the signed-in look.
    screen: 'personal centre',
    request: '/app/coach/isLogin',
    // Stops at the open editor: checks sent on the way there come before the interception and are
    // not touched.
    reach: async (page) => {
      await toMe(page);
      await exact(page, '我的资料').click();
      await sees(page, '保存');
    },
    // The save itself goes through, as its path is not intercepted; the check under test follows
    // it.
    send: async (page) => {
      await exact(page, '保存').click();
      await sees(page, '保存成功');
      await exact(page, '确定').click();
    },
    // The failed check must not be taken for a sign-out, which "请登录" would show.
    keeps: async (page) => {
      await sees(page, name);
      await seesNo(page, '请登录');
    },
    faults: ['refused', 'not-json', 'http-500', 'too-slow'],
    tidy: toMe,
  },
  {
    screen: 'profile editor',
    request: '/app/coach/submitcard',
    reach: async (page) => {
      await toMe(page);
      await exact(page, '我的资料').click();
      // Types the name the coach already has, so a save let through late does not change what the
      // other cases look for.
      await page.getByLabel('昵称').fill(name);
    },
    send: (page) => exact(page, '保存').click(),
    keeps: async (page) => {
      await sees(page, '保存');
      assert.equal(await page.getByLabel('昵称').inputValue(), name);
    },
    leave: back,
    afterLeaving: (page) => sees(page, name),
    tidy: toMe,
  },
  {
    // The code button stays locked, and no dialog opens.
    screen: 'change password: code',
    request: '/app/index/sendSms',
    reach: openModify,
    send: (page) => exact(page, '获取验证码').click(),
    keeps: async (page) => {
      await sees(page, '获取验证码');
      await sees(page, demoAccount.phone);
    },
    leave: back,
    // Leaving goes back one card, to the settings, where "修改密码" is the entry just used.
    afterLeaving: (page) => sees(page, '修改密码'),
    tidy: toMe,
  },
  {
    screen: 'change password: new password',
    request: '/app/coach/forgotPw',
    reach: async (page) => {
      await openModify(page);
      await fillPasswords(page);
    },
    send: (page) => exact(page, '提交').click(),
    keeps: passwordsKept,
    leave: back,
    afterLeaving: (page) => sees(page, '修改密码'),
    tidy: toMe,
  },
  {
    screen: 'feedback',
    request: '/app/coach/feedback',
    reach: async (page) => {
      await toMe(page);
      await exact(page, '意见反馈').click();
      await page
        .getByPlaceholder('请输入您的反馈，我们将不断为您改进，一经核实将尽快与您联系！')
        .fill('场地太远');
    },
    send: (page) => exact(page, '提交').click(),
    keeps: async (page) => {
      // The typed feedback must survive the failure, so that the coach can send it again.
      await inputKeeps(page, '请输入您的反馈，我们将不断为您改进，一经核实将尽快与您联系！', '场地太远');
      await shown(page, '提交').waitFor();
    },
    leave: back,
    afterLeaving: (page) => sees(page, name),
    tidy: toMe,
  },
];

// Each call starts an app of its own, so nothing carries over between the tables; signIn: false
// leaves the page on the sign-in form.
faultSuite('injected faults: sign-in, signed out', signedOut, { signIn: false });
faultSuite('injected faults: account and support, signed in', signedInCases);
