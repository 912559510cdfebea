import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoPassword } from './seed';

// Floods a stand-in process on loopback with what a hostile network sends, all at once and for a fixed
// time: sign-ins with huge account names from many addresses, huge feedback from one signed-in
// client, attempts on a locked account from one address, connections from one address that trickle
// a byte now and then, paths made to forge log lines, bodies in chunks of a byte, bodies sent a byte
// per segment, clients on many addresses that never read their answers, replies and an introduction
// made to grow on the way out, and wrong sign-ins for many numbers that fill the sign-in guard (made
// small for the flood) while a coach signs in with the right password. Meanwhile a well-behaved client from
// 127.0.0.1 keeps asking for a page, a plain endpoint, its calendar and now and then a sign-in, and
// the stand-in's memory is sampled. Every flood stops by itself at the deadline; the process is ended.

export type FloodPlan = {
  /** How long the floods run. */
  seconds: number;
  /** Sign-ins with account names of `nameBytes` from `addresses` loopback addresses, `perAddress` each. */
  names: { addresses: number; perAddress: number; nameBytes: number };
  /** Feedback posts of `bytes` characters from one signed-in client, `parallel` at a time. */
  feedback: { posts: number; bytes: number; parallel: number };
  /** Attempts on a locked account from one address, `parallel` at a time, until the deadline. */
  locked: { parallel: number };
  /** Connections from one address that send a byte every `byteEveryMs`, reopened when closed. */
  slow: { connections: number; byteEveryMs: number };
  /** Bodies of `chunks` chunks of a byte each (under the body limit), `parallel` at a time. */
  chunked: { requests: number; chunks: number; parallel: number };
  /** Connections that send a body of `bytes` declared bytes, a byte per segment, as fast as they can. */
  segments: { connections: number; bytes: number };
  /** Connections from `addresses` addresses that ask for the reviews page again and again, never reading. */
  readers: { addresses: number; perAddress: number };
  /** Wrong sign-ins for distinct numbers, 20 from each address, that fill a guard of `keys` keys. */
  guard: { keys: number };
};

export const smallFlood: FloodPlan = {
  seconds: 6,
  names: { addresses: 30, perAddress: 20, nameBytes: 256 * 1024 },
  feedback: { posts: 120, bytes: 900_000, parallel: 4 },
  locked: { parallel: 32 },
  slow: { connections: 1000, byteEveryMs: 500 },
  chunked: { requests: 40, chunks: 300_000, parallel: 4 },
  segments: { connections: 16, bytes: 1_000_000 },
  readers: { addresses: 60, perAddress: 20 },
  guard: { keys: 200 },
};

export const fullFlood: FloodPlan = {
  seconds: 40,
  names: { addresses: 270, perAddress: 20, nameBytes: 1_000_000 },
  feedback: { posts: 4100, bytes: 1_000_000, parallel: 4 },
  locked: { parallel: 64 },
  slow: { connections: 1000, byteEveryMs: 500 },
  chunked: { requests: 400, chunks: 1_000_000, parallel: 8 },
  segments: { connections: 64, bytes: 1_000_000 },
  readers: { addresses: 60, perAddress: 20 },
  guard: { keys: 1000 },
};

/** The largest answer the grown texts may make: the seeded reviews page is about 100 KB. */
const maxAnswerBytes = 1024 * 1024;

/** What the stand-in must hold under a flood: memory in MB, the well-behaved client's waits in ms. */
export type FloodBounds = { heapGrowthMb: number; heapPeakMb: number; plainMs: number; signInMs: number };

/** The short flood of `npm test`. */
export const smallBounds: FloodBounds = { heapGrowthMb: 32, heapPeakMb: 150, plainMs: 2000, signInMs: 3000 };
/** The full flood makes the stand-in parse over 100 MB of junk a second on its one thread: longer waits. */
export const fullBounds: FloodBounds = { heapGrowthMb: 32, heapPeakMb: 250, plainMs: 5000, signInMs: 5000 };

