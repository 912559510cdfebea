import { connect, type Socket } from 'node:net';

import { jitterFromEnv } from './jitter';
import { post } from './rawHttp';
import { demoPassword } from './seed';
import { startDemoService, type DemoService, type DemoServiceOptions } from './server';

// The stand-in's rules over real connections, taken together: an address gets its connections back
// after every kind of refusal and close, each log line holds only what the table below lets it, and no
// reply is held longer than the jitter's bound.

jest.setTimeout(60_000);

let service: DemoService | undefined;
let printed: string[] = [];

async function start(options: DemoServiceOptions = {}) {
  printed = [];
  service = await startDemoService({ port: 0, log: (line) => printed.push(line), ...options });
  return service;
}
afterEach(async () => {
  await service?.close();
  service = undefined;
});

const port = () => Number(new URL(service!.url).port);
const plainRequest =
  'POST /app/coach/information HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 6\r\n\r\ntype=1';

describe('connections from one address', () => {
  type Held = { status: number; socket: Socket; closed: Promise<void> };

  /**
   * A connection from `from`. With `request`, it sends a plain request and resolves with the answer's
   * status (0 when the stand-in ended it without one), staying open when answered; without, it waits
   * for the stand-in to end it.
   */
  function open(from: string, request = true) {
    return new Promise<Held>((ready) => {
      const socket = connect({ port: port(), host: '127.0.0.1', localAddress: from });
      let text = '';
      const closed = new Promise<void>((done) => socket.on('close', () => done()));
      const settle = () =>
        ready({ status: Number(/^HTTP\/1\.1 (\d{3}) /.exec(text)?.[1] ?? 0), socket, closed });
      socket.on('error', () => {});
      socket.on('data', (chunk: Buffer) => {
        text += chunk.toString('latin1');
        if (request && /\r\n\r\n/.test(text)) settle();
      });
      socket.on('close', settle);
      if (request) socket.on('connect', () => socket.write(plainRequest));
    });
  }

  /** Closes held connections and waits for the stand-in to have seen them go. */
  async function release(held: Held[], how: 'end' | 'cut' = 'end') {
    for (const { socket } of held) {
      if (how === 'end') socket.end();
      else socket.resetAndDestroy();
    }
    await Promise.all(held.map(({ closed }) => closed));
    // One more request from elsewhere: the stand-in has taken every close before it answers this.
    expect((await post(service!.url, '/app/coach/information', 'type=1', '127.0.0.2')).status).toBe(200);
  }

  /** Fills the address to its bound: each of `bound` connections is answered, the next one refused. */
  async function fill(from: string, bound: number) {
    const held = [];
    for (let i = 0; i < bound; i++) held.push(await open(from));
    expect(held.map((h) => h.status)).toEqual(Array(bound).fill(200));
    const refused = await open(from);
    expect([503, 0]).toContain(refused.status);
    await refused.closed;
    return held;
  }

  it('gets all its connections back once the held ones close, however many were refused meanwhile', async () => {
    await start({ maxConnectionsPerAddress: 4, firstHeadTimeoutMs: 60_000 });
    const held = await fill('127.0.0.5', 4);
    for (let i = 0; i < 6; i++) {
      const refused = await open('127.0.0.5');
      expect([503, 0]).toContain(refused.status);
      await refused.closed;
    }
    await release(held);
    await release(await fill('127.0.0.5', 4), 'cut');
    await release(await fill('127.0.0.5', 4));
  });

  it('gets back the connections the stand-in ended for a missing request head', async () => {
    await start({ maxConnectionsPerAddress: 4, firstHeadTimeoutMs: 200 });
    const silent = await Promise.all(Array.from({ length: 4 }, () => open('127.0.0.6', false)));
    expect(silent.map((s) => s.status)).toEqual(Array(4).fill(408));
    await release(silent);
    await release(await fill('127.0.0.6', 4));
  });
});

