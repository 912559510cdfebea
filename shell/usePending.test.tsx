import { act, renderHook } from '@testing-library/react-native';

import { repliesDrawn } from '../test-utils/settle';
import { type Live, useLive } from './useLive';
import { usePending } from './usePending';

// A screen counts what it waits for (its loads, a sent grade, a "确认修改"): busy until every reply of
// that kind came, whatever order they come in, and nothing is refused meanwhile.

const network = { ok: false, kind: 'network' };
const answered = { ok: true, value: { state: 0 } };

function pendingHook(live?: Live) {
  return renderHook(() => usePending(live ?? useLive()));
}

function deferred() {
  let resolve!: (value: unknown) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<unknown>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Starts one piece of work on the hook and hands back the means to settle it. */
function start(hook: ReturnType<typeof pendingHook>, kind?: unknown) {
  const reply = deferred();
  let handedBack: Promise<unknown> | undefined;
  act(() => {
    handedBack = hook.result.current.track(reply.promise, kind);
  });
  return { ...reply, handedBack: handedBack! };
}

describe('usePending', () => {
  it('two sends in flight: busy until both are answered, in either order', async () => {
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const hook = pendingHook();
      const sends = [start(hook, 'grade'), start(hook, 'grade')];
      expect(hook.result.current.isPending('grade')).toBe(true);
      expect(hook.result.current.isPending()).toBe(true);
      sends[order[0]].resolve(answered);
      await repliesDrawn();
      expect(hook.result.current.isPending('grade')).toBe(true);
      expect(hook.result.current.isPending()).toBe(true);
      sends[order[1]].resolve(answered);
      await repliesDrawn();
      expect(hook.result.current.isPending('grade')).toBe(false);
      expect(hook.result.current.isPending()).toBe(false);
      hook.unmount();
    }
  });

  it('keeps each kind apart; the work is handed back as it was given', async () => {
    const hook = pendingHook();
    // A screen that sent nothing waits for nothing and lost nothing.
    expect(hook.result.current.isPending()).toBe(false);
    expect(hook.result.current.lostConnection()).toBe(false);
    const grade = start(hook, 'grade:7');
    const load = start(hook);
    expect(grade.handedBack).toBe(grade.promise);
    expect(hook.result.current.isPending('grade:7')).toBe(true);
    expect(hook.result.current.isPending('grade:8')).toBe(false);
    load.resolve(answered);
    await repliesDrawn();
    expect(hook.result.current.isPending('grade:7')).toBe(true);
    expect(hook.result.current.isPending()).toBe(true);
    grade.resolve(answered);
    await repliesDrawn();
    expect(hook.result.current.isPending()).toBe(false);
  });

  it('a failed reply ends the wait too', async () => {
    const hook = pendingHook();
    const send = start(hook, 'submit');
    const caught = send.handedBack.catch((e: unknown) => e);
    send.reject(new Error('refused'));
    await repliesDrawn();
    expect(await caught).toEqual(new Error('refused'));
    expect(hook.result.current.isPending('submit')).toBe(false);
    expect(hook.result.current.isPending()).toBe(false);
  });

  it('a reply after the screen is gone changes nothing', async () => {
    const hook = pendingHook();
    const send = start(hook);
    const shown = hook.result.current;
    hook.unmount();
    send.resolve(answered);
    await repliesDrawn();
    // Nothing redrew the closed screen, and neither React nor the settling wrote a complaint or left a
    // rejection (the strict console holds that).
    expect(hook.result.current).toBe(shown);
  });

  it('a reply that comes once the screen says it is closed leaves the count as it was', async () => {
    let alive = true;
    const live = { isAlive: () => alive } as Live;
    const hook = pendingHook(live);
    const send = start(hook, 'grade');
    alive = false;
    send.resolve(network);
    await repliesDrawn();
    expect(hook.result.current.isPending('grade')).toBe(true);
    // What the reply found is still noted for whoever reads it.
    expect(hook.result.current.lostConnection()).toBe(true);
  });

  // Only a reply that says it found no connection marks the round; any other value (also none that is
  // an object) does not, nor throws.
  it.each<[string, unknown, boolean]>([
    ['no connection', network, true],
    ['an answer', answered, false],
    ['another failure', { ok: false, kind: 'http' }, false],
    ['a network kind that is no failure', { ok: true, kind: 'network' }, false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a string', 'network', false],
    ['a number', 0, false],
  ])('lostConnection after %s', async (_, value, lost) => {
    const hook = pendingHook();
    const send = start(hook);
    send.resolve(value);
    await repliesDrawn();
    expect(hook.result.current.lostConnection()).toBe(lost);
    expect(hook.result.current.isPending()).toBe(false);
  });

  it('a lost connection lasts the round, ends with forgetLost, and a new round starts clean', async () => {
    const hook = pendingHook();
    const [first, second] = [start(hook), start(hook)];
    first.resolve(network);
    await repliesDrawn();
    // The round goes on while the second is under way: what joined it keeps its mark.
    const third = start(hook);
    second.resolve(answered);
    third.resolve(answered);
    await repliesDrawn();
    expect(hook.result.current.lostConnection()).toBe(true);
    act(() => hook.result.current.forgetLost());
    expect(hook.result.current.lostConnection()).toBe(false);

    start(hook).resolve(network);
    await repliesDrawn();
    expect(hook.result.current.lostConnection()).toBe(true);
    // A send that starts while nothing is under way opens a new round.
    const fresh = start(hook);
    expect(hook.result.current.lostConnection()).toBe(false);
    fresh.resolve(answered);
    await repliesDrawn();
    expect(hook.result.current.lostConnection()).toBe(false);
  });
});
