/*
 * A child process runs the service while this one writes raw bytes to its port, first from a fixed
 * table and then from fast-check generators. Generated records stay symbolic until they are turned
 * into bytes, cut into pieces and sent. After each request the statuses are checked and a plain
 * request must still succeed. All tests share the one child, which is not restarted, together with
 * its exit state, collected stderr and session.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import fc from 'fast-check';

import { requestForms } from './contract';
import { demoSession, post, raw } from './rawHttp';

// Whatever arrives on its socket, the stand-in answers with a well-formed HTTP error or a reply, and goes
// on answering. It runs as its own process serving a web build, as in the demo, so that a crash shows as
// the process ending. STANDIN_FUZZ_RUNS sets the number of generated requests (1,000 by default).

const runs = Number(process.env.STANDIN_FUZZ_RUNS) || 1000;
// The limit grows with the run count: 1,000 requests get 60,000 + 100,000 ms.
jest.setTimeout(60_000 + runs * 100);

let child: ChildProcess;
/**
 * Null for as long as the child runs; the exit handler fills it and `stillAnswers` reads it.
 */
let exited: string | null = null;
const errors: string[] = [];
let base = '';
let port = 0;
let folder = '';
let session = { uid: '1001', token: 'none' };

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'standin-robustness-'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>');
  child = spawn(join(__dirname, '..', 'node_modules', '.bin', 'tsx'), [join(__dirname, 'main.ts')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', STATIC_DIR: folder },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // `code` is null when a signal ended the process, so the signal's name is recorded instead.
  child.on('exit', (code, signal) => {
    exited = `exit ${code ?? signal}`;
  });
  child.stderr!.on('data', (chunk: Buffer) => errors.push(chunk.toString()));
  // With PORT 0 the system picks the port, so the address has to be read from the child's output.
  // The listener stays attached after resolving, which keeps the stdout pipe drained; later
  // matches change nothing, as a promise settles once.
  base = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the stand-in did not start')), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      const found = /Stand-in coach service on (http:\/\/\S+)/.exec(chunk.toString());
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
  });
  port = Number(new URL(base).port);
  session = await demoSession(base);
});

afterAll(() => {
  child?.kill();
  rmSync(folder, { recursive: true, force: true });
});

/** The statuses a raw request may get: replies and well-formed refusals, never a 500. */
const allowed = new Set([200, 204, 400, 403, 404, 405, 408, 411, 413, 415, 431]);

/** What is wrong with the stand-in's answer to a plain request, or 'answers' when nothing is. */
async function stillAnswers(): Promise<string> {
  // Checked before connecting, so that a crash is reported with its exit and the end of stderr
  // rather than as a mere connection error.
  if (exited) return `the stand-in ended (${exited}): ${errors.join('').slice(-2000)}`;
  const answer = await post(base, '/app/coach/information', 'type=1').catch((error: Error) => error.message);
  if (typeof answer === 'string') return answer;
  return answer.status === 200 && answer.reply?.state === 0 ? 'answers' : `${answer.status} ${answer.body}`;
}

function statuses(text: string): number[] {
  // One connection can carry several answers, so every status line is collected in order. No
  // answer gives an empty list.
  return [...text.matchAll(/(?:^|\r?\n)HTTP\/1\.[01] (\d{3}) /g)].map((m) => Number(m[1]));
}

