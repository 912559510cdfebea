/*
 * Tests start the service in this process on a free port and talk to it over real HTTP or raw TCP,
 * then judge it by status, reply code and log lines. They share `service` and `printed`, which
 * `start` replaces, so `start` comes before any request, and a test that starts twice closes the
 * first service itself. Session ends and guessing limits are reached by moving the service's clock
 * with `advanceClock`. Connection timeouts run in real milliseconds, so those tests pass short
 * limits and really wait. Sign-in yields the uid and token that the session, picture and feedback
 * tests send on.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, form, post, raw } from './rawHttp';
import { demoPassword } from './seed';
import { startDemoService, type DemoService, type DemoServiceOptions } from './server';

// What a hostile network meets: guessing is limited and tells nothing by its timing, sessions end,
// sign-in code pictures cannot be guessed, and only the development server's origin gets CORS.

// Every sign-in costs a real scrypt hash: slow when the whole suite shares the machine.
jest.setTimeout(60_000);

/**
 * Unset until the first `start`. Helpers read it when they are called, not when they are defined,
 * so they follow a restart within a test to the new address.
 */
let service: DemoService;
let printed: string[] = [];

/**
 * Port 0 lets the system pick a free port, so test files running side by side do not collide. The
 * options are spread last, so a test can override the port and the log as well. An earlier service
 * is not closed here.
 */
async function start(options: DemoServiceOptions = {}) {
  printed = [];
  service = await startDemoService({ port: 0, log: (line) => printed.push(line), ...options });
}
// The `?.` covers a first `start` that failed and left nothing to close. The promise is returned
// so that Jest waits for the port and connections to be released.
afterEach(() => service?.close());

/**
 * In seconds, the unit `advanceClock` takes.
 */
const day = 86400;
/**
 * The phone goes into the body unencoded, so pass plain digits here; a test with odd names has to
 * encode them and post for itself. `uid` and `token` are optional in the type because a refusal
 * carries only the code, hence the `!` where a sign-in is known to have succeeded.
 */
const signIn = async (phone: string, password: string) => {
  const { reply } = await post(
    service.url,
    '/app/coach/login',
    `phone=${phone}&password=${encodeURIComponent(password)}`,
  );
  return reply as { info: { code: number }; uid?: string; token?: string };
};
/**
 * Gives 1 for a live token and 0 for an ended one. Asking counts as a use, so each call restarts
 * the token's idle time and affects what a later step in the same test measures.
 */
const isLogin = async (uid: string, token: string) =>
  (await post(service.url, '/app/coach/isLogin', `uid=${uid}&token=${token}`)).reply?.state;