/** What is wrong with a flood's figures against its bounds; empty when nothing is. */
export function floodFaults(f: FloodFigures, bounds: FloodBounds): string[] {
  const mb = 1024 * 1024;
  const { plain, signIn } = f.probe;
  return [
    f.ended !== null && `the stand-in ended (${f.ended})`,
    f.answered.names < f.sent.names && `${f.sent.names - f.answered.names} sign-ins not answered 4`,
    f.answered.feedback < f.sent.feedback &&
      `${f.sent.feedback - f.answered.feedback} feedback posts not answered`,
    f.answered.chunked < f.sent.chunked &&
      `${f.sent.chunked - f.answered.chunked} bodies in chunks of a byte not refused with 411`,
    !(f.grown.largestAnswer < maxAnswerBytes) && `an answer grew to ${f.grown.largestAnswer} bytes`,
    f.grown.kept > 0 && `${f.grown.kept} texts made to grow were kept`,
    f.guard.filled < f.guard.keys && `the guard was not filled (${f.guard.filled} failures)`,
    f.guard.right.count === 0 && 'no right password was tried on the full guard',
    f.guard.right.failed > 0 && `${f.guard.right.failed} right passwords refused by the full guard`,
    !(f.memory.heapEnd - f.memory.heapStart < bounds.heapGrowthMb * mb) &&
      `the heap kept ${((f.memory.heapEnd - f.memory.heapStart) / mb).toFixed(0)} MB`,
    !(f.memory.heapPeak < bounds.heapPeakMb * mb) &&
      `the heap reached ${(f.memory.heapPeak / mb).toFixed(0)} MB`,
    (plain.count === 0 || signIn.count === 0) && 'the well-behaved client was not answered',
    plain.failed + signIn.failed > 0 &&
      `${plain.failed + signIn.failed} of the well-behaved client's requests failed`,
    plain.maxMs >= bounds.plainMs && `the well-behaved client waited ${plain.maxMs} ms`,
    signIn.maxMs >= bounds.signInMs && `the well-behaved client's sign-in waited ${signIn.maxMs} ms`,
    (f.log.withControlCharacters > 0 || f.log.forged > 0) &&
      `${f.log.withControlCharacters} log lines with control characters, ${f.log.forged} forged`,
  ].filter((fault): fault is string => typeof fault === 'string');
}

/** What the well-behaved client saw, by kind of request. */
type Latency = { count: number; failed: number; medianMs: number; maxMs: number };

export type FloodFigures = {
  seconds: number;
  /** Requests and connections the floods made (`segments` in bytes). */
  sent: {
    names: number;
    feedback: number;
    locked: number;
    slowConnections: number;
    forged: number;
    chunked: number;
    segments: number;
    readers: number;
  };
  /**
   * Of them, the sign-ins answered with code 4, the feedback posts answered at all, and the bodies in
   * chunks refused with 411.
   */
  answered: { names: number; feedback: number; chunked: number };
  /** Texts made to grow that the stand-in kept, and the largest reviews page or profile answered. */
  grown: { kept: number; largestAnswer: number };
  /** Failures that filled the guard of `keys` keys, and the right passwords tried once it was full. */
  guard: { keys: number; filled: number; right: Latency };
  /** The stand-in's memory, in bytes: at the start and at the end after a full collection; peaks. */
  memory: { heapStart: number; heapEnd: number; heapPeak: number; rssStart: number; rssPeak: number };
  probe: { plain: Latency; signIn: Latency };
  log: { lines: number; withControlCharacters: number; forged: number };
  /** How the stand-in process ended before it was told to, or null. */
  ended: string | null;
};

type Answer = { status: number; body: string };

function send(
  port: number,
  from: string,
  method: string,
  path: string,
  body?: string,
  timeoutMs = 15_000,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method,
        localAddress: from,
        agent: false,
        headers: body === undefined ? {} : { 'Content-Type': 'application/x-www-form-urlencoded' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
        res.on('error', reject);
      },
    );
    req.setTimeout(timeoutMs, () => req.destroy(new Error(`no answer in ${timeoutMs} ms`)));
    req.on('error', reject);
    req.end(body);
  });
}

const json = (answer: Answer): Record<string, unknown> | undefined => {
  try {
    return JSON.parse(answer.body) as Record<string, unknown>;
  } catch {
    return undefined;
  }
};

function latency(samples: number[], failed: number): Latency {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    count: samples.length,
    failed,
    medianMs: Math.round(sorted[Math.floor(sorted.length / 2)] ?? 0),
    maxMs: Math.round(sorted[sorted.length - 1] ?? 0),
  };
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** What the probe must have asked before a window may close: enough answers to judge the waits by. */
const minimumProbes = { plain: 12, signIn: 1 };
const controlCharacters = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/;

