import { useEffect, useMemo, useRef } from 'react';

import type { Result } from '../service/client';

export type Live = {
  /** True while the screen is shown; false once it has closed. */
  readonly isAlive: () => boolean;
  /** Wraps a reply or event handler so that it does nothing once the screen has closed. */
  guard<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void;
  /**
   * The reply of a request, as long as it was answered and the screen is still shown; null for a
   * failed request (already in the diagnostic log) and for any reply that comes after the screen
   * closed. Read it as the reply arrives: `const reply = live.reply(await send(...))`.
   */
  reply<R>(result: Result<R>): R | null;
  /** A one-shot timer that ends with the screen. */
  after(ms: number, handler: () => void): ReturnType<typeof setTimeout>;
  /** A repeating timer that ends with the screen. */
  every(ms: number, handler: () => void): ReturnType<typeof setInterval>;
  stop(timer: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | null | undefined): void;
};

/**
 * The one guard of a screen's replies and timers: nothing that arrives after the screen closed
 * touches it, and every timer it started ends with it.
 */
export function useLive(): Live {
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    alive.current = true;
    const running = timers.current;
    return () => {
      alive.current = false;
      for (const timer of running) clearTimeout(timer);
      running.clear();
    };
  }, []);

  return useMemo<Live>(() => {
    // A timer asked for once the screen has closed (by a late reply) ends at once: nothing else would.
    const keep = (timer: ReturnType<typeof setTimeout>) => {
      if (alive.current) timers.current.add(timer);
      else clearTimeout(timer);
    };
    return {
      isAlive: () => alive.current,
      guard:
        (handler) =>
        (...args) => {
          if (alive.current) handler(...args);
        },
      reply: (result) => (result.ok && alive.current ? result.reply : null),
      after(ms, handler) {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          if (alive.current) handler();
        }, ms);
        keep(timer);
        return timer;
      },
      every(ms, handler) {
        const timer = setInterval(() => {
          if (alive.current) handler();
        }, ms);
        keep(timer);
        return timer;
      },
      stop(timer) {
        if (timer === null || timer === undefined) return;
        clearTimeout(timer);
        clearInterval(timer);
        timers.current.delete(timer);
      },
    };
  }, []);
}