describe('password guessing', () => {
  it('after 5 wrong passwords an account refuses even the right one with 4, until 10 minutes have passed', async () => {
    await start();
    // A wrong password and a refusal both answer 4, so the code alone cannot show when the limit
    // began to act; the right password and the log line below do.
    for (let i = 0; i < 5; i++) expect((await signIn('13800000001', `wrong${i}`)).info.code).toBe(4);
    expect((await signIn('13800000001', demoPassword)).info.code).toBe(4);
    expect(printed.some((l) => /Sign-in for account 13800000001 refused: .*this account/.test(l))).toBe(true);
    // Five failures are far below the 20 allowed to one address, so another account still signs in
    // from here.
    expect((await signIn('13800000002', demoPassword)).info.code).toBe(0);
    service.advanceClock(10 * 60);
    expect((await signIn('13800000001', demoPassword)).info.code).toBe(0);
  });

  it('a right password clears the account’s count', async () => {
    await start();
    // Two rounds make 4 + 4 = 8 wrong passwords, more than the 5 allowed. The second round can end
    // in a success only if the first one set the count back to zero.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) expect((await signIn('13800000001', 'wrong')).info.code).toBe(4);
      expect((await signIn('13800000001', demoPassword)).info.code).toBe(0);
    }
  });

  it('after 20 wrong passwords from one address, every account refuses it', async () => {
    await start();
    // Twenty different numbers, 13900000000 to 13900000019, with one failure each: no account
    // comes near its own limit of 5, so only the address's count can cause the refusal that
    // follows.
    for (let i = 0; i < 20; i++)
      expect((await signIn(`1390000${String(i).padStart(4, '0')}`, 'x')).info.code).toBe(4);
    expect((await signIn('13800000002', demoPassword)).info.code).toBe(4);
    expect(printed.some((l) => /refused: .*this address/.test(l))).toBe(true);
    service.advanceClock(10 * 60);
    expect((await signIn('13800000002', demoPassword)).info.code).toBe(0);
  });

  it('parallel guesses cannot pass the limit before the first of them is judged', async () => {
    await start();
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => signIn('13800000001', `guess${i}`)),
    );
    expect(answers.every((a) => a.info.code === 4)).toBe(true);
    // Of 12 guesses 5 are judged and 12 − 5 = 7 refused. The log is counted because all 12 answers
    // look the same to the client.
    expect(printed.filter((l) => l.includes('refused')).length).toBe(7);
    // Parallel sign-ins with the right password only wait their turn.
    service.advanceClock(10 * 60);
    // Twelve at once is more than the 5 failures an account may have, so this would fail if
    // attempts still being judged were held against it for good.
    const right = await Promise.all(Array.from({ length: 12 }, () => signIn('13800000002', demoPassword)));
    expect(right.every((a) => a.info.code === 0)).toBe(true);
  });

  it('an unknown account takes as long as a known one (medians within a factor of 2)', async () => {
    await start();
    // Nanoseconds for one whole sign-in over HTTP; the difference is small enough to turn from a
    // bigint into a number.
    const time = async (phone: string) => {
      const t0 = process.hrtime.bigint();
      await signIn(phone, demoPassword);
      return Number(process.hrtime.bigint() - t0);
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // The two kinds alternate so that a change in machine load falls on both. The known account
    // uses its right password and never collects failures; the unknown numbers differ and add up
    // to 9 failures, below the address's 20, so none of these attempts is refused early.
    for (let i = 0; i < 9; i++) {
      known.push(await time('13800000001'));
      unknown.push(await time(`1390000${String(i).padStart(4, '0')}`));
    }
    // The middle value, index 4 of 9, ignores a few slow outliers. The comparator is needed
    // because the default sort compares numbers as text, and the copy leaves the measured list in
    // its order.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const ratio = median(known) / median(unknown);
    expect(ratio).toBeGreaterThan(0.5);
    expect(ratio).toBeLessThan(2);
  });

  it('a guard too full to count an unknown account still lets a coach with the right password in', async () => {
    await start({ signInGuardKeys: 20 });
    // 24 accounts overfill a table of 20 keys. The attempts are split over two addresses, 12 each,
    // so that neither reaches the address limit of 20 and gets refused before its account has to
    // be counted.
    for (let i = 0; i < 24; i++)
      await post(
        service.url,
        '/app/coach/login',
        `phone=1390000${String(i).padStart(4, '0')}&password=x`,
        `127.0.5.${1 + (i % 2)}`,
      );
    // Shows that the table really was full; without this the sign-in below would prove nothing.
    expect(printed.some((l) => l.includes('too many failed sign-ins in 10 minutes to keep count of'))).toBe(
      true,
    );
    expect((await signIn('13800000002', demoPassword)).info.code).toBe(0);
  });

  it('hashes in the background: a plain request is answered while sign-ins are being judged', async () => {
    await start();
    const order: string[] = [];
    // Right passwords on two accounts, so no guessing limit comes into play and the 16 requests
    // all need a hash.
    const signIns = Array.from({ length: 16 }, (_, i) =>
      signIn(i % 2 ? '13800000001' : '13800000002', demoPassword).then(() => order.push('sign-in')),
    );
    // Gives the sign-ins a head start, so the plain request arrives while they are being worked
    // on.
    await new Promise((wait) => setTimeout(wait, 5));
    const plain = post(service.url, '/app/coach/information', 'type=1').then(() => order.push('plain'));
    await Promise.all([...signIns, plain]);
    // With 17 entries the last index is 16, so the plain answer has to come before at least one
    // sign-in. Hashing on the main thread would hold up the plain request, because service and
    // test share one event loop.
    expect(order.indexOf('plain')).toBeLessThan(order.length - 1);
  });
});

