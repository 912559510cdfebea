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
// a byte now and then, and paths made to forge log lines. Meanwhile a well-behaved client from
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
};

export const smallFlood: FloodPlan = {
  seconds: 6,
  names: { addresses: 30, perAddress: 20, nameBytes: 256 * 1024 },
  feedback: { posts: 120, bytes: 900_000, parallel: 4 },
  locked: { parallel: 32 },
  slow: { connections: 1000, byteEveryMs: 500 },
};

export const fullFlood: FloodPlan = {
  seconds: 40,
  names: { addresses: 270, perAddress: 20, nameBytes: 1_000_000 },
  feedback: { posts: 4100, bytes: 1_000_000, parallel: 4 },
  locked: { parallel: 64 },
  slow: { connections: 1000, byteEveryMs: 500 },
};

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
  /** Requests and connections the floods made. */
  sent: { names: number; feedback: number; locked: number; slowConnections: number; forged: number };
  /** Of them, the sign-ins answered with code 4 and the feedback posts answered at all. */
  answered: { names: number; feedback: number };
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
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', STATIC_DIR: folder },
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
    const sent = { names: 0, feedback: 0, locked: 0, slowConnections: 0, forged: 0 };
    const answered = { names: 0, feedback: 0 };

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

    tasks.push(sampling, ...names, ...feedback, ...locked, ...slow, forged, probe);
    await Promise.all(tasks);
    for (const socket of slowSockets) socket.destroy();
    const end = ended === null ? await memory('memory after collection') : { heapUsed: NaN, rss: NaN };
    return {
      seconds: Math.round((Date.now() - opened) / 1000),
      sent,
      answered,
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
    `log: ${f.log.lines} lines, ${f.log.withControlCharacters} with control characters, ${f.log.forged} forged`,
    `the stand-in ${f.ended === null ? 'kept running' : `ended (${f.ended})`}`,
  ];
}
