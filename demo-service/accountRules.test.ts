/*
 * Drives the demo service over HTTP, each test against a service started just for it, so that no
 * session, code or daily count carries over. Two handles reach past the requests: the lines the
 * service logs, where the tests find the SMS code, and advanceClock, which carries its clock past
 * a lifetime or a midnight without waiting. A reset thus goes from sendSms through the log to
 * reset.
 */
import crypto from 'node:crypto';

import { post } from './rawHttp';
import { demoPassword } from './seed';
import { startDemoService, type DemoService } from './server';

// The account endpoints as the app and a coach using the demo meet them: the profile and its day count,
// the name that cannot be blank, and the password reset by SMS code with its daily limit, its lifetime,
// its guesses and the password it keeps.

jest.setTimeout(30_000);

let service: DemoService;
let printed: string[] = [];
beforeEach(async () => {
  printed = [];
  service = await startDemoService({ port: 0, log: (line) => printed.push(line) });
});
// Mocks are restored here rather than in the test that sets them, so the randomInt spy is undone
// even when an expectation throws.
afterEach(async () => {
  jest.restoreAllMocks();
  await service.close();
});

const ask = async (path: string, fields: Record<string, string>) =>
  (await post(service.url, path, new URLSearchParams(fields).toString())).reply ?? {};
const signIn = async (phone: string, password: string) =>
  (await ask('/app/coach/login', { phone, password })) as {
    info: { code: number };
    uid?: string;
    token?: string;
  };
const sendSms = async (phoneNum: string, type = '1') =>
  (await ask('/app/index/sendSms', { phoneNum, type })).state;
const reset = async (phoneNum: string, code: string, pw: string) =>
  (await ask('/app/coach/forgotPw', { phoneNum, code, pw })).state;
/** The latest code printed for a number. */
const codeFor = (phone: string) =>
  /verification code (\S+) /.exec(
    printed.filter((l) => l.startsWith(`SMS to ${phone}:`)).at(-1) ?? '',
  )?.[1] ?? '';
/**
 * Never the right code: a random code can itself be 000000, and then the guess is 111111.
 */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

describe('the profile', () => {
  it('answers every key, and the day count is the days since joining, counting the first', async () => {
    const { uid, token } = await signIn('13800000001', demoPassword);
    const card = async () => ask('/app/coach/card', { uid: uid!, token: token! });
    expect(await card()).toEqual({
      state: 0,
      head_portrait: '',
      city: '杭州',
      loginId: 'wangjianguo',
      name: '王建国',
      phoneNum: '13800000001',
      sex: 0,
      driving: '12年',
      day: 365,
      models: 'C1',
      profile: '耐心细致，擅长科目二倒车入库和侧方停车。',
    });
    // The count is whole days since joining plus one, so one full day raises it by exactly one at
    // whatever hour the test runs: 364 + 1, then 365 + 1.
    service.advanceClock(86400);
    expect((await card()).day).toBe(366);
  });

  // The last column is the name read back afterwards: a refused name leaves the stored one, an
  // accepted one is kept untrimmed. The row of blanks includes a full-width space, which trim()
  // removes too.
  it.each([
    ['empty', 1, '', '王建国'],
    ['blanks only', 1, '  　 ', '王建国'],
    ['a name among blanks', 0, ' 王教练 ', ' 王教练 '],
    ['16 characters', 0, '王'.repeat(16), '王'.repeat(16)],
    ['17 characters', 1, '王'.repeat(17), '王建国'],
  ])('a display name that is %s is answered %i', async (_what, state, name, kept) => {
    const { uid, token } = await signIn('13800000001', demoPassword);
    const fields = { loginId: 'wangjianguo', uid: uid!, token: token!, name, phoneNum: '13800000001' };
    const sent = await ask('/app/coach/submitcard', {
      ...fields,
      driving: '12年',
      sex: '0',
      profile: 'x',
      image: '',
    });
    expect(sent.state).toBe(state);
    expect((await ask('/app/coach/card', { uid: uid!, token: token! })).name).toBe(kept);
  });
});