describe('log lines', () => {
  type Row = {
    what: string;
    path: string;
    /** The request's fields in order; a function of the session signed in before the table. */
    fields: (s: Session) => Record<string, string>;
    /** Lines besides the request's own `POST "path" code`, in the order they come before it. */
    before?: (RegExp | string)[];
    /** The request's own line when it is not `POST "path" <the reply's code>`. */
    own?: string;
    /** Texts the request carries that no line may hold. */
    typed: (s: Session) => string[];
    /** What must have happened first (not part of the lines checked). */
    setup?: () => Promise<unknown>;
  };
  type Session = { uid: string; token: string; review: string };

  const signIn = (phone: string, password: string, from?: string) =>
    post(service!.url, '/app/coach/login', new URLSearchParams({ phone, password }).toString(), from);
  const feedbackText = '预约页面太慢了，希望改进';
  const session = (s: Session) => ({ uid: s.uid, token: s.token });

  const rows: Row[] = [
    {
      what: 'a sign-in with the right password',
      path: '/app/coach/login',
      fields: () => ({ phone: '13800000001', password: demoPassword }),
      typed: () => [demoPassword],
    },
    {
      what: 'a wrong password, one letter off',
      path: '/app/coach/login',
      fields: () => ({ phone: '13800000001', password: demoPassword.slice(0, -1) + '9' }),
      typed: () => [demoPassword.slice(0, -1) + '9'],
    },
    {
      what: 'an unknown account',
      path: '/app/coach/login',
      fields: () => ({ phone: '13912345678', password: 'x9secret' }),
      typed: () => ['13912345678', 'x9secret'],
    },
    {
      what: 'the password typed as the account',
      path: '/app/coach/login',
      fields: () => ({ phone: 'secret77pw', password: '' }),
      typed: () => ['secret77pw'],
    },
    {
      // The refusal names the known account attacked, never what was typed as its password.
      what: 'a sign-in refused for a locked account',
      path: '/app/coach/login',
      setup: async () => {
        for (let i = 0; i < 5; i++) await signIn('13800000002', `wrong${i}`, '127.0.0.3');
      },
      fields: () => ({ phone: '13800000002', password: 'lastguess1' }),
      before: [
        'Sign-in for account 13800000002 refused: too many wrong passwords for this account in 10 minutes',
      ],
      typed: () => ['lastguess1', demoPassword],
    },
    {
      what: 'a sign-in refused for a locked unknown account',
      path: '/app/coach/login',
      setup: async () => {
        for (let i = 0; i < 5; i++) await signIn('13912340000', `wrong${i}`, '127.0.0.4');
      },
      fields: () => ({ phone: '13912340000', password: 'lastguess2' }),
      before: [
        'Sign-in for an unknown account refused: too many wrong passwords for this account in 10 minutes',
      ],
      typed: () => ['13912340000', 'lastguess2'],
    },
    {
      what: 'a session check',
      path: '/app/coach/isLogin',
      fields: session,
      typed: (s) => [s.token],
    },
    {
      what: 'a session check with a token that is none',
      path: '/app/coach/isLogin',
      fields: (s) => ({ uid: s.uid, token: 'a1b2c3d4e5f6a7b8c9d0' }),
      typed: () => ['a1b2c3d4e5f6a7b8c9d0'],
    },
    {
      what: 'the saved profile',
      path: '/app/coach/submitcard',
      fields: (s) => ({
        loginId: 'wangjianguo',
        ...session(s),
        name: '张三丰',
        phoneNum: '13712345678',
        driving: '12年',
        sex: '0',
        profile: '我教学二十年，耐心细致',
        image: '',
      }),
      typed: (s) => ['张三丰', '13712345678', '我教学二十年', s.token],
    },
    {
      what: 'a student search by name',
      path: '/app/coach/student',
      fields: (s) => ({ ...session(s), name: '周小明' }),
      typed: (s) => ['周小明', s.token],
    },
    {
      what: 'a reply to a review',
      path: '/app/coach/reflex',
      fields: (s) => ({ ...session(s), id: s.review, reflex: '谢谢您的耐心评价' }),
      typed: (s) => ['谢谢您的耐心评价', s.token],
    },
    {
      what: 'a feedback',
      path: '/app/coach/feedback',
      fields: (s) => ({
        ...session(s),
        content: feedbackText,
        phoneNum: '13612345678',
        city: '温州',
        name: '李四',
      }),
      before: [`Feedback from coach 1001 (${[...feedbackText].length} characters)`],
      typed: (s) => [feedbackText, '13612345678', '温州', '李四', s.token],
    },
    {
      what: 'a feedback too long',
      path: '/app/coach/feedback',
      fields: (s) => ({
        ...session(s),
        content: '慢'.repeat(5001),
        phoneNum: '13612345678',
        city: '温州',
        name: '李四',
      }),
      typed: () => ['慢慢', '13612345678', '温州', '李四'],
    },
    {
      what: 'a feedback with its fields out of order',
      path: '/app/coach/feedback',
      fields: (s) => ({
        ...session(s),
        name: '李四',
        content: feedbackText,
        phoneNum: '13612345678',
        city: '温州',
      }),
      own: 'POST "/app/coach/feedback" 400 fields out of order: sent "uid", "token", "name", "content", "phoneNum", "city"; expected uid,token,content,phoneNum,city,name',
      typed: (s) => [feedbackText, '13612345678', '温州', '李四', s.token],
    },
    {
      what: 'a request to an unknown endpoint',
      path: '/app/coach/nothing',
      fields: () => ({ password: 'secret88pw' }),
      own: 'POST "/app/coach/nothing" 404',
      typed: () => ['secret88pw'],
    },
    {
      // The SMS itself: the code, to the known coach's number (the reset reads it here).
      what: 'an SMS code to a known number',
      path: '/app/index/sendSms',
      fields: () => ({ phoneNum: '13800000002', type: '1' }),
      before: [/^SMS to 13800000002: verification code \d{6} \(valid 10 minutes\)$/],
      typed: () => [],
    },
    {
      what: 'an SMS code to an unknown number',
      path: '/app/index/sendSms',
      fields: () => ({ phoneNum: '13912345679', type: '1' }),
      typed: () => ['13912345679'],
    },
    {
      what: 'a reset with a wrong code',
      path: '/app/coach/forgotPw',
      fields: () => ({ phoneNum: '13800000002', code: wrongCode(), pw: 'newpass77' }),
      typed: () => [wrongCode(), 'newpass77'],
    },
    {
      what: 'a reset with the right code',
      path: '/app/coach/forgotPw',
      fields: () => ({ phoneNum: '13800000002', code: sentCode(), pw: 'newpass78' }),
      typed: () => [sentCode(), 'newpass78'],
    },
    {
      // Last: it leaves the address of every request before it refused.
      what: 'a sign-in refused for its address',
      path: '/app/coach/login',
      setup: async () => {
        for (let i = 0; i < 20; i++) await signIn(`1391234${String(i).padStart(4, '0')}`, `wrong${i}`);
      },
      fields: () => ({ phone: '13800000001', password: 'lastguess3' }),
      before: [
        'Sign-in for account 13800000001 refused: too many wrong passwords for this address in 10 minutes',
      ],
      typed: () => ['lastguess3'],
    },
  ];

  let seen: string[] = [];
  const sentCode = () =>
    /code (\d{6})/.exec(seen.filter((l) => l.startsWith('SMS to 13800000002')).at(-1) ?? '')?.[1] ?? '';
  const wrongCode = () => (sentCode() === '000000' ? '111111' : '000000');

  it('a request of each kind prints exactly its lines, and none holds a text, name or number typed', async () => {
    await start();
    const { reply } = await signIn('13800000001', demoPassword);
    const { uid, token } = reply as { uid: string; token: string };
    const reviews = await post(service!.url, '/app/coach/evaluatelist', `uid=${uid}&token=${token}&page=1`);
    const review = (reviews.reply?.info as { id: number; reflex: string }[]).find((r) => r.reflex === '');
    const s: Session = { uid, token, review: String(review?.id) };
    seen = [];
    for (const row of rows) {
      await row.setup?.();
      seen.push(...printed);
      printed = [];
      const answer = await post(service!.url, row.path, new URLSearchParams(row.fields(s)).toString());
      const code = String(answer.reply?.state ?? (answer.reply?.info as { code?: number })?.code);
      const lines = [...printed];
      seen.push(...lines);
      printed = [];
      const expected = [...(row.before ?? []), row.own ?? `POST ${JSON.stringify(row.path)} ${code}`];
      expect({ what: row.what, lines }).toEqual({
        what: row.what,
        lines: expected.map((line) => (typeof line === 'string' ? line : expect.stringMatching(line))),
      });
      for (const text of row.typed(s))
        expect({ what: row.what, holds: lines.filter((l) => l.includes(text)) }).toEqual({
          what: row.what,
          holds: [],
        });
    }
    // Over the whole run, including the setups: no token the stand-in handed out, no password.
    const all = seen.join('\n');
    for (const secret of [...service!.db.issuedTokens(), demoPassword, 'newpass77', 'newpass78'])
      expect(all).not.toContain(secret);
  });
});

