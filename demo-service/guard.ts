import { createHash } from 'node:crypto';

// Limits password guessing. Within a sliding window, an account may take a few wrong passwords and one
// network address a few more; beyond that, sign-ins are refused until the window has moved on. Attempts
// being judged count as possible failures: an attempt waits while the failures and the attempts in
// flight together reach the limit, so that many parallel guesses cannot all pass before the first of
// them is judged, while parallel sign-ins with the right password merely wait their turn.
//
// Memory: a key is kept as a fixed-size digest, whatever the length of the name; failures that have
// left the window are swept; an account's failures are only recorded together with its address's, so
// one address adds at most `perAddress` account keys in a window. Past `maxKeys` keys in either table,
// an attempt for a key not yet known is refused (never judged) until the window frees room: the guard
// never forgets a failure still inside its window. An attempt for an account the service has is judged
// even then, so that a full guard never locks a coach out: its keys may go past `maxKeys` by one
// account key per coach, and by the address keys of their failures, at most `perAccount` per coach
// in a window (an account takes no more), so still within a bound.

const perAccount = 5;
const perAddress = 20;
const windowSeconds = 10 * 60;
/** Keys each table holds at most (about 100 bytes each). */
const defaultMaxKeys = 100_000;

const digest = (key: string) => createHash('sha256').update(key).digest('base64url').slice(0, 22);

class Limit {
  /** Failure times by key, in the order of each key's latest failure (oldest first). */
  private readonly failures = new Map<string, number[]>();
  /** Attempts being judged, by key: at most `limit` each, their waiters bounded by the connections. */
  private readonly inFlight = new Map<string, { count: number; waiting: (() => void)[] }>();

  constructor(
    private readonly limit: number,
    private readonly now: () => number,
    private readonly maxKeys: number,
  ) {}

  get size(): number {
    return this.failures.size;
  }

  /** Drops every key whose latest failure has left the window: they stand at the front. */
  private sweep(): void {
    const now = this.now();
    for (const [key, list] of this.failures) {
      if (now - list[list.length - 1] < windowSeconds) break;
      this.failures.delete(key);
    }
  }

  private recent(key: string): number[] {
    const now = this.now();
    const list = (this.failures.get(key) ?? []).filter((at) => now - at < windowSeconds);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }

  /**
   * Whether a failure of this key, which has just entered, could not be recorded within the bound: the
   * attempts in flight count as keys too, so that parallel attempts cannot pass it together.
   */
  full(key: string, known: boolean): boolean {
    if (known || this.failures.has(key)) return false;
    this.sweep();
    return this.failures.size + this.inFlight.size > this.maxKeys;
  }

  /** Takes a place for an attempt, waiting for one when needed; false when the key is refused. */
  async enter(key: string): Promise<boolean> {
    for (;;) {
      const failed = this.recent(key).length;
      if (failed >= this.limit) return false;
      const flight = this.inFlight.get(key) ?? { count: 0, waiting: [] };
      if (failed + flight.count < this.limit) {
        flight.count += 1;
        this.inFlight.set(key, flight);
        return true;
      }
      await new Promise<void>((wake) => flight.waiting.push(wake));
    }
  }

  /** Gives the place back: a wrong password counts as a failure, a right one clears them when asked. */
  leave(key: string, outcome: 'wrong' | 'right' | 'right, keep failures'): void {
    if (outcome === 'wrong') {
      const list = this.recent(key);
      this.failures.delete(key);
      this.failures.set(key, [...list, this.now()]);
    } else if (outcome === 'right') {
      this.failures.delete(key);
    }
    const flight = this.inFlight.get(key);
    if (!flight) return;
    flight.count -= 1;
    const waiting = flight.waiting.splice(0);
    if (flight.count === 0) this.inFlight.delete(key);
    for (const wake of waiting) wake();
  }
}

export function signInGuard(now: () => number, { maxKeys = defaultMaxKeys }: { maxKeys?: number } = {}) {
  const accounts = new Limit(perAccount, now, maxKeys);
  const addresses = new Limit(perAddress, now, maxKeys);
  return {
    /** Keys held in both tables (for the checks that they stay bounded). */
    size: () => accounts.size + addresses.size,
    /**
     * Judges one attempt with `check`, which tells whether the password is right. Returns 'ok', 'wrong',
     * or why the attempt was refused: a limit ('account', 'address') or a full guard ('full', never for
     * an account the service has: `known`). A refused attempt is never checked: the caller answers it
     * as it answers a wrong password.
     */
    async attempt(
      account: string,
      address: string | undefined,
      check: () => Promise<boolean>,
      { known = false }: { known?: boolean } = {},
    ): Promise<'ok' | 'wrong' | 'account' | 'address' | 'full'> {
      const accountKey = digest(account);
      const addressKey = address === undefined ? undefined : digest(address);
      if (!(await accounts.enter(accountKey))) return 'account';
      if (addressKey !== undefined && !(await addresses.enter(addressKey))) {
        accounts.leave(accountKey, 'right, keep failures');
        return 'address';
      }
      if (
        accounts.full(accountKey, known) ||
        (addressKey !== undefined && addresses.full(addressKey, known))
      ) {
        accounts.leave(accountKey, 'right, keep failures');
        if (addressKey !== undefined) addresses.leave(addressKey, 'right, keep failures');
        return 'full';
      }
      let right = false;
      try {
        right = await check();
      } finally {
        accounts.leave(accountKey, right ? 'right' : 'wrong');
        // A right password does not clear an address's failures: one known account must not reset them.
        if (addressKey !== undefined) addresses.leave(addressKey, right ? 'right, keep failures' : 'wrong');
      }
      return right ? 'ok' : 'wrong';
    },
  };
}