describe('asking for an SMS code', () => {
  // The checks run in the order empty, type, digits, known. An empty number would fail the digit
  // pattern as well, so its 5 shows that the empty check comes first.
  it.each([
    ['an empty number', '', '1', 5],
    ['a type other than 1', '13800000001', '2', 6],
    ['10 digits', '1380000000', '1', 3],
    ['12 digits starting with a known number', '138000000012', '1', 3],
    ['a known number after a letter', 'x13800000001', '1', 3],
    ['a number that does not start with 1', '23800000001', '1', 3],
    ['an unknown number', '13912345679', '1', 1],
    ['a known number', '13800000001', '1', 0],
  ])('%s is answered its code', async (_what, phoneNum, type, state) => {
    expect(await sendSms(phoneNum, type)).toBe(state);
  });

  it('a number gets 5 codes a day; the 6th is 2 until midnight in China (16:00 UTC)', async () => {
    // Put the stand-in's clock at 15:59:00 UTC of the coming day.
    const now = Date.now() / 1000;
    // The next UTC midnight plus 15:59, so the clock only moves forward. In China that is 23:59:
    // 30 seconds later the day is still the same, and 60 more make it about 00:00:30 of the next,
    // where the count starts again.
    const target = (Math.floor(now / 86400) + 1) * 86400 + 16 * 3600 - 60;
    service.advanceClock(Math.floor(target - now));
    for (let i = 0; i < 5; i++) expect(await sendSms('13800000001')).toBe(0);
    expect(await sendSms('13800000001')).toBe(2);
    expect(await sendSms('13800000002')).toBe(0);
    service.advanceClock(30);
    expect(await sendSms('13800000001')).toBe(2);
    service.advanceClock(60);
    expect(await sendSms('13800000001')).toBe(0);
  });
});

describe('the reset by SMS code', () => {
  const phone = '13800000002';
  const sent = async () => {
    expect(await sendSms(phone)).toBe(0);
    return codeFor(phone);
  };

  it('a code is always 6 digits, the leading zeros printed and taken', async () => {
    // The spy answers one call, the one that draws this code. The code is compared as text, so 42
    // without its padding would not match.
    jest.spyOn(crypto, 'randomInt').mockImplementationOnce(() => 42);
    expect(await sent()).toBe('000042');
    expect(await reset(phone, '000042', 'newpass77')).toBe(0);
  });

  // Each step runs between sending the code and using it; the number is what the right code then
  // gets. The fifth wrong guess deletes the code. Its lifetime is 600 seconds, so 601 is past it.
  // Password length is judged after the code matches but before it is deleted, so a bad length
  // costs neither the code nor a guess.
  it.each<[string, number, (code: string) => Promise<unknown>]>([
    [
      'a reset of an unknown number',
      0,
      async () => expect(await reset('13912345679', '000000', 'newpass77')).toBe(2),
    ],
    ['a wrong code', 0, async (code) => expect(await reset(phone, otherThan(code), 'newpass77')).toBe(3)],
    [
      '4 wrong codes',
      0,
      async (code) => {
        for (let i = 0; i < 4; i++) expect(await reset(phone, otherThan(code), 'newpass77')).toBe(3);
      },
    ],
    [
      '5 wrong codes',
      3,
      async (code) => {
        for (let i = 0; i < 5; i++) expect(await reset(phone, otherThan(code), 'newpass77')).toBe(3);
      },
    ],
    ['10 minutes', 3, async () => service.advanceClock(601)],
    ['9 minutes', 0, async () => service.advanceClock(540)],
    ['a password of 5 characters', 0, async (code) => expect(await reset(phone, code, '12345')).toBe(7)],
    [
      'a password of 13 characters',
      0,
      async (code) => expect(await reset(phone, code, 'a'.repeat(13))).toBe(7),
    ],
  ])('after %s the right code is answered %i', async (_what, state, before) => {
    const code = await sent();
    await before(code);
    expect(await reset(phone, code, 'newpass77')).toBe(state);
  });

  // Length is counted in characters, not bytes: the six Chinese ones take 18 bytes in UTF-8 and
  // still just meet the minimum.
  it.each([
    ['6 characters', '密码六个字符'],
    ['12 characters', 'abcdefghijk1'],
  ])(
    'a password of %s is kept: it signs in, the former no longer, and the code is spent',
    async (_what, pw) => {
      const code = await sent();
      expect(await reset(phone, code, pw)).toBe(0);
      expect((await signIn(phone, pw)).info.code).toBe(0);
      expect((await signIn(phone, demoPassword)).info.code).toBe(4);
      expect(await reset(phone, code, 'another88')).toBe(3);
    },
  );
});
