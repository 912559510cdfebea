/*
 * Starts the demo service in process on a free port, sends it real HTTP requests and compares the
 * status, headers, body and log lines with fixed expectations. A test calls `start`, which stores
 * the running service and an emptied log in variables shared by the whole module, then sends its
 * request through the helpers or over a bare socket. Bare sockets serve where the exact bytes or
 * the state of the connection matter. After each test the service is closed and the temporary web
 * build removed, so a test that needs a second service must close the first itself.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ContractError } from './contract';
import { call, form, post, raw } from './rawHttp';
import { demoPassword } from './seed';
import { startDemoService, type DemoService, type DemoServiceOptions } from './server';

// The stand-in's answers outside the endpoints' own replies, in process: what a page of another origin
// is told before it calls, what an unknown endpoint, a wrong method or a failing handler is answered,
// the types the web build is served with, and the requests the HTTP layer refuses.

jest.setTimeout(30_000);

let service: DemoService | undefined;
/**
 * Holds the log lines of the service started last. `start` replaces the array, and its log
 * callback looks the variable up at each call, so lines land in the current array.
 */
let printed: string[] = [];
let folder = '';

/**
 * Port 0 lets the system pick a free port, so no fixed number can clash. The options are spread
 * last, so a test may override the port and the log as well. Starting again overwrites `service`,
 * and the cleanup then knows just the newer one.
 */
async function start(options: DemoServiceOptions = {}) {
  printed = [];
  service = await startDemoService({ port: 0, log: (line) => printed.push(line), ...options });
  return service;
}
// The service is closed before its folder is deleted. Both variables are reset so that a later
// test that fails before starting anything, or uses no folder, does not clean up the same things
// twice.
afterEach(async () => {
  await service?.close();
  service = undefined;
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = '';
});
const port = () => Number(new URL(service!.url).port);
/** The status line and the headers of a raw answer, by lower-case name. */
const head = (text: string) => {
  // Cuts at the first blank line, then splits off the status line: `HTTP/1.1 405 Method Not
  // Allowed` gives 405. Header values are taken from two characters after the colon, so exactly
  // one space is expected there. If a header name repeats, the last value wins.
  const [status, ...lines] = text.split('\r\n\r\n')[0].split('\r\n');
  return {
    status: Number(status.split(' ')[1]),
    headers: Object.fromEntries(
      lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 2)]),
    ),
  };
};

