import { Agent, request } from 'node:http';

import { describeFlood, floodFaults, fullBounds, fullFlood, runFlood } from '../demo-service/flood';
import { demoPassword } from '../demo-service/seed';
import { startDemoService } from '../demo-service/server';

// `npm run load`: 200 simulated coaches at once, each doing one working day's requests against the
// stand-in on loopback. A fixed count of requests and a time limit: prints throughput, the median and
// 99th percentile of the latency and the count of errors, and fails when any request fails.
//
// The simulated coaches share the two demo accounts (each with its own session), so that every request
// meets the full demo data (2,000 students, courses, reviews); each publishes and withdraws a slot on a
// day of its own. They come from 8 loopback addresses, 25 from each, as from a few offices: the
// stand-in takes at most 64 connections from one address.
//
// `npm run load -- --flood` then floods a stand-in process for 40 s (demo-service/flood.ts) and fails
// unless it keeps its memory, answers a well-behaved client throughout and writes an unforged log.

const coaches = 200;
const timeLimitMs = 120_000;
const accounts = ['13800000001', '13800000002'];
const addresses = Array.from({ length: 8 }, (_, i) => `127.0.0.${i + 1}`);

type Reply = Record<string, unknown>;
type Sample = { path: string; ms: number; error?: string };

function dateText(daysAhead: number): string {
  const d = new Date(Date.now() + daysAhead * 86400_000);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${String(d.getDate()).padStart(2, '0')}`;
}

async function main() {
  const service = await startDemoService({ port: 0, log: null });
  const agents = addresses.map(
    (localAddress) => new Agent({ keepAlive: true, maxSockets: coaches / addresses.length, localAddress }),
  );
  const samples: Sample[] = [];
  const deadline = Date.now() + timeLimitMs;

  /** One request; its reply, or null when it failed (then counted as an error with its reason). */
  const send = (
    agent: Agent,
    path: string,
    fields: [string, string | number][],
    ok: (r: Reply) => boolean = () => true,
  ) =>
    new Promise<Reply | null>((resolve) => {
      const started = performance.now();
      const done = (reply: Reply | null, error?: string) => {
        samples.push({ path, ms: performance.now() - started, error });
        resolve(error ? null : reply);
      };
      if (Date.now() > deadline) {
        done(null, 'time limit');
        return;
      }
      const body = fields.map(([n, v]) => `${n}=${encodeURIComponent(String(v))}`).join('&');
      const req = request(
        service.url + path,
        {
          method: 'POST',
          agent,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          timeout: 30_000,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            if (res.statusCode !== 200) return done(null, `HTTP ${res.statusCode}`);
            let reply: Reply;
            try {
              reply = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Reply;
            } catch {
              return done(null, 'not JSON');
            }
            if (Number(reply.state) === 6) return done(null, 'session refused');
            done(reply, ok(reply) ? undefined : `unexpected reply ${JSON.stringify(reply).slice(0, 60)}`);
          });
        },
      );
      req.on('timeout', () => req.destroy(new Error('no answer in 30 s')));
      req.on('error', (error) => done(null, error.message));
      req.end(body);
    });
  const state0 = (r: Reply) => Number(r.state) === 0;

  const workingDay = async (n: number) => {
    const phone = accounts[n % accounts.length];
    const agent = agents[n % agents.length];
    const login = await send(
      agent,
      '/app/coach/login',
      [
        ['phone', phone],
        ['password', demoPassword],
      ],
      (r) => Number((r.info as { code?: unknown } | undefined)?.code) === 0,
    );
    if (!login) return;
    const s: [string, string][] = [
      ['uid', String(login.uid)],
      ['token', String(login.token)],
    ];
    const uid = s[0];
    await send(agent, '/app/coach/card', s, state0);
    await send(agent, '/app/coach/isLogin', s, (r) => Number(r.state) === 1);
    await send(agent, '/app/coach/calendar', [...s, ['date', dateText(0)]], state0);
    // A day of its own for this coach's slot, far enough ahead for the one-hour rule.
    const day = dateText(2 + Math.floor(n / accounts.length));
    const slots = await send(agent, '/app/coach/calendar', [...s, ['date', day]], state0);
    const period = (slots?.info as { id: number; start_time: string; end_time: string }[] | undefined)?.[0];
    await send(agent, '/app/coach/space', [uid], state0);
    if (period) {
      await send(
        agent,
        '/app/coach/reserveCar_submit',
        [
          ...s,
          ['date', day + ' '],
          ['startTime', period.start_time],
          ['endTime', period.end_time],
          ['number', 3],
          ['subject', '科目二'],
          ['space', '城西训练场'],
          ['time_id', period.id],
          ['leaguer', '全部'],
        ],
        state0,
      );
      const again = await send(agent, '/app/coach/calendar', [...s, ['date', day]], state0);
      const rid = (again?.info as { id: number; rid?: number }[] | undefined)?.find(
        (x) => x.id === period.id,
      )?.rid;
      await send(agent, '/app/coach/reserveCar_del', [...s, ['class_id', String(rid)]], state0);
    }
    await send(agent, '/app/coach/course_class', [...s, ['type', 1]]);
    await send(agent, '/app/coach/course_class', [...s, ['type', 2]]);
    await send(agent, '/app/coach/student_num', s, state0);
    const lately = await send(agent, '/app/coach/student_study', s, state0);
    await send(agent, '/app/coach/student', [...s, ['type', n % 4 === 0 ? 4 : 2]], state0);
    await send(agent, '/app/coach/student', [...s, ['name', '陈']], state0);
    const student = (lately?.info as { id: string }[] | undefined)?.[n % 3]?.id ?? '';
    await send(agent, '/app/coach/student_info', [...s, ['id', student]], state0);
    await send(agent, '/app/coach/study_info', [...s, ['id', student], ['type', 2]], state0);
    await send(agent, '/app/coach/myevaluate', s);
    const reviews = await send(agent, '/app/coach/evaluatelist', [...s, ['page', 1]], state0);
    const review = (reviews?.info as { id: number }[] | undefined)?.[n % 3];
    // The first reply to a review is taken (0); later ones find it answered (2): both are answers.
    await send(
      agent,
      '/app/coach/reflex',
      [...s, ['id', String(review?.id)], ['reflex', '谢谢，下次课见！']],
      (r) => [0, 2].includes(Number(r.state)),
    );
    await send(agent, '/app/coach/myPackage', s, state0);
  };

  const started = performance.now();
  await Promise.all(Array.from({ length: coaches }, (_, n) => workingDay(n)));
  const seconds = (performance.now() - started) / 1000;
  for (const agent of agents) agent.destroy();
  await service.close();

  const times = samples.map((x) => x.ms).sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? 0;
  const errors = samples.filter((x) => x.error);
  const median = (list: number[]) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? 0;
  const signIns = samples.filter((x) => x.path === '/app/coach/login').map((x) => x.ms);
  const others = samples.filter((x) => x.path !== '/app/coach/login').map((x) => x.ms);
  console.log(`${coaches} coaches, ${samples.length} requests in ${seconds.toFixed(1)} s`);
  console.log(`throughput: ${(samples.length / seconds).toFixed(0)} requests/s`);
  console.log(`latency: median ${at(0.5).toFixed(1)} ms, p99 ${at(0.99).toFixed(1)} ms`);
  console.log(
    `  sign-ins alone: median ${median(signIns).toFixed(0)} ms (each a scrypt hash on the thread pool)`,
  );
  console.log(`  every other request: median ${median(others).toFixed(1)} ms`);
  console.log(`errors: ${errors.length}`);
  for (const e of errors.slice(0, 10)) console.log(`  ${e.path}: ${e.error}`);
  if (errors.length > 0) process.exit(1);

  if (process.argv.includes('--flood')) {
    console.log('');
    const figures = await runFlood(fullFlood);
    for (const line of describeFlood(figures)) console.log(line);
    const faults = floodFaults(figures, fullBounds);
    for (const fault of faults) console.log(`  fault: ${fault}`);
    if (faults.length > 0) process.exit(1);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