export async function runFlood(plan: FloodPlan): Promise<FloodFigures> {
  const folder = mkdtempSync(join(tmpdir(), 'standin-flood-'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>');
  const root = join(__dirname, '..');
  const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', join(__dirname, 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      STATIC_DIR: folder,
      SIGNIN_GUARD_KEYS: String(plan.guard.keys),
    },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  let ended: string | null = null;
  let stopping = false;
  // A message to a process that has ended is refused with an error event: the flood notes the end.
  child.on('error', () => {});
  child.on('exit', (code, signal) => {
    if (!stopping) ended = `exit ${code ?? signal}`;
  });
  const errors: string[] = [];
  child.stderr!.on('data', (c: Buffer) => errors.push(c.toString()));
  const log = { lines: 0, withControlCharacters: 0, forged: 0 };
  let pending = '';
  let started: (url: string) => void = () => {};
  const url = new Promise<string>((resolve) => (started = resolve));
  child.stdout!.on('data', (chunk: Buffer) => {
    const lines = (pending + chunk.toString('utf8')).split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) {
      log.lines += 1;
      if (controlCharacters.test(line)) log.withControlCharacters += 1;
      if (line.startsWith('FORGED')) log.forged += 1;
      const found = /Stand-in coach service on (http:\/\/\S+)/.exec(line);
      if (found) started(found[1]);
    }
  });
  const memory = (kind: 'memory' | 'memory after collection') =>
    new Promise<{ heapUsed: number; rss: number }>((resolve, reject) => {
      if (!child.connected) {
        reject(new Error('the stand-in has ended'));
        return;
      }
      const timer = setTimeout(() => reject(new Error('the stand-in did not tell its memory')), 10_000);
      child.once('message', (m) => {
        clearTimeout(timer);
        resolve(m as { heapUsed: number; rss: number });
      });
      child.send(kind);
    });

  /** Every socket the floods opened themselves: all of them are destroyed when the run ends. */
  const slowSockets = new Set<Socket>();
  /** Every loop of the floods and the probe: all of them have ended when the run returns or throws. */
  const tasks: Promise<unknown>[] = [];
  let stopped = false;
  try {
    const base = await Promise.race([
      url,
      pause(60_000).then(() => {
        throw new Error(`the stand-in did not start: ${errors.join('').slice(-1000)}`);
      }),
    ]);
    const port = Number(new URL(base).port);
    /** A sign-in's reply, or undefined when it failed (a reset connection, no answer in time). */
    const signIn = (from: string, phone: string, password: string) =>
      send(port, from, 'POST', '/app/coach/login', `phone=${phone}&password=${password}`).then(
        json,
        () => undefined,
      );
    // The demo coaches' hashes are made in the background at start: wait for them before measuring.
    await signIn('127.0.0.1', '13800000002', demoPassword);
    const start = await memory('memory after collection');
    let heapPeak = start.heapUsed;
    let rssPeak = start.rss;

    // Everything the floods and the probe need is set up before the window opens, so that a slow
    // machine spends none of the window on it.
    const login = await signIn('127.0.0.2', '13800000001', demoPassword);
    const session = `uid=${String(login?.uid)}&token=${String(login?.token)}`;
    for (let i = 0; i < 5; i++) await signIn('127.0.0.3', '13800000001', `wrong${i}`);
    const mine = await signIn('127.0.0.1', '13800000002', demoPassword);
    const me = `uid=${String(mine?.uid)}&token=${String(mine?.token)}`;

    const plain: number[] = [];
    const signIns: number[] = [];
    // The window lasts its seconds, and on a slow machine until the probe has been answered often
    // enough to judge (or has failed as often), at most ten times as long.
    const opened = Date.now();
    const deadline = opened + plan.seconds * 1000;
    const cap = opened + plan.seconds * 10_000;
    const judged = () => plain.length >= minimumProbes.plain && signIns.length >= minimumProbes.signIn;
    const running = () =>
      (Date.now() < deadline || (!judged() && Date.now() < cap)) && ended === null && !stopped;
    const sent = {
      names: 0,
      feedback: 0,
      locked: 0,
      slowConnections: 0,
      forged: 0,
      chunked: 0,
      segments: 0,
      readers: 0,
    };
    const answered = { names: 0, feedback: 0, chunked: 0 };
    const grown = { kept: 0, largestAnswer: 0 };
    const right: number[] = [];
    let rightFailed = 0;
    let filled = 0;
    /** A socket of the floods' own, from `from`, that is destroyed when the run ends. */
    const own = (from: string) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress: from });
      slowSockets.add(socket);
      socket.on('error', () => {});
      socket.on('close', () => slowSockets.delete(socket));
      return socket;
    };
    const form = 'Content-Type: application/x-www-form-urlencoded\r\n';

    const sampling = (async () => {
      while (running()) {
        const m = await memory('memory').catch(() => null);
        if (m) {
          heapPeak = Math.max(heapPeak, m.heapUsed);
          rssPeak = Math.max(rssPeak, m.rss);
        }
        await pause(200);
      }
    })();

    const names = Array.from({ length: plan.names.addresses }, async (_, i) => {
      const from = `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`;
      const name = `${i}`.padEnd(plan.names.nameBytes, 'n');
      for (let n = 0; n < plan.names.perAddress && running(); n++) {
        sent.names += 1;
        const reply = await signIn(from, name + n, 'x');
        if ((reply?.info as { code?: unknown } | undefined)?.code === 4) answered.names += 1;
      }
    });

    const content = 'f'.repeat(plan.feedback.bytes);
    let posts = 0;
    const feedback = Array.from({ length: plan.feedback.parallel }, async () => {
      while (posts < plan.feedback.posts && running()) {
        posts += 1;
        sent.feedback += 1;
        const answer = await send(
          port,
          '127.0.0.2',
          'POST',
          '/app/coach/feedback',
          `${session}&content=${content}&phoneNum=1&city=x&name=x`,
        ).catch(() => undefined);
        if (answer?.status === 200) answered.feedback += 1;
      }
    });

    const locked = Array.from({ length: plan.locked.parallel }, async () => {
      while (running()) {
        sent.locked += 1;
        await signIn('127.0.0.3', '13800000001', 'guess');
      }
    });

    const trickle = 'GET /index.html HTTP/1.1\r\nHost: x\r\n'.repeat(100);
    const slow = Array.from({ length: plan.slow.connections }, async () => {
      while (running()) {
        sent.slowConnections += 1;
        await new Promise<void>((closed) => {
          const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.0.9' });
          slowSockets.add(socket);
          let at = 0;
          const timer = setInterval(() => {
            if (!running()) socket.destroy();
            else socket.write(trickle[at++ % trickle.length]);
          }, plan.slow.byteEveryMs);
          socket.on('error', () => {});
          socket.on('data', () => {});
          socket.on('close', () => {
            clearInterval(timer);
            slowSockets.delete(socket);
            closed();
          });
        });
        await pause(1000);
      }
    });

    const forged = (async () => {
      for (let i = 0; i < 20 && running(); i++) {
        sent.forged += 2;
        await send(port, '127.0.0.4', 'GET', `/index.html/%0aFORGED%1b%5b2J${i}`).catch(() => undefined);
        await send(port, '127.0.0.4', 'POST', `/app/%0aFORGED%0d${i}`, 'a=1').catch(() => undefined);
        await pause(100);
      }
    })();

    // Bodies in chunks of a byte: refused with 411 before a chunk is read.
    const chunkedBody = Buffer.concat([
      Buffer.from(
        `POST /app/coach/information HTTP/1.1\r\nHost: x\r\n${form}Transfer-Encoding: chunked\r\n\r\n`,
      ),
      Buffer.from('1\r\na\r\n'.repeat(plan.chunked.chunks) + '0\r\n\r\n'),
    ]);
    let chunkedSent = 0;
    const chunked = Array.from({ length: plan.chunked.parallel }, async () => {
      while (chunkedSent < plan.chunked.requests && running()) {
        chunkedSent += 1;
        sent.chunked += 1;
        const text = await new Promise<string>((done) => {
          const socket = own('127.0.0.6');
          let got = '';
          const timer = setTimeout(() => socket.destroy(), 15_000);
          socket.on('data', (c: Buffer) => (got += c.toString('latin1')));
          socket.on('close', () => {
            clearTimeout(timer);
            done(got);
          });
          socket.on('connect', () => socket.end(chunkedBody));
        });
        if (text.startsWith('HTTP/1.1 411 ')) answered.chunked += 1;
      }
    });

    // Bodies of a declared length sent a byte per segment, a few bytes a connection at each turn.
    const segments = Array.from({ length: plan.segments.connections }, async () => {
      const socket = own('127.0.0.7');
      socket.setNoDelay(true);
      await new Promise<void>((done) => {
        socket.on('close', () => done());
        socket.on('connect', () => {
          socket.write(
            `POST /app/coach/information HTTP/1.1\r\nHost: x\r\n${form}Content-Length: ${plan.segments.bytes}\r\n\r\n`,
          );
          let left = plan.segments.bytes;
          const byte = Buffer.from('a');
          const turn = () => {
            if (!running() || socket.destroyed) return done();
            for (let i = 0; i < 16 && left > 0 && socket.writableLength === 0; i++, left--) {
              socket.write(byte);
              sent.segments += 1;
            }
            if (left > 0) setTimeout(turn, 0);
          };
          turn();
        });
      });
      socket.destroy();
    });

    // Replies and an introduction of control characters, each as long as a body may be: none may be
    // kept, and no reviews page or profile may grow.
    const junk = '\u0001'.repeat(1_000_000);
    const grow = (async () => {
      for (let id = 5001; id <= 5012 && running(); id++) {
        const reply = await send(
          port,
          '127.0.0.2',
          'POST',
          '/app/coach/reflex',
          `${session}&id=${id}&reflex=${junk}`,
        ).catch(() => undefined);
        if (reply && json(reply)?.state === 0) grown.kept += 1;
      }
      const card = await send(
        port,
        '127.0.0.2',
        'POST',
        '/app/coach/submitcard',
        `loginId=x&${session}&name=x&phoneNum=13800000001&driving=1&sex=0&profile=${junk}&image=undefined`,
      ).catch(() => undefined);
      if (card && json(card)?.state === 0) grown.kept += 1;
      while (running()) {
        for (const path of ['/app/coach/evaluatelist', '/app/coach/card']) {
          const body = path.endsWith('evaluatelist') ? `${session}&page=1` : session;
          const answer = await send(port, '127.0.0.2', 'POST', path, body).catch(() => undefined);
          grown.largestAnswer = Math.max(grown.largestAnswer, Buffer.byteLength(answer?.body ?? ''));
        }
        await pause(100);
      }
    })();

    // Clients on many addresses that ask for the reviews page again and again and never read.
    const asks = `POST /app/coach/evaluatelist HTTP/1.1\r\nHost: x\r\n${form}Content-Length: ${
      `${session}&page=1`.length
    }\r\n\r\n${session}&page=1`.repeat(8);
    const readers = Array.from({ length: plan.readers.addresses * plan.readers.perAddress }, async (_, i) => {
      const a = Math.floor(i / plan.readers.perAddress);
      const socket = own(`127.0.${20 + Math.floor(a / 250)}.${1 + (a % 250)}`);
      sent.readers += 1;
      await new Promise<void>((done) => {
        socket.on('connect', () => {
          socket.pause();
          socket.write(asks);
        });
        socket.on('close', () => done());
        const check = setInterval(() => {
          if (running()) return;
          clearInterval(check);
          socket.destroy();
        }, 200);
        socket.on('close', () => clearInterval(check));
      });
    });

    // Wrong sign-ins for distinct numbers from 20 addresses fill the guard; then a coach signs in with
    // the right password from an address of its own until the window closes.
    const guard = (async () => {
      let n = 0;
      await Promise.all(
        Array.from({ length: Math.ceil(plan.guard.keys / 20) + 2 }, async (_, a) => {
          for (let k = 0; k < 20 && filled < plan.guard.keys + 20 && running(); k++) {
            const phone = `139${String(n++).padStart(8, '0')}`;
            const reply = await signIn(`127.0.6.${1 + a}`, phone, 'wrong');
            if ((reply?.info as { code?: unknown } | undefined)?.code === 4) filled += 1;
          }
        }),
      );
      while (running() && filled >= plan.guard.keys) {
        const t0 = performance.now();
        const reply = await signIn('127.0.0.5', '13800000002', demoPassword);
        right.push(performance.now() - t0);
        if ((reply?.info as { code?: unknown } | undefined)?.code !== 0) rightFailed += 1;
        await pause(200);
      }
    })();

    let plainFailed = 0;
    let signInFailed = 0;
    const probe = (async () => {
      const steps: [string, string, string | undefined, (a: Answer) => boolean][] = [
        ['GET', '/index.html', undefined, (a) => a.status === 200],
        ['POST', '/app/coach/information', 'type=1', (a) => json(a)?.state === 0],
        ['POST', '/app/coach/calendar', `${me}&date=2024-3-05`, (a) => json(a)?.state === 0],
      ];
      for (let round = 0; running(); round++) {
        for (const [method, path, body, ok] of steps) {
          const t0 = performance.now();
          const answer = await send(port, '127.0.0.1', method, path, body, 5000).catch(() => undefined);
          plain.push(performance.now() - t0);
          if (!answer || !ok(answer)) plainFailed += 1;
        }
        if (round % 5 === 4) {
          const t0 = performance.now();
          const reply = await signIn('127.0.0.1', '13800000002', demoPassword);
          signIns.push(performance.now() - t0);
          if ((reply?.info as { code?: unknown } | undefined)?.code !== 0) signInFailed += 1;
        }
        await pause(50);
      }
    })();

    tasks.push(
      sampling,
      ...names,
      ...feedback,
      ...locked,
      ...slow,
      forged,
      ...chunked,
      ...segments,
      grow,
      ...readers,
      guard,
      probe,
    );
    await Promise.all(tasks);
    for (const socket of slowSockets) socket.destroy();
    const end = ended === null ? await memory('memory after collection') : { heapUsed: NaN, rss: NaN };
    return {
      seconds: Math.round((Date.now() - opened) / 1000),
      sent,
      answered,
      grown,
      guard: { keys: plan.guard.keys, filled, right: latency(right, rightFailed) },
      memory: {
        heapStart: start.heapUsed,
        heapEnd: end.heapUsed,
        heapPeak,
        rssStart: start.rss,
        rssPeak: Math.max(rssPeak, end.rss || 0),
      },
      probe: { plain: latency(plain, plainFailed), signIn: latency(signIns, signInFailed) },
      log,
      ended,
    };
  } finally {
    stopped = true;
    for (const socket of slowSockets) socket.destroy();
    await Promise.allSettled(tasks);
    stopping = true;
    child.kill();
    rmSync(folder, { recursive: true, force: true });
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** The figures as lines for a console. */
export function describeFlood(f: FloodFigures): string[] {
  const l = (name: string, x: Latency) =>
    `${name}: ${x.count} answered in median ${x.medianMs} ms, at most ${x.maxMs} ms; ${x.failed} failed`;
  return [
    `flood of ${f.seconds} s: ${f.sent.names} sign-ins with huge names (${f.answered.names} answered 4), ` +
      `${f.sent.feedback} huge feedback posts (${f.answered.feedback} answered), ${f.sent.locked} attempts ` +
      `on a locked account, ${f.sent.slowConnections} slow connections from one address, ${f.sent.forged} forged paths`,
    `memory: heap ${mb(f.memory.heapStart)} at the start, ${mb(f.memory.heapEnd)} at the end after collection, ` +
      `peak ${mb(f.memory.heapPeak)}; RSS ${mb(f.memory.rssStart)} at the start, peak ${mb(f.memory.rssPeak)}`,
    l('well-behaved client, page, plain endpoint and calendar', f.probe.plain),
    l('well-behaved client, sign-ins', f.probe.signIn),
    `${f.sent.chunked} bodies in chunks of a byte (${f.answered.chunked} refused with 411), ` +
      `${f.sent.segments} bytes sent a byte per segment, ${f.sent.readers} connections that never read`,
    `texts made to grow: ${f.grown.kept} kept, largest reviews page or profile ${f.grown.largestAnswer} bytes`,
    `guard of ${f.guard.keys} keys filled by ${f.guard.filled} failures; ` +
      l('right passwords then', f.guard.right),
    `log: ${f.log.lines} lines, ${f.log.withControlCharacters} with control characters, ${f.log.forged} forged`,
    `the stand-in ${f.ended === null ? 'kept running' : `ended (${f.ended})`}`,
  ];
}