describe('sessions', () => {
  it('a token ends after 30 days without use; each use starts the 30 days again', async () => {
    await start();
    const { uid, token } = await signIn('13800000001', demoPassword);
    // The steps add up to 29 + 29 + 30 = 88 days, below the 90-day maximum counted from the
    // sign-in, so the end seen here can only come from the 30 idle days.
    service.advanceClock(29 * day);
    expect(await isLogin(uid!, token!)).toBe(1);
    service.advanceClock(29 * day);
    expect(await isLogin(uid!, token!)).toBe(1);
    service.advanceClock(30 * day);
    expect(await isLogin(uid!, token!)).toBe(0);
    const calendar = await post(
      service.url,
      '/app/coach/calendar',
      `uid=${uid}&token=${token}&date=2024-3-05`,
    );
    // An ended token gets state 6 from a data endpoint and nothing else: `toEqual` would fail on
    // any calendar field beside it.
    expect(calendar.reply).toEqual({ state: 6 });
  });

  it('the number of days is a setting', async () => {
    await start({ sessionDays: 2 });
    const { uid, token } = await signIn('13800000001', demoPassword);
    // One minute short of the limit, 172,740 of 172,800 seconds, because real time also runs on
    // between sign-in and check.
    service.advanceClock(2 * day - 60);
    expect(await isLogin(uid!, token!)).toBe(1);
    service.advanceClock(2 * day);
    expect(await isLogin(uid!, token!)).toBe(0);
  });
});

describe('sign-in code pictures', () => {
  it('have addresses with a random key of at least 128 bits; the course ids answer 404', async () => {
    await start();
    const { uid, token } = await signIn('13800000001', demoPassword);
    const list = (await post(service.url, '/app/coach/course_class', `uid=${uid}&token=${token}&type=1`))
      .reply?.list as { id: number; qrcode: string }[];
    // Keeps the loops below from passing on an empty list.
    expect(list.length).toBeGreaterThan(2);
    for (const course of list) {
      // An address of another shape gives no key, which then counts as 0 and fails the comparison.
      const key = /^\/qrcode\/(\d+)\.png$/.exec(course.qrcode)?.[1];
      // A random 128-bit number is below 2^96 once in 2^32 tries.
      expect(BigInt(key ?? 0) > 2n ** 96n).toBe(true);
    }
    const picture = await call(service.url, list[0].qrcode, { method: 'GET' });
    expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/png']);
    for (const course of list)
      expect((await call(service.url, `/qrcode/${course.id}.png`, { method: 'GET' })).status).toBe(404);
  });
});

describe('origins and content types', () => {
  it.each([
    ['the development server', 'http://localhost:8081', {}, 'allowed'],
    [
      'an address in the setting',
      'http://192.168.1.20:19006',
      { corsOrigins: ['http://192.168.1.20:19006'] },
      'allowed',
    ],
    ['any other page', 'http://evil.example', {}, 'refused'],
    ['the development server’s port on another host', 'http://evil.example:8081', {}, 'refused'],
  ])('a page from %s (%s) is %s', async (_who, origin, options, verdict) => {
    const allowed = verdict === 'allowed';
    await start(options);
    const answer = await call(service.url, '/app/coach/information', {
      body: 'type=1',
      headers: { ...form, Origin: origin },
    });
    // A refused origin still gets its answer; only the header is missing, and without it the
    // browser withholds the answer from the page.
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    const preflight = await call(service.url, '/app/coach/information', {
      method: 'OPTIONS',
      headers: { Origin: origin },
    });
    // The preflight has no such middle way: 204 lets the browser send the real request, 403 stops
    // it.
    expect(preflight.status).toBe(allowed ? 204 : 403);
  });

  it('same-origin requests get no CORS headers', async () => {
    await start();
    const answer = await call(service.url, '/app/coach/information', { body: 'type=1', headers: form });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    [undefined, 415],
    ['text/plain', 415],
    ['application/json', 415],
    ['multipart/form-data; boundary=x', 415],
    ['application/x-www-form-urlencoded; charset=latin1', 415],
    ['application/x-www-form-urlencoded', 200],
    ['application/x-www-form-urlencoded;', 200],
    ['application/x-www-form-urlencoded; charset=utf-8x', 415],
    ['application/x-www-form-urlencoded; xcharset=utf-8', 415],
    ['application/x-www-form-urlencoded; charset=UTF-8', 200],
    ['Application/X-WWW-Form-Urlencoded;charset="utf-8"', 200],
  ])('a body of type %s is answered %d', async (type, status) => {
    await start();
    // The `undefined` row passes no Content-Type. The other rows show that letter case, quotes and
    // an empty parameter do not matter, while the parameter's name and value must match whole:
    // `xcharset` and `utf-8x` fail.
    const headers: Record<string, string> = type === undefined ? {} : { 'Content-Type': type };
    expect((await call(service.url, '/app/coach/information', { body: 'type=1', headers })).status).toBe(
      status,
    );
  });
});

