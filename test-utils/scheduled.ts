// Node's own, which fake timers leave alone: the web project's page (jsdom) has no setImmediate at all.
import { setImmediate as realSetImmediate } from 'node:timers';

import { act } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { FakeAnswer, FakeHandler, Sent } from './fakeService';
import { serveInProcess, standInAnswer } from './inProcess';
import { standInService } from './standIn';

// Replies held on a fast-check scheduler, so that a property explores the orders in which they arrive,
// interleaved with the coach's own actions scheduled on the same scheduler.

/** A scheduler whose every release runs inside React's act. */
export const actScheduler = () =>
  fc.scheduler({
    act: (f) =>
      act(async () => {
        await f();
      }),
  });

/**
 * Lets the app run what it can without a reply (stored records, awaited work; no timers), inside act:
 * one turn of the event loop, by which every chain of awaited work that waits on no timer has ended.
 * `advanceMs` moves the fake clock first.
 */
export async function flush(advanceMs = 0): Promise<void> {
  await act(async () => {
    if (advanceMs > 0) jest.advanceTimersByTime(advanceMs);
    await new Promise<void>((r) => realSetImmediate(r));
  });
}

export type Step = { label: string; run: () => void | Promise<void> };

/**
 * The coach's actions, scheduled one after the other on the scheduler: each runs when the scheduler
 * lets it through (between two replies, in an order fast-check chooses), and the next one is scheduled
 * once it has run. They run outside the scheduler's act, in one of their own, so they may wait for the
 * app (an animation, replies not held). A step must not return what a handler returned (`void fireEvent.press(...)`): a
 * handler's promise that waits for a held reply would never settle.
 */
export function coachSteps(s: fc.Scheduler, steps: Step[]) {
  const due: Step[] = [];
  let done = 0;
  const schedule = (i: number) => {
    if (i < steps.length) void s.schedule(Promise.resolve(), steps[i].label).then(() => due.push(steps[i]));
  };
  schedule(0);
  return {
    /** Runs the steps that have come due. */
    async run(): Promise<void> {
      while (due.length > 0) {
        const step = due.shift()!;
        await step.run();
        done += 1;
        schedule(done);
      }
    },
    /** How many steps have run. */
    done: () => done,
  };
}

/**
 * Releases the scheduled tasks one at a time, in the scheduler's order, letting the app run after each
 * (and the coach's steps that came due), until nothing is scheduled any more. `after` runs after every
 * release (an invariant to check).
 */
export async function drain(
  s: fc.Scheduler,
  after?: () => void | Promise<void>,
  steps?: ReturnType<typeof coachSteps>,
): Promise<void> {
  for (let step = 0; step < 400; step += 1) {
    await flush();
    await steps?.run();
    if (s.count() === 0) return;
    await s.waitOne();
    await flush();
    await steps?.run();
    await after?.();
  }
  throw new Error('the app kept sending requests');
}

const secretFields = new Set(['token', 'password', 'pw']);

/** A request as a scheduler label: its path and fields, never a token or password. */
function labelOf(sent: Pick<Sent, 'path' | 'fields'>): string {
  const shown = sent.fields.filter(([name]) => !secretFields.has(name)).map(([n, v]) => `${n}=${v}`);
  return `${sent.path}?${shown.join('&')}`;
}

/**
 * A fake-service handler whose answers are held on the scheduler (those for which `hold` says so);
 * `arrived` lists the requests in the order their answers were let through.
 */
export function heldBy(s: fc.Scheduler, answer: FakeHandler, hold: (sent: Sent) => boolean = () => true) {
  const arrived: Sent[] = [];
  const handler: FakeHandler = (fields, sent) => {
    if (!hold(sent)) {
      arrived.push(sent);
      return answer(fields, sent);
    }
    // The service answers at once; the answer is what the scheduler holds back.
    return s.schedule(Promise.resolve(answer(fields, sent)), labelOf(sent)).then((reply: FakeAnswer) => {
      arrived.push(sent);
      return reply;
    });
  };
  return { handler, arrived };
}

/** Marks every text of a reply that reads as a person's or place's words (any CJK character). */
export function markTexts(value: unknown, mark: string): unknown {
  if (typeof value === 'string') return /[\u3400-\u9fff]/.test(value) ? mark + value : value;
  if (Array.isArray(value)) return value.map((v) => markTexts(v, mark));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, markTexts(v, mark)]));
  }
  return value;
}

export type StandInRequest = { path: string; fields: [string, string][]; held: boolean };

/**
 * The in-process stand-in service behind the client, its replies held on the scheduler when `hold`
 * says so, and passed through `change` (to mark one coach's texts) on their way back. A stand-in may be
 * passed in to keep its seeded data across runs.
 */
export function scheduledStandIn(
  s: fc.Scheduler,
  options: {
    hold: (request: StandInRequest) => boolean;
    change?: (reply: Record<string, unknown>, request: StandInRequest) => Record<string, unknown>;
  },
  standIn: ReturnType<typeof standInService> = standInService(),
) {
  const sent: StandInRequest[] = [];
  serveInProcess(async ({ path, fields, body }) => {
    const request: StandInRequest = { path, fields, held: false };
    request.held = options.hold(request);
    sent.push(request);
    if (request.held) await s.schedule(Promise.resolve(), labelOf(request));
    const change = options.change;
    return standInAnswer(
      standIn.routes,
      standIn.ctx,
      { path, fields, body },
      change && ((reply) => change(reply, request)),
    );
  });
  return { ...standIn, sent };
}

/** Every text the rendered tree holds: its texts and the text props of its views, hidden screens included. */
export function treeText(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string {
  const texts: string[] = [];
  const walk = (node: ReactTestRendererJSON | string) => {
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    for (const value of Object.values(node.props)) if (typeof value === 'string') texts.push(value);
    for (const child of node.children ?? []) walk(child);
  };
  for (const node of Array.isArray(tree) ? tree : tree === null ? [] : [tree]) walk(node);
  return texts.join('\n');
}
