/*
 * Checks `useLive` on both sides of unmounting, with Jest's fake timers standing in for the clock.
 * Call counts show which handlers ran, and `jest.getTimerCount()` shows whether a timer is still
 * scheduled, which a silent handler alone would not reveal. The tests keep the `live` handle after
 * unmounting, as a late reply would, and go on calling it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLive } from './useLive';

// What a screen that closed leaves behind: no handler runs, no reply is read, and no timer is left
// running (an interval kept alive by a closed screen would wake the phone every tick for nothing).
describe('useLive', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('while the screen is shown: handlers run, replies are read, timers fire and stop when told', () => {
    const { result } = renderHook(() => useLive());
    const live = result.current;
    const guarded = jest.fn();
    live.guard(guarded)('a', 1);
    expect(guarded).toHaveBeenCalledWith('a', 1);
    expect(live.isAlive()).toBe(true);
    expect(live.reply({ ok: true, reply: { state: 0 } })).toEqual({ state: 0 });
    expect(live.reply({ ok: false, kind: 'network' })).toBeNull();

    const once = jest.fn();
    const ticks = jest.fn();
    live.after(1000, once);
    const interval = live.every(500, ticks);
    act(() => jest.advanceTimersByTime(1000));
    expect(once).toHaveBeenCalledTimes(1);
    // The interval fires at 500 and 1000 ms, so advancing by 1000 gives two ticks.
    expect(ticks).toHaveBeenCalledTimes(2);
    live.stop(interval);
    // A caller may pass a timer it never started: null and undefined return early.
    live.stop(null);
    live.stop(undefined);
    act(() => jest.advanceTimersByTime(5000));
    expect(ticks).toHaveBeenCalledTimes(2);
    // The one-shot has fired and the interval was stopped, so neither is left.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a timer stopped before it fires never fires', () => {
    const { result } = renderHook(() => useLive());
    const once = jest.fn();
    result.current.stop(result.current.after(1000, once));
    act(() => jest.advanceTimersByTime(2000));
    expect(once).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('once the screen has closed: nothing runs, no reply is read, and every timer it started is gone', () => {
    const { result, unmount } = renderHook(() => useLive());
    const live = result.current;
    const once = jest.fn();
    const ticks = jest.fn();
    live.after(1000, once);
    live.after(60000, once);
    live.every(500, ticks);
    act(() => jest.advanceTimersByTime(1000));
    expect(once).toHaveBeenCalledTimes(1);
    // The 1000 ms timer has fired; the 60000 ms one and the interval remain.
    expect(jest.getTimerCount()).toBe(2);

    unmount();
    // The cleanup runs `clearTimeout` over the whole set, which ends intervals as well.
    expect(jest.getTimerCount()).toBe(0);
    // Runs well past 60000 ms, when the second one-shot would have raised `once` to two.
    act(() => jest.advanceTimersByTime(120000));
    expect(once).toHaveBeenCalledTimes(1);
    expect(ticks).toHaveBeenCalledTimes(2);

    const guarded = jest.fn();
    live.guard(guarded)();
    expect(guarded).not.toHaveBeenCalled();
    expect(live.isAlive()).toBe(false);
    // The result is a success, so the null comes from the closed screen and not from a failed
    // request.
    expect(live.reply({ ok: true, reply: { state: 0 } })).toBeNull();
  });

  it('a timer asked for once the screen has closed (by a late reply) never runs and is gone at once', () => {
    const { result, unmount } = renderHook(() => useLive());
    const live = result.current;
    unmount();
    const once = jest.fn();
    const ticks = jest.fn();
    live.after(1000, once);
    live.every(500, ticks);
    // The cleanup has already run and won't see these timers, so `after` and `every` must clear
    // them as they are made.
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(once).not.toHaveBeenCalled();
    expect(ticks).not.toHaveBeenCalled();
  });

  it('keeps one handle for the screen’s whole life', () => {
    const { result, rerender } = renderHook(() => useLive());
    const first = result.current;
    rerender({});
    // Identity matters to callers: `useLoginRecord` builds `reload` from `live`, so a new handle
    // on a redraw would load the record again.
    expect(result.current).toBe(first);
  });
});
