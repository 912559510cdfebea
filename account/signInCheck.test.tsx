import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeService, type FakeAnswer, type FakeHandler } from '../test-utils/fakeService';
import { heldReply, holdNextCall } from '../test-utils/held';
import { coachProfile, onPhones, renderApp } from '../test-utils/render';
import { repliesDrawn } from '../test-utils/settle';

const isLogin = '/app/coach/isLogin';
const secureStore = () => jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };

type Timing = {
  /** Something of the app held back before "确定" is pressed. */
  hold: 'nothing' | 'profile reply' | 'stored record' | 'stored record and check' | 'token read';
  /** What is let go after "确定", in this order. */
  release: ('hold' | 'check')[];
  /** The answer of the personal centre's first check. */
  firstCheck?: FakeAnswer;
};

/**
 * A first sign-in on this device, confirmed with "确定" while the profile reply, the storing of its
 * record, the personal centre's own load or its session check is still under way.
 */
async function signInWith(timing: Timing) {
  const card = heldReply(coachProfile);
  let checks = 0;
  const check = heldReply({ state: 1 });
  const checkHandler: FakeHandler = (...request) => {
    checks += 1;
    if (checks === 1 && timing.firstCheck) return timing.firstCheck;
    return timing.hold === 'stored record and check' ? check.handler(...request) : { state: 1 };
  };
  const service = fakeService({
    '/app/coach/login': { info: { code: 0 }, uid: '1001', token: 'tok-1001' },
    '/app/coach/card': timing.hold === 'profile reply' ? card.handler : coachProfile,
    [isLogin]: checkHandler,
  });
  renderApp();
  fireEvent.changeText(await screen.findByPlaceholderText('账号'), '13800000001');
  fireEvent.changeText(screen.getByPlaceholderText('密码'), 'coach123');
  // The record is in memory, its token in the protected storage; the device storage has not answered.
  const stored = timing.hold.startsWith('stored record')
    ? holdNextCall(AsyncStorage.setItem as jest.Mock)
    : null;
  fireEvent.press(screen.getByText('登录'));
  await screen.findByText('登陆成功');
  await repliesDrawn();
  // The personal centre's own load waits on the protected storage for the token.
  const tokenRead = timing.hold === 'token read' ? holdNextCall(secureStore().getItemAsync) : null;
  fireEvent.press(screen.getByText('确定'));
  await repliesDrawn();
  for (const step of timing.release) {
    if (step === 'check') await check.release();
    else if (timing.hold === 'profile reply') await card.release();
    else await (stored ?? tokenRead)?.release();
  }
  expect(await screen.findByText('王建国')).toBeOnTheScreen();
  await repliesDrawn();
  return service;
}

const session = [
  ['uid', '1001'],
  ['token', 'tok-1001'],
];

async function checkedOnce(_: string, timing: Timing) {
  const service = await signInWith(timing);
  expect(service.to(isLogin).map((r) => r.fields)).toEqual([session]);
}

describe('after a sign-in the personal centre checks the new session once', () => {
  it.each<[string, Timing]>([
    ['the profile is kept before "确定"', { hold: 'nothing', release: [] }],
    ['the profile comes after "确定"', { hold: 'profile reply', release: ['hold'] }],
    [
      "the record is kept after the centre's check has answered",
      { hold: 'stored record', release: ['hold'] },
    ],
    [
      "the record is kept while the centre's check is out",
      { hold: 'stored record and check', release: ['hold', 'check'] },
    ],
  ])('%s', checkedOnce);
  // The phones' protected storage answers a read in its own time; the page's storage on the web at once.
  onPhones.each<[string, Timing]>([
    ['the centre reads its record after the event', { hold: 'token read', release: ['hold'] }],
  ])('%s', checkedOnce);

  it.each<[string, FakeAnswer]>([
    ['failed', 'network'],
    ['was refused', { state: 0 }],
  ])('a first check that %s is sent again when the profile comes', async (_, firstCheck) => {
    const service = await signInWith({ hold: 'stored record', release: ['hold'], firstCheck });
    expect(service.to(isLogin).map((r) => r.fields)).toEqual([session, session]);
  });

  it('a profile saved right after the sign-in, even unchanged, is checked again', async () => {
    const service = await signInWith({ hold: 'nothing', release: [] });
    service.on({ '/app/coach/submitcard': { state: 0 } });
    fireEvent.press(screen.getByText('我的资料'));
    await screen.findByDisplayValue('王建国');
    fireEvent.press(screen.getByText('保存'));
    fireEvent.press(await screen.findByText('确定'));
    expect(await screen.findByText('王建国')).toBeOnTheScreen();
    await repliesDrawn();
    expect(service.to(isLogin).map((r) => r.fields)).toEqual([session, session]);
  });
});
