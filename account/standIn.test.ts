/*
 * Sends the app's own requests to a demo coach service started afresh for each test, and compares
 * the numeric codes in the replies. The service's log lines are collected in `printed`, which is
 * how a test learns an SMS code, as the request's reply is only read for its state. Since each
 * test has its own service, changed passwords, spent codes and a moved clock do not carry over to
 * the next one.
 */
import { startDemoService, type DemoService } from '../demo-service/server';
import { send, setTransport } from '../service/client';
import { endpoints } from '../service/endpoints';
import { nodeTransport } from '../test-utils/nodeTransport';

// The app's account and feedback requests against the stand-in coach service over real HTTP.
let service: DemoService;
/**
 * Shared by the tests and emptied in place before each one, so that `printedCode` cannot pick up a
 * code printed by an earlier service.
 */
const printed: string[] = [];

beforeEach(async () => {
  printed.length = 0;
  // Port 0 lets the system choose a free port, so the transport can be set only after the start,
  // when `service.url` is known.
  service = await startDemoService({ port: 0, log: (line) => printed.push(line) });
  setTransport(nodeTransport(service.url));
});

afterEach(async () => {
  setTransport(null);
  await service.close();
});

/**
 * Reduces a reply to its `state`. A request that got no reply becomes the text 'failed', which
 * equals no numeric code and so shows up plainly in a failed expectation.
 */
async function state(result: Promise<{ ok: boolean; reply?: unknown }>) {
  const done = await result;
  return done.ok ? (done.reply as { state?: unknown }).state : 'failed';
}

const askCode = (phoneNum: string, type = '1') => state(send(endpoints.sendSms, { phoneNum, type }));
const reset = (phoneNum: string, code: string, pw: string) =>
  state(send(endpoints.forgotPw, { phoneNum, code, pw }));

/** The code the stand-in printed last for a number. */
function printedCode(phone: string): string {
  // A line must hold both the number and six digits after "code ". The last match wins, so a
  // number that asked several times gets its newest code; "code 123456" gives "123456".
  const line = printed.filter((l) => l.includes(phone) && /code \d{6}/.test(l)).at(-1);
  return line?.match(/code (\d{6})/)?.[1] ?? '';
}

async function signIn(phone: string, password: string) {
  const result = await send(endpoints.login, { phone, password });
  // Throws only when the request itself failed. A refused password is returned as `code` 4, which
  // the reset test relies on.
  if (!result.ok) throw new Error('sign-in failed');
  const { info, uid, token } = result.reply as { info: { code: number }; uid: string; token: string };
  return { code: info.code, uid, token };
}

describe('SMS codes', () => {
  it.each([
    ['an empty number', 5, '', '1'],
    ['a wrong type', 6, '13800000001', '2'],
    ['a malformed number', 3, '12345', '1'],
    ['an unknown number', 1, '13900000009', '1'],
    ['a known number', 0, '13800000001', '1'],
  ])('%s is answered with %d', async (_name, expected, phone, type) => {
    expect(await askCode(phone, type)).toBe(expected);
  });

  it('prints the code and refuses a sixth code on the same day with 2', async () => {
    // Five codes use up the day's allowance of this number. The other number still gets 0, so the
    // count is kept per number, and 86400 seconds, one day, later the first is served again.
    for (let i = 0; i < 5; i++) expect(await askCode('13800000002')).toBe(0);
    expect(printedCode('13800000002')).toMatch(/^\d{6}$/);
    expect(await askCode('13800000002')).toBe(2);
    expect(await askCode('13800000001')).toBe(0);
    service.advanceClock(86400);
    expect(await askCode('13800000002')).toBe(0);
  });
});

describe('password reset', () => {
  it('a wrong code is 3, an unknown number 2; the right code sets a password that works at the next sign-in', async () => {
    const phone = '13800000001';
    const before = await signIn(phone, 'coach123');
    await askCode(phone);
    const code = printedCode(phone);
    // The guess must differ from the printed code, whatever that is: 000000 is sent unless it is
    // the real one, then 111111.
    expect(await reset(phone, code === '000000' ? '111111' : '000000', 'newpass1')).toBe(3);
    expect(await reset('13900000009', code, 'newpass1')).toBe(2);
    // The password is refused with 7, but the code survives this and the two refusals before it,
    // since the next request succeeds with it.
    expect(await reset(phone, code, '123')).toBe(7);
    expect(await reset(phone, code, 'newpass1')).toBe(0);
    // A successful reset spends the code, so using it again is answered like a wrong one.
    expect(await reset(phone, code, 'another1')).toBe(3);
    expect((await signIn(phone, 'coach123')).code).toBe(4);
    expect((await signIn(phone, 'newpass1')).code).toBe(0);
    // The coach who changed the password stays signed in.
    expect(await state(send(endpoints.isLogin, { uid: before.uid, token: before.token }))).toBe(1);
    expect(printed.join('\n')).not.toMatch(/newpass1|coach123/);
    expect(printed.join('\n')).not.toContain(before.token);
  });

  it('a code is spent after five wrong guesses', async () => {
    await askCode('13800000002');
    const code = printedCode('13800000002');
    const wrong = code === '999999' ? '999998' : '999999';
    for (let i = 0; i < 5; i++) expect(await reset('13800000002', wrong, 'newpass1')).toBe(3);
    // Even the right code now gets 3, the same answer as the five wrong guesses.
    expect(await reset('13800000002', code, 'newpass1')).toBe(3);
  });
});

describe('profile and feedback', () => {
  it('a saved name and introduction come back from the profile request', async () => {
    const { uid, token } = await signIn('13800000001', 'coach123');
    const values = {
      loginId: 'wangjianguo',
      uid,
      token,
      name: '王教练',
      phoneNum: '13800000001',
      driving: '12年',
      sex: 0,
      profile: '新的 & 简介',
      image: '',
    };
    expect(await state(send(endpoints.submitcard, values))).toBe(0);
    const card = await send(endpoints.card, { uid, token });
    // A failed request makes the value `false`, which fails the match. The space and "&" in the
    // introduction show that such characters survive the trip to the service and back.
    expect(card.ok && card.reply).toMatchObject({
      name: '王教练',
      profile: '新的 & 简介',
      head_portrait: '',
    });
    expect(await state(send(endpoints.submitcard, { ...values, name: '' }))).toBe(1);
    expect(await state(send(endpoints.submitcard, { ...values, token: 'forged' }))).toBe(6);
  });

  it('feedback is taken from a signed-in coach with some text', async () => {
    const { uid, token } = await signIn('13800000002', 'coach123');
    const feedback = { uid, token, content: '场地\n太远', phoneNum: 'qq123', city: '杭州', name: '李' };
    expect(await state(send(endpoints.feedback, feedback))).toBe(0);
    // A lone space counts as no text.
    expect(await state(send(endpoints.feedback, { ...feedback, content: ' ' }))).toBe(1);
    // The token is genuine but paired with another uid, and gets the same 6 as a forged token does
    // in the test above.
    expect(await state(send(endpoints.feedback, { ...feedback, uid: '1001' }))).toBe(6);
  });
});