describe('slow clients', () => {
  it('a client that does not finish its request head or body in time is cut off with 408', async () => {
    // The limits are checked every 75 ms, a quarter of the head's 300. The separate first-head
    // limit stays at 2,000 ms, so the first 408 below comes from `headersTimeoutMs`.
    await start({ headersTimeoutMs: 300, requestTimeoutMs: 600 });
    const port = Number(new URL(service.url).port);
    // The blank line that would end the head is left out.
    const head = await raw(port, [Buffer.from('POST /app/coach/information HTTP/1.1\r\nHost: x\r\n')], {
      end: false,
      waitMs: 5000,
    });
    expect(head.text).toMatch(/^HTTP\/1\.1 408 /);
    // The head is complete but only 2 of the 6 declared bytes follow, so this one runs into the
    // limit for the whole request.
    const slowBody =
      'POST /app/coach/information HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 6\r\n\r\nty';
    const body = await raw(port, [Buffer.from(slowBody)], { end: false, waitMs: 5000 });
    expect(body.text).toMatch(/^HTTP\/1\.1 408 /);
    expect((await post(service.url, '/app/coach/information', 'type=1')).reply?.state).toBe(0);
  });
});

describe('bodies', () => {
  // `length` is a whole header line with its own line break; the last break in the template then
  // ends the head.
  const head = (length: string) =>
    `POST /app/coach/information HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n${length}\r\n`;

  // Both bodies carry `type=1`, first in chunks of one byte, then in a single chunk. The second is
  // not really gzipped, which does not matter because the refusal comes before any body is read.
  it.each([
    ['chunked', '1\r\nt\r\n1\r\ny\r\n1\r\np\r\n1\r\ne\r\n1\r\n=\r\n1\r\n1\r\n0\r\n\r\n'],
    ['gzip, chunked', '6\r\ntype=1\r\n0\r\n\r\n'],
  ])(
    'a body in pieces of no stated size (%s) is refused with 411 and the connection ends',
    async (coding, body) => {
      await start();
      const answer = await raw(Number(new URL(service.url).port), [
        Buffer.from(head(`Transfer-Encoding: ${coding}\r\n`) + body),
      ]);
      expect(answer).toEqual({ text: expect.stringMatching(/^HTTP\/1\.1 411 /), closed: true });
      expect(printed).toContain('POST "/app/coach/information" 411 a body without a length');
    },
  );

  it('a body of stated length is taken in pieces of a byte', async () => {
    await start();
    const bytes = Buffer.from(head('Content-Length: 6\r\n') + 'type=1');
    // About 120 bytes at 2 ms apart take roughly a quarter of a second, well inside the 2,000 ms a
    // new connection has for its first head. A much longer pause would test that limit instead.
    const answer = await raw(
      Number(new URL(service.url).port),
      [...bytes].map((b) => Buffer.from([b])),
      { pauseMs: 2 },
    );
    // `[^]*` also crosses the line breaks of the headers, and the `$` makes the JSON the very last
    // thing sent.
    expect(answer.text).toMatch(/^HTTP\/1\.1 200 [^]*\{"state":0,"time":\d+\}$/);
  });
});

