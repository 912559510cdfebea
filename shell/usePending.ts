import { useCallback, useMemo, useState } from 'react';

import type { Live } from './useLive';

type Pending = {
  /** Whether work of that kind (any work, without a kind) is under way. */
  isPending: (kind?: unknown) => boolean;
  /** Counts the work as under way until it settles, and hands it back. */
  track: <T>(work: Promise<T>, kind?: unknown) => Promise<T>;
};

const anyKind = Symbol('any');

/**
 * What a screen is waiting for: its loads, or one kind of request (a submission, one student's
 * grade). Only the waiting is counted; nothing is refused while it lasts.
 */
export function usePending(live: Live): Pending {
  const [counts, setCounts] = useState<ReadonlyMap<unknown, number>>(new Map());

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
      add(kind, 1);
      const settled = () => {
        if (live.isAlive()) add(kind, -1);
      };
      work.then(settled, settled);
      return work;
    },
    [add, live],
  );

  return useMemo(
    () => ({ isPending: (kind: unknown = anyKind) => (counts.get(kind) ?? 0) > 0, track }),
    [counts, track],
  );
}