describe('a page of another origin', () => {
  it('allowed, is told before it calls which methods and headers it may send', async () => {
    await start();
    const preflight = await call(service!.url, '/app/coach/login', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(preflight.status).toBe(204);
    // `toMatchObject` checks the listed headers and lets others be present. `Vary: Origin` tells
    // caches that the answer depends on the asking origin.
    expect(preflight.headers).toMatchObject({
      'access-control-allow-origin': 'http://localhost:8081',
      'access-control-allow-methods': 'POST, GET, OPTIONS',
      'access-control-allow-headers': 'Content-Type',
      vary: 'Origin',
      connection: 'close',
    });
    // A 204 has no body, and HTTP lets it state no length either.
    expect(preflight.headers['content-length']).toBeUndefined();
  });

  it('refused, is told nothing it could call with', async () => {
    await start();
    const preflight = await call(service!.url, '/app/coach/login', {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example' },
    });
    expect(preflight.status).toBe(403);
    // Each header is checked as absent, since a permission header sent along with the 403 would
    // still tell the page something.
    for (const name of [
      'access-control-allow-origin',
      'access-control-allow-methods',
      'access-control-allow-headers',
      'vary',
    ])
      expect(preflight.headers[name]).toBeUndefined();
  });
});

describe('requests the endpoints do not take', () => {
  // The requests are wrapped in functions because the table is built while the tests are being
  // collected, before any service has a URL. The size row declares 1048577 bytes, one more than 1
  // MB, in its header and supplies no body, so the refusal has to rest on the declared length.
  it.each<
    [
      string,
      () => Promise<{ status: number; headers: Record<string, unknown>; body: string }>,
      number,
      Record<string, string>,
      string,
    ]
  >([
    [
      'an unknown endpoint',
      () => post(service!.url, '/app/coach/nothing', 'a=1'),
      404,
      { 'content-type': 'application/json', connection: 'close' },
      '{"state":404}',
    ],
    [
      'an endpoint by GET',
      () => call(service!.url, '/app/coach/login', { method: 'GET' }),
      405,
      { allow: 'POST', connection: 'close' },
      '',
    ],
    [
      'a body that is not a form',
      () =>
        call(service!.url, '/app/coach/information', {
          body: 'type=1',
          headers: { 'Content-Type': 'text/plain' },
        }),
      415,
      { connection: 'close' },
      '',
    ],
    [
      'a body without a length',
      () =>
        call(service!.url, '/app/coach/information', {
          body: 'type=1',
          headers: { ...form, 'Transfer-Encoding': 'chunked' },
        }),
      411,
      { connection: 'close' },
      '',
    ],
    [
      'a body over 1 MB',
      () =>
        call(service!.url, '/app/coach/information', {
          headers: { ...form, 'Content-Length': String(1024 * 1024 + 1) },
        }),
      413,
      { connection: 'close' },
      '',
    ],
  ])('%s is answered with its status, headers and body', async (_what, send, status, headers, body) => {
    await start();
    const answer = await send();
    expect(answer.status).toBe(status);
    // Headers are matched in part, but the body exactly: an empty string here means that no
    // explanation is sent.
    expect(answer.headers).toMatchObject(headers);
    expect(answer.body).toBe(body);
  });

  it('a handler that fails is answered 500, and the log says why; one that refuses its fields 400', async () => {
    await start({
      routes: {
        '/app/coach/information': () => {
          // This handler throws synchronously, while the next one is async and rejects its
          // promise, so both ways of failing are covered. The error's class decides the answer: a
          // plain `Error` gives 500 with a JSON state, a `ContractError` gives 400 with an empty
          // body.
          throw new Error('the clock broke');
        },
        '/app/coach/isLogin': async () => {
          throw new ContractError('fields out of order');
        },
      },
    });
    const failed = await post(service!.url, '/app/coach/information', 'type=1');
    expect([failed.status, failed.headers['content-type'], failed.body]).toEqual([
      500,
      'application/json',
      '{"state":500}',
    ]);
    const refused = await post(service!.url, '/app/coach/isLogin', 'uid=1&token=2');
    expect([refused.status, refused.body]).toEqual([400, '']);
    // Comparing the whole array fixes the order too, and shows that nothing else was logged. The
    // reasons appear here but not in the answers the client received.
    expect(printed).toEqual([
      'POST "/app/coach/information" 500 the clock broke',
      'POST "/app/coach/isLogin" 400 fields out of order',
    ]);
  });

  it('a long answer arrives whole', async () => {
    // `padEnd` counts UTF-16 units, not bytes. Row 1234 has 6 units of its own and 34 of padding,
    // so its text takes 10 + 102 = 112 bytes in UTF-8. Over 4000 rows that is far more than the
    // 196608 bytes demanded below.
    const rows = Array.from({ length: 4000 }, (_, i) => ({ id: i, text: `第${i}行`.padEnd(40, '好') }));
    await start({ routes: { '/app/coach/information': () => ({ state: 0, rows }) } });
    const answer = await post(service!.url, '/app/coach/information', 'type=1');
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(3 * 64 * 1024);
    // `Content-Length` counts bytes, so the body is measured in bytes as well. A length taken from
    // the string would be too small for this text and would cut the answer short.
    expect(Buffer.byteLength(answer.body)).toBe(Number(answer.headers['content-length']));
    expect(answer.reply).toEqual({ state: 0, rows });
  });
});

describe('request targets', () => {
  // The request is written by hand so that the target reaches the service exactly as given. The
  // stated length of 6 must stay equal to the bytes of `type=1`.
  const formRequest = (target: string) =>
    `POST ${target} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 6\r\n\r\ntype=1`;
  it.each([
    ['a path', formRequest('/app/coach/information'), 200],
    ['an absolute address', formRequest('http://x/app/coach/information'), 200],
    ['an absolute address in capitals', formRequest('HTTP://x/app/coach/information'), 200],
    ['an address of another scheme', formRequest('ftp://x/app/coach/information'), 400],
    ['a scheme that ends in http', formRequest('xhttp://x/app/coach/information'), 400],
    ['an asterisk', 'OPTIONS * HTTP/1.1\r\nHost: x\r\n\r\n', 400],
  ])('%s is read as its path or refused', async (_what, request, status) => {
    await start();
    const { text } = await raw(port(), [Buffer.from(request, 'latin1')]);
    expect(head(text).status).toBe(status);
    // The pattern is anchored at the end of the raw text, so the JSON must be the last thing sent.
    // It proves that the target reached the endpoint and did not just earn a 200.
    if (status === 200) expect(text).toMatch(/\{"state":0,"time":\d+\}$/);
  });
});

describe('the web build', () => {
  // Every file holds plain text naming itself, even the picture and the font. The types expected
  // below can therefore not come from looking at the content.
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'standin-types-'));
    for (const name of ['index.html', 'app.js', 'look.css', 'logo.png', 'font.woff2', 'data.bin'])
      writeFileSync(join(folder, name), `the content of ${name}`);
  });

  it.each([
    ['/app.js', 'text/javascript; charset=utf-8'],
    ['/look.css', 'text/css'],
    ['/logo.png', 'image/png'],
    ['/font.woff2', 'font/woff2'],
    ['/', 'text/html; charset=utf-8'],
    ['/data.bin', 'application/octet-stream'],
  ])('%s is served as %s, so that a browser that sniffs nothing takes it', async (path, type) => {
    await start({ staticDir: folder });
    const answer = await call(service!.url, path, { method: 'GET' });
    expect([answer.status, answer.headers['content-type']]).toEqual([200, type]);
    // `/` must give the content of `index.html`; another path gives its own file, so `/app.js`
    // expects `the content of app.js`.
    expect(answer.body).toBe(`the content of ${path === '/' ? 'index.html' : path.slice(1)}`);
  });

  it('takes GET and HEAD only; without a build every path is 404', async () => {
    await start({ staticDir: folder });
    const posted = await call(service!.url, '/app.js', { body: 'a=1', headers: form });
    expect([posted.status, posted.headers.allow]).toEqual([405, 'GET, HEAD']);
    const asked = await call(service!.url, '/app.js', { method: 'HEAD' });
    expect([asked.status, asked.headers['content-type'], asked.body]).toEqual([
      200,
      'text/javascript; charset=utf-8',
      '',
    ]);
    // The first service is closed here because the next `start` overwrites the variable, and the
    // cleanup would no longer reach it.
    await service!.close();
    await start();
    expect((await call(service!.url, '/app.js', { method: 'GET' })).status).toBe(404);
  });

  it.each([
    ['an encoded path out of the build', 'GET /%2e%2e%2fsecret HTTP/1.1\r\nHost: x\r\n\r\n', 403],
    ['a NUL in the path', 'GET /app.js%00.png HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['a bad escape', 'GET /%zz HTTP/1.1\r\nHost: x\r\n\r\n', 400],
  ])('%s is answered with its status', async (_what, request, status) => {
    await start({ staticDir: folder });
    // Sent as raw bytes, so that no URL parser resolves or rejects the escapes first. `%2e%2e%2f`
    // decodes to `../`, a step out of the folder.
    const { text } = await raw(port(), [Buffer.from(request, 'latin1')]);
    expect(head(text).status).toBe(status);
  });
});