describe('account names', () => {
  it('a name that is not a plain phone number is answered 4 and costs its address nothing', async () => {
    await start();
    const names = [
      '',
      'admin',
      '1380000000',
      '138000000011',
      '+8613800000001',
      '13800000001 ',
      'x'.repeat(50_000),
    ];
    // Seven names in turn, 21 attempts, one more than an address may fail. Encoding keeps the `+`
    // and the trailing space as they are; a bare `+` in a form body would arrive as a space.
    for (let i = 0; i < 21; i++) {
      const { reply } = await post(
        service.url,
        '/app/coach/login',
        `phone=${encodeURIComponent(names[i % names.length])}&password=x`,
      );
      expect(reply).toEqual({ info: { code: 4 } });
    }
    // Had they been judged, the address would be refused now.
    expect((await signIn('13800000002', demoPassword)).info.code).toBe(0);
  });

  it('a refused attempt takes as long as a judged one (medians within a factor of 2)', async () => {
    await start();
    // Uses up the account's 5 failures, so the attempts timed on it below are refused. With the 7
    // judged ones the address reaches 12 of 20, so those really are judged.
    for (let i = 0; i < 5; i++) await signIn('13800000001', `wrong${i}`);
    const time = async (phone: string) => {
      const t0 = process.hrtime.bigint();
      await signIn(phone, 'wrong');
      return Number(process.hrtime.bigint() - t0);
    };
    const refused: number[] = [];
    const judged: number[] = [];
    for (let i = 0; i < 7; i++) {
      refused.push(await time('13800000001'));
      judged.push(await time(`1390000${String(i).padStart(4, '0')}`));
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const ratio = median(refused) / median(judged);
    expect(ratio).toBeGreaterThan(0.5);
    expect(ratio).toBeLessThan(2);
  });
});

describe('sessions in use', () => {
  it('a token used every day still ends after 90 days; the maximum is a setting', async () => {
    await start();
    const { uid, token } = await signIn('13800000001', demoPassword);
    // Eight steps of 10 days and a last one of 9 make 89. No gap comes near the 30 idle days, so
    // when one more day ends the token, only its age of 90 days can be the reason.
    for (let days = 0; days < 89; days += 10) {
      service.advanceClock(Math.min(10, 89 - days) * day);
      expect(await isLogin(uid!, token!)).toBe(1);
    }
    service.advanceClock(day);
    expect(await isLogin(uid!, token!)).toBe(0);
    // `start` overwrites `service`, and `afterEach` closes just the latest one.
    await service.close();

    await start({ sessionMaxDays: 3 });
    const second = await signIn('13800000002', demoPassword);
    service.advanceClock(2 * day);
    expect(await isLogin(second.uid!, second.token!)).toBe(1);
    service.advanceClock(day);
    expect(await isLogin(second.uid!, second.token!)).toBe(0);
  });
});

describe('feedback', () => {
  it('is taken up to 5,000 characters (other fields 100); longer is answered 1', async () => {
    await start();
    const { uid, token } = await signIn('13800000001', demoPassword);
    const send = async (content: string, name = '王') =>
      (
        await post(
          service.url,
          '/app/coach/feedback',
          `uid=${uid}&token=${token}&content=${encodeURIComponent(content)}&phoneNum=1&city=x&name=${encodeURIComponent(name)}`,
        )
      ).reply?.state;
    // The limit counts characters, not bytes: this one takes 3 bytes in UTF-8 and 9 characters
    // once percent-encoded, so the accepted body is about 45,000 bytes long.
    expect(await send('意'.repeat(5000))).toBe(0);
    expect(await send('意'.repeat(5001))).toBe(1);
    // Still under the service's 1 MiB limit for a body, so the field's own limit answers with
    // state 1 instead of a 413.
    expect(await send('a'.repeat(900_000))).toBe(1);
    expect(await send('ok', '名'.repeat(101))).toBe(1);
  });
});

describe('connections', () => {
  const idle = (from: string) =>
    new Promise<Socket>((ready) => {
      const socket = connect({
        port: Number(new URL(service.url).port),
        host: '127.0.0.1',
        localAddress: from,
      });
      // The service may cut these connections, and a socket error without a listener would bring
      // down the test process. A failed connect leaves the promise open, so the test then ends by
      // its time limit.
      socket.on('error', () => {});
      socket.on('connect', () => ready(socket));
    });

  it('one address holds only so many; the rest are refused with 503 and others are still answered', async () => {
    // The long first-head limit keeps the silent connections open; at the default of 2,000 ms they
    // could be closed before the ninth one arrives.
    await start({ maxConnectionsPerAddress: 8, firstHeadTimeoutMs: 60_000 });
    const held = await Promise.all(Array.from({ length: 8 }, () => idle('127.0.0.7')));
    const refused = await raw(Number(new URL(service.url).port), [], { end: false, from: '127.0.0.7' });
    expect(refused.text).toMatch(/^HTTP\/1\.1 503 /);
    expect((await post(service.url, '/app/coach/information', 'type=1', '127.0.0.8')).reply?.state).toBe(0);
    for (const socket of held) socket.destroy();
  });

  it('however many addresses fill the table, an address with fewer connections is still answered', async () => {
    await start({ firstHeadTimeoutMs: 60_000 });
    // 17 addresses × 63 connections: more than the table holds, none past the share of an address.
    const held = await Promise.all(
      Array.from({ length: 17 * 63 }, (_, i) => idle(`127.0.3.${1 + Math.floor(i / 63)}`)),
    );
    // Two addresses that hold nothing yet and one that helped fill the table. A newcomer takes the
    // place of the oldest connection of the busiest address.
    for (const from of ['127.0.4.1', '127.0.4.2', '127.0.3.1'])
      expect((await post(service.url, '/app/coach/information', 'type=1', from)).reply?.state).toBe(0);
    for (const socket of held) socket.destroy();
  });

  it('an answer the client does not take is cut off; one it reads, even with rests, is taken whole', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'standin-static-'));
    // 48 MiB is far more than the socket buffers on both sides hold, so the service cannot finish
    // writing to a client that does not read.
    const size = 48 * 1024 * 1024;
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(folder, 'big.js'), Buffer.alloc(size, 'x'));
    /**
     * Bytes received of the big file by a client that reads nothing for `restMs`, then reads, resting
     * `pauseMs` after each quarter of the file.
     */
    const fetchBig = (restMs: number, pauseMs = 0) =>
      new Promise<{ bytes: number }>((done) => {
        const socket = connect({ port: Number(new URL(service.url).port), host: '127.0.0.1' });
        let bytes = 0;
        let nextRest = size / 4;
        const rest = (ms: number) => {
          socket.pause();
          setTimeout(() => socket.resume(), ms);
        };
        socket.on('error', () => {});
        socket.on('connect', () => {
          socket.write('GET /big.js HTTP/1.1\r\nHost: x\r\n\r\n');
          rest(restMs);
        });
        // The count includes the response head, which is why the check for the whole file is "at
        // least" its size.
        socket.on('data', (c: Buffer) => {
          bytes += c.length;
          // The connection would otherwise stay open for another request, and the promise resolves
          // on its close.
          if (bytes >= size) socket.destroy();
          else if (pauseMs > 0 && bytes >= nextRest) {
            // Rests fall at 12, 24 and 36 MiB; at 48 the branch above ends the transfer. Three
            // rests of 1,000 ms already outlast the stall limit of 2,500.
            nextRest += size / 4;
            rest(pauseMs);
          }
        });
        socket.on('close', () => done({ bytes }));
      });
    try {
      // A client that takes nothing for 3 s is cut off with the answer unfinished.
      await start({ staticDir: folder, answerStallMs: 400 });
      expect((await fetchBig(3000)).bytes).toBeLessThan(size);
      await service.close();
      // One that reads, resting a second after each quarter, takes the whole of it, though the answer
      // lasts longer than the stall limit: every piece it takes counts as progress. The limit stands well
      // above the rests, so a busy machine that pauses the test's own process does not cut the reader.
      await start({ staticDir: folder, answerStallMs: 2500 });
      expect((await fetchBig(0, 1000)).bytes).toBeGreaterThanOrEqual(size);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('a connection that has sent no complete request head in time is closed with 408', async () => {
    await start({ firstHeadTimeoutMs: 300 });
    const port = Number(new URL(service.url).port);
    const silent = await raw(port, [], { end: false, waitMs: 8000 });
    expect(silent).toEqual({ text: expect.stringMatching(/^HTTP\/1\.1 408 /), closed: true });
    // Sixteen bytes at 100 ms apart take about 1.6 s. The limit runs from the opening of the
    // connection and is not restarted by a byte, so it ends this client after 300 ms as well.
    const trickle = await raw(
      port,
      [...'GET / HTTP/1.1\r\n'].map((c) => Buffer.from(c)),
      { pauseMs: 100, end: false, waitMs: 8000 },
    );
    expect(trickle.text).toMatch(/^HTTP\/1\.1 408 /);
    expect((await post(service.url, '/app/coach/information', 'type=1')).reply?.state).toBe(0);
  });

  it.each([
    ['CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n', 405],
    ['an unknown method', 'BREW / HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    [
      'an upgrade to another protocol',
      'GET / HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n',
      400,
    ],
    ['a file of the web build', 'GET /index.html HTTP/1.1\r\nHost: x\r\n\r\n', 200],
  ])(
    '%s is answered, also when the client closes its sending side after it',
    async (_what, request, status) => {
      const folder = mkdtempSync(join(tmpdir(), 'standin-static-'));
      writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>');
      try {
        await start({ staticDir: folder });
        // No `end: false` here, unlike the slow-client tests: the client closes its sending side
        // and must still receive the answer.
        const { text } = await raw(Number(new URL(service.url).port), [Buffer.from(request)], {
          waitMs: 8000,
        });
        expect(text).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  );
});

describe('the web build', () => {
  let folder = '';
  beforeEach(() => {
    // Only `web` is served. The secret lies beside it and can be reached through a link to the
    // file itself and through a link to the parent folder.
    folder = mkdtempSync(join(tmpdir(), 'standin-static-'));
    mkdirSync(join(folder, 'web'));
    writeFileSync(join(folder, 'web', 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(folder, 'secret.txt'), 'outside the web build');
    symlinkSync(join(folder, 'secret.txt'), join(folder, 'web', 'leak.txt'));
    symlinkSync(folder, join(folder, 'web', 'up'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));
  const get = (path: string) => call(service.url, path, { method: 'GET' });

  it('is served with headers that keep other sites from framing or sniffing it', async () => {
    await start({ staticDir: join(folder, 'web') });
    // `/some/route` names no file and gets the app's page, so that an address of the app's own can
    // be opened directly.
    for (const path of ['/', '/index.html', '/some/route']) {
      const answer = await get(path);
      expect(answer.status).toBe(200);
      expect(answer.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'content-security-policy': "frame-ancestors 'none'",
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
      });
    }
  });

  it('links are not followed out of its folder', async () => {
    await start({ staticDir: join(folder, 'web') });
    // As text both paths lie inside the web folder; only resolving the links shows that the file
    // is outside. The answer is 404, as for a file that is not there.
    for (const path of ['/leak.txt', '/up/secret.txt']) {
      const answer = await get(path);
      expect(answer.body).not.toContain('outside');
      expect(answer.status).toBe(404);
    }
  });

  it('a path under a file is 404, and the log shows it quoted with control characters escaped', async () => {
    await start({ staticDir: join(folder, 'web') });
    // A path below a file fails differently from a missing one, so it does not fall back to the
    // app's page.
    expect((await get('/index.html/%0aFORGED%1b%5b31m%0d')).status).toBe(404);
    // Requests for files of the web build write no log line, so this unknown endpoint supplies the
    // one examined below.
    expect((await post(service.url, '/app/%0aFORGED%1b', 'a=1')).status).toBe(404);
    expect(printed.length).toBeGreaterThan(0);
    for (const line of printed) {
      expect(line).not.toMatch(/[\u0000-\u001f\u007f-\u009f]/);
      expect(line).not.toMatch(/^FORGED/);
    }
  });

  it('an unknown sign-in code address is 404, a known one its picture', async () => {
    await start({ staticDir: join(folder, 'web') });
    const { uid, token } = await signIn('13800000001', demoPassword);
    const list = (await post(service.url, '/app/coach/course_class', `uid=${uid}&token=${token}&type=1`))
      .reply?.list as { qrcode: string }[];
    expect((await get(list[0].qrcode)).status).toBe(200);
    // Any other unknown path would get the app's page with 200; addresses under `/qrcode/` are
    // left out of that fallback.
    for (const path of ['/qrcode/123456789.png', '/qrcode/', '/qrcode/x/y.png'])
      expect((await get(path)).status).toBe(404);
  });
});