describe('held replies', () => {
  afterEach(() => jest.useRealTimers());

  /** Sends `count` requests at once on one connection; resolves with the statuses answered. */
  function pipelined(count: number) {
    return new Promise<number[]>((done) => {
      const socket = connect({ port: port(), host: '127.0.0.1' });
      let text = '';
      socket.on('error', () => {});
      socket.on('connect', () => socket.write(plainRequest.repeat(count)));
      socket.on('data', (chunk: Buffer) => {
        text += chunk.toString('latin1');
        const statuses = [...text.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((m) => Number(m[1]));
        // Each answer ends its body (a chunked one with its last, empty chunk).
        if (statuses.length === count && /(\}|\r\n0\r\n\r\n)$/.test(text)) {
          socket.destroy();
          done(statuses);
        }
      });
    });
  }

  it.each([1, 3])('never holds a reply longer than STANDIN_JITTER_MS=%d', async (bound) => {
    // Only the timers are the test's: the sockets and the waits for what they deliver run as ever.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'],
    });
    const jitter = jitterFromEnv({ STANDIN_JITTER_MS: String(bound), STANDIN_JITTER_SEED: '2718281828' });
    await start({ jitter, firstHeadTimeoutMs: 60_000 });
    const count = 30;
    const answered = pipelined(count);
    // Every request is held: one timer each (the connection's first-head timer ended with its first).
    while (jest.getTimerCount() < count) await new Promise((turn) => setImmediate(turn));
    expect(jest.getTimerCount()).toBe(count);
    // Some hold reaches the bound, none passes it.
    jest.advanceTimersByTime(bound - 1);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    jest.advanceTimersByTime(1);
    expect(jest.getTimerCount()).toBe(0);
    expect(await answered).toEqual(Array(count).fill(200));
  });

  it.each(['60000', '1'])('takes a bound of %s ms', (bound) => {
    expect(jitterFromEnv({ STANDIN_JITTER_MS: bound, STANDIN_JITTER_SEED: '1' })?.maxMs).toBe(Number(bound));
  });

  it.each(['60001', '1.5', '-1'])('refuses a bound of %s ms', (bound) => {
    expect(() => jitterFromEnv({ STANDIN_JITTER_MS: bound, STANDIN_JITTER_SEED: '1' })).toThrow(
      /STANDIN_JITTER_MS must be a whole number of milliseconds up to 60000/,
    );
  });
});