describe('requests that once ended the stand-in', () => {
  // The last row declares 2,000,000 bytes but sends 7, so its 413 has to come from the declared
  // length, not from counting received data.
  it.each([
    ['a bad escape in a path of the web build', 'GET /%zz HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['a broken absolute target', 'GET http://[ HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['a truncated escape', 'GET /%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['a NUL in the path', 'GET /%00 HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['an endpoint by GET', 'GET /app/coach/login HTTP/1.1\r\nHost: x\r\n\r\n', 405],
    ['a header too large', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(40000)}\r\n\r\n`, 431],
    [
      'a body over 1 MB',
      `POST /app/coach/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 2000000\r\n\r\nphone=1`,
      413,
    ],
  ])('%s is answered with a status and the stand-in goes on', async (_what, request, status) => {
    const { text } = await raw(port, [Buffer.from(request, 'latin1')]);
    expect(statuses(text)[0]).toBe(status);
    expect(await stillAnswers()).toBe('answers');
  });
});

// Generated requests: mostly well-formed, each part now and then replaced by something odd, so that
// both the HTTP layer and the endpoints' handlers meet junk.
const often = <T>(usual: fc.Arbitrary<T>, odd: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 5, arbitrary: usual }, { weight: 1, arbitrary: odd });
const formType = 'application/x-www-form-urlencoded';

/**
 * `often` picks the odd side one time in six. Repeating POST makes it half of the usual draws, as
 * the endpoints' forms are sent with it.
 */
const method = often(
  fc.constantFrom('POST', 'POST', 'POST', 'GET', 'HEAD', 'OPTIONS'),
  fc.oneof(
    fc.constantFrom('PUT', 'DELETE', 'PATCH', 'CONNECT', 'TRACE', 'PRI', 'post', ''),
    fc.stringMatching(/^[A-Za-z!#$%&'*+.^_`|~-]{1,12}$/),
    fc.string({ unit: 'binary-ascii', maxLength: 8 }),
  ),
);
const target = fc.oneof(
  fc.constantFrom(
    '/%zz',
    '/%',
    '/%E0%A4%A',
    '/%00',
    '/app/coach/%zz',
    '/app/coach/__proto__',
    '/app/coach/constructor',
    '/__proto__',
    '/..%2f..%2fetc%2fpasswd',
    '/../../etc/passwd',
    '*',
    'http://[',
    'http://[::1',
    'http://127.0.0.1/app/coach/information',
    '//evil.example/app/coach/information',
    '',
  ),
  fc.string({ unit: 'binary-ascii', maxLength: 40 }).map((s) => '/' + s),
  fc.string({ unit: 'binary', maxLength: 20 }).map((s) => '/' + s),
  fc.nat({ max: 20_000 }).map((n) => '/app/' + 'a'.repeat(n)),
);
const version = often(
  fc.constantFrom('HTTP/1.1', 'HTTP/1.1', 'HTTP/1.0'),
  fc.constantFrom('HTTP/2.0', 'HTTP/1.1x', 'HTTP/0.9', 'http/1.1', ''),
);
/**
 * Null leaves the header out altogether, whereas the empty string sends it with no value.
 */
const contentType = often(
  fc.constantFrom(formType, formType, formType + '; charset=utf-8'),
  fc.constantFrom(
    'text/plain',
    'application/json',
    'multipart/form-data',
    '',
    formType + ';charset=latin1',
    null,
  ),
);
/**
 * Every branch yields a list of name and value pairs, even for one header, so that `headers` can
 * join them by flattening one level. A Content-Length from here comes on top of the one `bytesOf`
 * adds, so a request can carry two that disagree.
 */
const oddHeader = fc.oneof(
  fc
    .oneof(fc.nat({ max: 3_000_000 }).map(String), fc.constantFrom('-1', 'abc', '1e3', '', '5, 6'))
    .map((v) => [['Content-Length', v]]),
  fc
    .constantFrom('chunked', 'gzip', 'chunked, chunked', 'identity', 'gzip, chunked')
    .map((v) => [['Transfer-Encoding', v]]),
  fc.constantFrom('http://localhost:8081', 'http://evil.example', 'null').map((v) => [['Origin', v]]),
  fc.nat({ max: 40_000 }).map((n) => [['X-Huge', 'h'.repeat(n)]]),
  fc
    .tuple(fc.nat({ max: 3000 }), fc.constantFrom('Content-Type', 'Host', 'Cookie', 'X-Again'))
    .map(([n, name]) => Array.from({ length: n }, () => [name, formType])),
  fc
    .tuple(fc.string({ unit: 'binary-ascii', maxLength: 12 }), fc.string({ unit: 'binary', maxLength: 40 }))
    .map(([n, v]) => [[n, v]]),
);
const headers = often<string[][]>(
  fc.constant([]),
  fc.array(oddHeader, { minLength: 1, maxLength: 3 }).map((h) => h.flat()),
);
/** A field value: for `uid` and `token` mostly the real session, so that generated values reach the handlers. */
const value = (name: string) =>
  fc.oneof(
    {
      weight: name === 'uid' || name === 'token' ? 6 : 0,
      arbitrary: fc.constant(null).map(() => (name === 'uid' ? session.uid : session.token)),
    },
    {
      weight: 2,
      arbitrary: fc.constantFrom(
        '',
        '1',
        '0',
        '-1',
        '1e400',
        'undefined',
        '[]',
        '[{"starttime":"08:00","endtime":"25:99"}]',
        '[{"class_id":"1"},{"class_id":"1"}]',
        '2024-2-30 ',
        '1,1,9',
        '10001',
        '501',
      ),
    },
    { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 60 }) },
  );
/**
 * Picks one of the given forms and keeps its field order. By the weights in `value`, uid and token
 * are real 6 times in 9; other fields have weight 0 there and draw from the fixed list twice as
 * often as random text. A form without fields gives an empty body.
 */
const formFor = (forms: readonly (readonly string[])[]) =>
  fc
    .constantFrom(...forms)
    .chain((names) => fc.tuple(...names.map((n) => value(n).map((v) => `${n}=${encodeURIComponent(v)}`))))
    .map((pairs) => pairs.join('&'));
/**
 * The second choice takes a form from any endpoint, so fields can arrive at a path they do not
 * belong to. The chunk-like texts matter when a chunked Transfer-Encoding is drawn too. The long
 * body is built inside `map`, when it is drawn.
 */