describe('requests the HTTP layer refuses', () => {
  it.each([
    ['a header too large', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(40000)}\r\n\r\n`, 431],
    [
      'a chunk extension too large',
      `POST /app/coach/information HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nTransfer-Encoding: chunked\r\n\r\n1;${'a'.repeat(20000)}\r\n`,
      413,
    ],
    ['a broken request line', 'GET\r\n\r\n', 400],
  ])('%s is answered with its status, and the connection ends', async (_what, request, status) => {
    // Requests held long, so that the parser's refusal comes before any answer of the request's own.
    await start({ jitter: { maxMs: 60_000, seed: 4 } });
    const answer = await raw(port(), [Buffer.from(request, 'latin1')], { end: false, waitMs: 8000 });
    // `toEqual` is strict here: these two headers and no others may be present.
    expect(head(answer.text)).toEqual({
      status,
      headers: { connection: 'close', 'content-length': '0' },
    });
    expect(answer.closed).toBe(true);
  });

  it.each([
    [
      'CONNECT',
      'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n',
      405,
      'CONNECT "example.com:443" 405',
    ],
    [
      'an upgrade',
      'GET /socket HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n',
      400,
      'GET "/socket" 400 an upgrade to another protocol',
    ],
  ])('%s is answered with its status and logged, once', async (_what, request, status, line) => {
    await start();
    const answer = await raw(port(), [Buffer.from(request, 'latin1')], { end: false, waitMs: 8000 });
    expect(head(answer.text).status).toBe(status);
    // Counts the status lines in everything received, so a second answer on the same connection
    // would fail the test. Node reports CONNECT and upgrades through events of their own, apart
    // from ordinary requests.
    expect(answer.text.match(/HTTP\/1\.1 /g)).toHaveLength(1);
    expect(printed).toEqual([line]);
    if (status === 405) expect(head(answer.text).headers.allow).toBe('GET, HEAD, POST, OPTIONS');
  });
});

describe('the settings', () => {
  // Copied when the tests are collected, before any of them changes the environment. The restore
  // hands out a fresh copy each time, which keeps this one unchanged.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  const day = 86400;

  it('are read from the environment when the options name none', async () => {
    // Set before the service starts but after its module was imported, so the values cannot have
    // been read at import. The origin list has stray spaces and a trailing comma on purpose: the
    // names must still match.
    Object.assign(process.env, {
      SESSION_DAYS: '2',
      SESSION_MAX_DAYS: '3',
      SIGNIN_GUARD_KEYS: '1',
      CORS_ORIGINS: ' http://a.example , http://b.example:8080,',
    });
    await start();
    const login = (phone: string, password: string) =>
      post(service!.url, '/app/coach/login', new URLSearchParams({ phone, password }).toString());
    const isLogin = async (uid: string, token: string) =>
      (await post(service!.url, '/app/coach/isLogin', `uid=${uid}&token=${token}`)).reply?.state;

    const { uid, token } = (await login('13800000001', demoPassword)).reply as { uid: string; token: string };
    // With 2 days unused and 3 days in total allowed, the first check comes 60 seconds before the
    // unused limit. The second comes at 3 days less 60 seconds, which passes because the first
    // check counted as use. The third follows a gap of 2 days less 120 seconds, short enough by
    // itself, but the session is then almost 5 days old and the total limit ends it.
    service!.advanceClock(2 * day - 60);
    expect(await isLogin(uid, token)).toBe(1);
    service!.advanceClock(day);
    expect(await isLogin(uid, token)).toBe(1);
    service!.advanceClock(2 * day - 120);
    expect(await isLogin(uid, token)).toBe(0);
    const second = (await login('13800000002', demoPassword)).reply as { uid: string; token: string };
    // The second session is left alone for 2 full days. It is still younger than 3 days, so here
    // the unused limit is what ends it.
    service!.advanceClock(2 * day);
    expect(await isLogin(second.uid, second.token)).toBe(0);

    // The last origin is not in the variable and is still allowed, so the configured list adds to
    // it and does not replace it.
    for (const origin of ['http://a.example', 'http://b.example:8080', 'http://localhost:8081']) {
      const answer = await call(service!.url, '/app/coach/information', {
        body: 'type=1',
        headers: { ...form, Origin: origin },
      });
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
    }

    // A guard of one key: the second unknown account is more than it can keep count of.
    await login('13912340001', 'wrong1');
    expect(printed.filter((l) => l.includes('to keep count of'))).toEqual([]);
    await login('13912340002', 'wrong2');
    expect(printed.filter((l) => l.includes('to keep count of'))).toHaveLength(1);
  });

  it('without them, a session lasts 30 days unused and the guard keeps count of many names', async () => {
    // Deleted because the shell that runs the tests may have set them. The `afterEach` above puts
    // them back.
    for (const name of ['SESSION_DAYS', 'SESSION_MAX_DAYS', 'SIGNIN_GUARD_KEYS', 'CORS_ORIGINS'])
      delete process.env[name];
    await start();
    const { uid, token } = (
      await post(service!.url, '/app/coach/login', `phone=13800000001&password=${demoPassword}`)
    ).reply as { uid: string; token: string };
    service!.advanceClock(29 * day);
    expect((await post(service!.url, '/app/coach/isLogin', `uid=${uid}&token=${token}`)).reply?.state).toBe(
      1,
    );
    for (let i = 0; i < 3; i++)
      await post(service!.url, '/app/coach/login', `phone=1391234000${i}&password=wrong`);
    expect(printed.filter((l) => l.includes('to keep count of'))).toEqual([]);
  });

  it('the clock offset moves the service’s clock', async () => {
    await start({ clockOffset: 10 * day });
    const { time } = (await post(service!.url, '/app/coach/information', 'type=1')).reply as { time: number };
    // The service reports seconds and `Date.now()` milliseconds, hence the division. The 5 seconds
    // leave room for rounding and the time the request takes.
    expect(Math.abs(time - (Date.now() / 1000 + 10 * day))).toBeLessThan(5);
  });
});

describe('a full table of connections', () => {
  const idle = (from: string) =>
    new Promise<Socket>((ready) => {
      // Connects and sends nothing, so the connection just takes up a place. `localAddress` makes
      // several clients appear on one machine; Linux accepts any 127.x.x.x address for this, while
      // other systems may need it configured first.
      const socket = connect({ port: port(), host: '127.0.0.1', localAddress: from });
      // Without a listener, an `error` event on a socket is thrown and would break the test run.
      socket.on('error', () => {});
      socket.on('connect', () => ready(socket));
    });
  // Must be called before the event can happen, since a `close` that has already fired is not
  // repeated.
  const closed = (socket: Socket) => new Promise<void>((done) => socket.once('close', () => done()));

  it('refuses one more from a busiest address with 503, and lets one from a quieter address in', async () => {
    // The head timeout is longer than the 30 seconds a test may take, so the silent connections
    // are not dropped for their silence while the table is being filled.
    await start({ maxConnections: 4, firstHeadTimeoutMs: 60_000 });
    // Opened one after another, so `a1` is surely the oldest. Both addresses end up with two of
    // the four places, which makes them equally busy.
    const [a1, a2] = [await idle('127.0.6.1'), await idle('127.0.6.1')];
    const [b1, b2] = [await idle('127.0.6.2'), await idle('127.0.6.2')];
    // Sends no bytes at all, so the 503 answers the connection itself and not a request.
    const refused = await raw(port(), [], { end: false, from: '127.0.6.2' });
    expect(refused.text).toMatch(/^HTTP\/1\.1 503 Service Unavailable\r\nRetry-After: 1\r\n/);
    // A quieter address takes the place of the oldest connection of the first of the busiest.
    const gone = closed(a1);
    expect((await post(service!.url, '/app/coach/information', 'type=1', '127.0.6.3')).reply?.state).toBe(0);
    await gone;
    // Just one place had to be freed, so the other three must have survived the newcomer.
    expect([a2, b1, b2].map((s) => s.destroyed)).toEqual([false, false, false]);
    for (const socket of [a2, b1, b2]) socket.destroy();
  });
});
