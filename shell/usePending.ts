import { useCallback, useMemo, useRef, useState } from 'react';

import type { Live } from './useLive';

export type Pending = {
  /** Whether work of that kind (any work, without a kind) is under way. */
  isPending: (kind?: unknown) => boolean;
  /** Counts the work as under way until it settles, and hands it back. */
  track: <T>(work: Promise<T>, kind?: unknown) => Promise<T>;
  /**
   * Whether some work of the latest round (work started while none was under way, and whatever joined
   * it before it ended) found no connection to send on.
   */
  lostConnection: () => boolean;
  /** The round's lost connection has been seen to: the work is being sent again. */
  forgetLost: () => void;
};

const anyKind = Symbol('any');

/** A request that found no connection, as `send` resolves it. */
function foundNoConnection(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  const result = value as { ok?: unknown; kind?: unknown };
  return result.ok === false && result.kind === 'network';
}

/**
 * What a screen is waiting for: its loads, or one kind of request (a submission, one student's
 * grade). Only the waiting is counted; nothing is refused while it lasts.
 */
export function usePending(live: Live): Pending {
  const [counts, setCounts] = useState<ReadonlyMap<unknown, number>>(new Map());
  // Read by replies and events as they come, before the screen redraws.
  const underWay = useRef(0);
  const lost = useRef(false);

  const add = useCallback((kind: unknown, by: number) => {
    setCounts((before) => {
      const next = new Map(before);
      for (const key of [anyKind, kind]) {
        const count = (next.get(key) ?? 0) + by;
        if (count > 0) next.set(key, count);
        else next.delete(key);
      }
      return next;
    });
  }, []);

  const track = useCallback(
    <T>(work: Promise<T>, kind: unknown = anyKind): Promise<T> => {
      if (underWay.current === 0) lost.current = false;
      underWay.current += 1;
      add(kind, 1);
      const settled = (value?: unknown) => {
        underWay.current -= 1;
        if (foundNoConnection(value)) lost.current = true;
        if (live.isAlive()) add(kind, -1);
      };
      work.then(settled, () => settled());
      return work;
    },
    [add, live],
  );

  const lostConnection = useCallback(() => lost.current, []);
  const forgetLost = useCallback(() => {
    lost.current = false;
  }, []);

  return useMemo(
    () => ({
      isPending: (kind: unknown = anyKind) => (counts.get(kind) ?? 0) > 0,
      track,
      lostConnection,
      forgetLost,
    }),
    [counts, track, lostConnection, forgetLost],
  );
}