const oddBody = fc.oneof(
  fc.constant(''),
  formFor(Object.values(requestForms).flat()),
  fc.string({ unit: 'binary', maxLength: 200 }),
  fc.uint8Array({ maxLength: 200 }).map((bytes) => Buffer.from(bytes).toString('latin1')),
  fc.constantFrom(
    '5\r\ntype=\r\n1\r\n1\r\n0\r\n\r\n',
    'zz\r\nxx\r\n',
    '0\r\n\r\nGET / HTTP/1.1\r\n\r\n',
    '&&&=&==',
  ),
  fc.constant(null).map(() => 'a='.padEnd(1_100_000, 'b')),
);
const files = ['/', '/index.html', '/qrcode/501.png', '/students/pic/0.png'];
/**
 * `chain` passes the drawn path and its forms on, so method, target and body usually fit together;
 * each can still be swapped for an odd one independently.
 */
const request = fc
  .oneof(
    { weight: 5, arbitrary: fc.constantFrom(...Object.entries(requestForms)) },
    { weight: 1, arbitrary: fc.constantFrom(...files).map((path) => [path, [[]]] as const) },
  )
  .chain(([path, forms]) =>
    fc.record({
      method: files.includes(path) ? often(fc.constant('GET'), method) : method,
      target: often(fc.constant(path), target),
      version,
      contentType,
      headers,
      body: often(formFor(forms), oddBody),
      length: often(
        fc.constant('exact' as const),
        fc.constantFrom('none' as const, 'short' as const, 'long' as const),
      ),
      newline: often(fc.constant('\r\n'), fc.constant('\n')),
      pieces: often(fc.constant(1), fc.integer({ min: 2, max: 4 })),
      pauseMs: often(fc.constant(0), fc.integer({ min: 1, max: 25 })),
    }),
  );
type Generated = typeof request extends fc.Arbitrary<infer T> ? T : never;

function bytesOf(r: Generated): Buffer {
  const bodyBytes = Buffer.from(r.body, 'utf8');
  // Counted in bytes, not characters. For `type=1` these are 6, 3 and 56: too short leaves bytes
  // over after the body, too long announces 50 that never come. The floor of 0 keeps tiny bodies
  // from giving a negative length.
  const lengths = {
    exact: bodyBytes.length,
    short: Math.max(0, bodyBytes.length - 3),
    long: bodyBytes.length + 50,
  };
  const headers = [['Host', '127.0.0.1'], ...r.headers];
  if (r.contentType !== null) headers.push(['Content-Type', r.contentType]);
  if (r.length !== 'none') headers.push(['Content-Length', String(lengths[r.length])]);
  // `trimEnd` drops the space left behind by an empty version, so the line then ends at the
  // target.
  const head = [
    `${r.method} ${r.target} ${r.version}`.trimEnd(),
    ...headers.map(([n, v]) => `${n}: ${v}`),
  ].join(r.newline);
  return Buffer.concat([Buffer.from(head + r.newline + r.newline, 'utf8'), bodyBytes]);
}

function split(bytes: Buffer, pieces: number): Buffer[] {
  // Rounding up makes the pieces cover all bytes, but can leave empty ones at the end: 5 bytes in
  // 4 pieces are cut 2, 2, 1, 0, and the last is filtered out.
  const size = Math.ceil(bytes.length / pieces);
  return Array.from({ length: pieces }, (_, i) => bytes.subarray(i * size, (i + 1) * size)).filter(
    (b) => b.length > 0,
  );
}

describe('generated raw requests', () => {
  it(`${runs} of them leave the stand-in answering, each with well-formed statuses and no crash`, async () => {
    const seen = new Map<string, number>();
    const started = Date.now();
    let sent = 0;
    // `endOnFailure` stops at the first failure without shrinking. Once the child has ended, every
    // smaller request would fail as well and hide the one that caused it.
    await fc.assert(
      fc.asyncProperty(request, async (r) => {
        sent += 1;
        const { text } = await raw(port, split(bytesOf(r), r.pieces), { pauseMs: r.pauseMs, waitMs: 5000 });
        const got = statuses(text);
        const key = got.length === 0 ? 'closed without an answer' : got.join('+');
        seen.set(key, (seen.get(key) ?? 0) + 1);
        // An empty list passes: closing the connection without an answer is accepted here and
        // merely tallied, provided the plain request afterwards works.
        expect(got.filter((s) => !allowed.has(s))).toEqual([]);
        expect(await stillAnswers()).toBe('answers');
      }),
      { numRuns: runs, endOnFailure: true },
    );
    const summary = [...seen.entries()].sort((a, b) => b[1] - a[1]).map(([k, n]) => `${k}: ${n}`);
    console.log(
      `${sent} generated requests in ${((Date.now() - started) / 1000).toFixed(1)} s; crashes: ${exited ? 1 : 0}; answers: ${summary.join(', ')}`,
    );
    expect(exited).toBeNull();
  });
});
