/*
 * Runs send against a local Node HTTP server, so that encoding, status handling and time limits
 * are tried on real traffic. The server notes each request in received and answers with whatever
 * nextAnswer holds; both are shared by the cases and reset before each one. setTransport puts the
 * Node transport behind the client for this. The last group passes null instead, which brings back
 * the fetch transport, and mocks fetch underneath it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeTransport } from '../test-utils/nodeTransport';
import { onPhones } from '../test-utils/render';
import { send, setTransport } from './client';
import { endpoints } from './endpoints';
import { formBody } from './form';
import { logEntries } from './log';

// The client against a real HTTP server and a real form parser.
let server: Server;
let base = '';
/**
 * Read once a request has arrived in full, so a case has to set it before it calls send.
 */
let nextAnswer: { status: number; text: string; delayMs?: number } = { status: 200, text: '{}' };
/**
 * Fields are kept as pairs, not as an object, so that their order and any repeated name stay
 * visible.
 */
const received: { path: string; contentType: string | undefined; fields: [string, string][] }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({
        path: req.url ?? '',
        contentType: req.headers['content-type'],
        fields: [...new URLSearchParams(Buffer.concat(chunks).toString('utf8'))],
      });
      const { status, text, delayMs } = nextAnswer;
      setTimeout(() => res.writeHead(status).end(text), delayMs ?? 0);
    });
  });
  // Port 0 lets the system pick a free port. The address can be read only once the server is
  // listening, hence the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  received.length = 0;
  nextAnswer = { status: 200, text: '{"state":0}' };
  // Half a second in place of the default 15 seconds, so that the time-out case ends quickly.
  setTransport(nodeTransport(base), 500);
});

afterEach(() => setTransport(null));

describe('request body', () => {
  it('keeps the field order of the endpoint table, whatever order the values come in', () => {
    expect(formBody(['uid', 'token', 'date'], { date: '2024-3-05 ', token: 't', uid: 'u' })).toBe(
      'uid=u&token=t&date=2024-3-05+',
    );
  });

  it('sends a value the app does not have as the text "undefined"', () => {
    expect(formBody(['uid', 'token'], {})).toBe('uid=undefined&token=undefined');
  });

  it('delivers &, =, +, blanks, line breaks and Chinese unchanged to a real form parser', async () => {
    // The plus sign is the delicate one: a form parser reads a bare + as a blank, so the client
    // must send it as %2B while real blanks go out as +.
    const tricky = 'a&b=c+d e\n第二行 ％100';
    await send(endpoints.feedback, {
      uid: '1',
      token: 't',
      content: tricky,
      phoneNum: '',
      city: '杭州',
      name: '王 五',
    });
    expect(received[0].path).toBe('/app/coach/feedback');
    expect(received[0].contentType).toBe('application/x-www-form-urlencoded');
    // An empty phoneNum arrives as an empty text; only a value that is undefined turns into the
    // word "undefined".
    expect(received[0].fields).toEqual([
      ['uid', '1'],
      ['token', 't'],
      ['content', tricky],
      ['phoneNum', ''],
      ['city', '杭州'],
      ['name', '王 五'],
    ]);
  });
});

describe('replies and failures', () => {
  it.each([
    ['a JSON object', 200, '{"state":"0","info":[1]}', { ok: true, reply: { state: '0', info: [1] } }],
    ['an HTML error page', 200, '<html>502</html>', { ok: false, kind: 'not-json' }],
    ['JSON that is no object', 200, '[1,2]', { ok: false, kind: 'not-json' }],
    ['JSON null', 200, 'null', { ok: false, kind: 'not-json' }],
    ['an empty body', 200, '', { ok: false, kind: 'not-json' }],
    ['an HTTP 500', 500, '{"state":0}', { ok: false, kind: 'http' }],
  ])('%s', async (_name, status, text, expected) => {
    nextAnswer = { status, text };
    // The HTTP 500 row carries a valid JSON object, which shows that the status is judged before
    // the body is parsed.
    await expect(send(endpoints.isLogin, { uid: '1', token: 't' })).resolves.toEqual(expected);
  });

  it('turns a reply slower than the time limit into a time-out', async () => {
    // The answer is due after 1500 ms against a limit of 500 ms.
    nextAnswer = { status: 200, text: '{}', delayMs: 1500 };
    await expect(send(endpoints.isLogin, { uid: '1', token: 't' })).resolves.toEqual({
      ok: false,
      kind: 'timeout',
    });
  });

  it('turns a refused connection into a network failure', async () => {
    // Nothing is expected to listen on this port, so the connection is refused at once, long
    // before the time limit.
    setTransport(nodeTransport('http://127.0.0.1:1'));
    await expect(send(endpoints.isLogin, {})).resolves.toEqual({ ok: false, kind: 'network' });
  });

  it('logs a failure by path and kind only, never the fields it carried', async () => {
    // The reply text and the request fields each carry a marker, so a leak from either side would
    // show up in the log.
    nextAnswer = { status: 200, text: 'not json secret-token-canary' };
    await send(endpoints.login, { phone: '13800000001', password: 'pw-canary-1' });
    const text = JSON.stringify(logEntries());
    expect(logEntries().at(-1)).toMatchObject({ path: '/app/coach/login', message: 'not-json' });
    expect(text).not.toContain('pw-canary-1');
    expect(text).not.toContain('13800000001');
    expect(text).not.toContain('canary');
  });
});

describe('the shipped transport', () => {
  afterEach(() => {
    // Undone after each case, or later ones would meet a stopped clock or a mocked fetch.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  onPhones('posts a form body with the form content type, which a form-parsing service needs', async () => {
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ status: 200, text: async () => '{"state":0}' } as Response);
    setTransport(null);
    await expect(send(endpoints.isLogin, { uid: '1', token: 't' })).resolves.toEqual({
      ok: true,
      reply: { state: 0 },
    });
    const [url, init] = fetchSpy.mock.calls[0];
    // Only the end is compared, since the base address comes from the settings.
    expect(url).toMatch(/\/app\/coach\/isLogin$/);
    expect(init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'uid=1&token=t',
    });
  });

  onPhones('gives up on a reply after 15 seconds, not before', async () => {
    // Has to come before send, whose time-limit timer must be created on the fake clock.
    jest.useFakeTimers();
    let aborted = false;
    // This promise settles only through the abort signal, so the case also proves that the signal
    // is handed on to fetch.
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new Error('aborted'));
          });
        }),
    );
    // Also puts the limit back to its default of 15000 ms, replacing the 500 ms set before each
    // case.
    setTransport(null);
    let outcome: unknown;
    // Not awaited: it cannot settle until the clock is moved below.
    void send(endpoints.isLogin, { uid: '1', token: 't' }).then((result) => (outcome = result));
    await jest.advanceTimersByTimeAsync(14999);
    expect(aborted).toBe(false);
    expect(outcome).toBeUndefined();
    // The last millisecond, 14999 + 1 = 15000, fires the timer. It marks the request as timed out
    // before it aborts, so the rejection counts as a time-out and not as a network failure.
    await jest.advanceTimersByTimeAsync(1);
    expect(aborted).toBe(true);
    expect(outcome).toEqual({ ok: false, kind: 'timeout' });
  });
});
