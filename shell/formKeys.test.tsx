import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeService } from '../test-utils/fakeService';
import { type OpenScreen, renderApp, renderInApp, signedIn } from '../test-utils/render';
import { withPageNodes } from '../test-utils/web/pageNodes';

// What the keyboard and the phone's autofill are told about each field of the forms. A browser reads
// the field's autocomplete and enterkeyhint attributes (react-native-web writes returnKeyType as the
// latter and has no textContentType), and its return key is the Enter key.

const onWeb = Platform.OS === 'web';
/** A page's refs are its elements, which the web project gives the test renderer's elements here. */
if (onWeb) withPageNodes();

/** What each kind of field declares, on the phones and in a page. */
const declared = onWeb
  ? {
      account: { autoComplete: 'username' },
      password: { autoComplete: 'current-password', enterKeyHint: 'go', type: 'password' },
      code: { autoComplete: 'one-time-code' },
      next: { enterKeyHint: 'next' },
    }
  : {
      account: { autoComplete: 'username', textContentType: 'username' },
      password: { autoComplete: 'current-password', textContentType: 'password', returnKeyType: 'go' },
      code: { textContentType: 'oneTimeCode', autoComplete: 'sms-otp' },
      next: { returnKeyType: 'next', submitBehavior: 'submit' },
    };

/** The coach presses the return key in the field: the keyboard's on a phone, Enter in a page. */
function pressReturn(field: ReactTestInstance): void {
  if (!onWeb) {
    fireEvent(field, 'submitEditing');
    return;
  }
  let prevented = false;
  fireEvent(field, 'keyDown', {
    key: 'Enter',
    shiftKey: false,
    target: field.instance,
    nativeEvent: { isComposing: false },
    stopPropagation: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  });
}

const byPlaceholder = (text: string) => () => screen.getByPlaceholderText(text);
/**
 * Returns a function and not the element, because the case tables are built before a screen is
 * rendered; the query runs once the test calls it.
 */
const byLabel = (text: string) => () => screen.getByLabelText(text);

/** The component instance behind a rendered text field (the one whose `focus` a screen calls). */
function fieldInstance(host: ReactTestInstance): unknown {
  // The query gives a host element, which need not carry `focus` itself, so the walk climbs to the
  // nearest ancestor instance that does.
  for (let node: ReactTestInstance | null = host; node; node = node.parent) {
    const instance = node.instance as { focus?: unknown } | null;
    if (instance && typeof instance.focus === 'function') return instance;
  }
  throw new Error('no text field instance');
}

/** The field instances whose `focus` was called while `act` ran. */
function focusedDuring(act: () => void): unknown[] {
  if (onWeb) {
    const focus = jest.spyOn(HTMLElement.prototype, 'focus');
    try {
      act();
      return focus.mock.contexts;
    } finally {
      focus.mockRestore();
    }
  }
  const { focus } = jest.requireActual<{ default: { focus: jest.Mock } }>(
    '@react-native/jest-preset/jest/MockNativeMethods',
  ).default;
  focus.mockClear();
  act();
  return focus.mock.contexts;
}

describe('sign-in form', () => {
  it('declares the account and password roles, and its return keys go on to the password and sign in', async () => {
    const service = fakeService({ '/app/coach/login': { info: { code: 4 } } });
    renderApp();
    const account = await screen.findByPlaceholderText('账号');
    const password = screen.getByPlaceholderText('密码');
    expect(account.props).toMatchObject(declared.account);
    expect(password.props).toMatchObject(declared.password);

    expect(focusedDuring(() => pressReturn(account))).toEqual([fieldInstance(password)]);
    expect(service.sent).toEqual([]);

    fireEvent.changeText(account, '13800000001');
    fireEvent.changeText(password, 'pw-9d2c');
    pressReturn(password);
    await screen.findByText('账号或密码错误');
    expect(service.to('/app/coach/login').map((s) => s.fields)).toEqual([
      [
        ['phone', '13800000001'],
        ['password', 'pw-9d2c'],
      ],
    ]);
  });
});

describe('the SMS code field declares a one-time code', () => {
  it.each<[string, OpenScreen]>([
    ['Retrieve', { route: 'Retrieve', params: { title: '设置新密码' } }],
    ['ModifyPassWord', { route: 'ModifyPassWord', params: { title: '修改密码' } }],
  ])('%s', async (_name, open) => {
    await signedIn();
    fakeService();
    renderInApp(open);
    const code = await screen.findByPlaceholderText('请输入验证码');
    expect(code.props).toMatchObject(declared.code);
  });
});

describe("each form's return keys move to the next field", () => {
  it.each<[string, OpenScreen, (() => ReactTestInstance)[]]>([
    [
      'Retrieve',
      { route: 'Retrieve', params: { title: '设置新密码' } },
      ['请输入手机号', '请输入验证码', '请输入密码（6-12位）', '请重新输入密码（6-12位）'].map(byPlaceholder),
    ],
    [
      'ModifyPassWord',
      { route: 'ModifyPassWord', params: { title: '修改密码' } },
      ['请输入验证码', '请输入密码（6-12位）', '请重新输入密码（6-12位）'].map(byPlaceholder),
    ],
    [
      'Information',
      { route: 'Information', params: { title: '我的资料' } },
      [byLabel('昵称'), byPlaceholder('请输入个人信息')],
    ],
    [
      'Feedback',
      { route: 'Feedback', params: { title: '意见反馈' } },
      [
        '请输入真实姓名',
        '请输入您的QQ号或手机号',
        '请输入您的反馈，我们将不断为您改进，一经核实将尽快与您联系！',
      ].map(byPlaceholder),
    ],
  ])('%s', async (_name, open, fields) => {
    await signedIn();
    const service = fakeService();
    renderInApp(open);
    await waitFor(() => fields[0]());
    const sentBefore = service.sent.length;
    for (let i = 0; i + 1 < fields.length; i += 1) {
      const field = fields[i]();
      expect(field.props).toMatchObject(declared.next);
      expect(focusedDuring(() => pressReturn(field))).toEqual([fieldInstance(fields[i + 1]())]);
    }
    // Moving between fields sends nothing.
    expect(service.sent.length).toBe(sentBefore);
  });
});
