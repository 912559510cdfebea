// Limits password guessing. Within a sliding window, an account may take a few wrong passwords and one
// network address a few more; beyond that, sign-ins are refused until the window has moved on. Attempts
// being judged count as possible failures: an attempt waits while the failures and the attempts in
// flight together reach the limit, so that many parallel guesses cannot all pass before the first of
// them is judged, while parallel sign-ins with the right password merely wait their turn.

const perAccount = 5;
const perAddress = 20;
const windowSeconds = 10 * 60;
/** Most keys remembered at once: the oldest are forgotten first, so that junk cannot fill the memory. */
const maxKeys = 50_000;

class Limit {
  private readonly failures = new Map<string, number[]>();
  private readonly inFlight = new Map<string, { count: number; waiting: (() => void)[] }>();

  constructor(
    private readonly limit: number,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const now = this.now();
    const list = (this.failures.get(key) ?? []).filter((at) => now - at < windowSeconds);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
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
      if (this.failures.size > maxKeys) this.failures.delete(this.failures.keys().next().value!);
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

export function signInGuard(now: () => number) {
  const accounts = new Limit(perAccount, now);
  const addresses = new Limit(perAddress, now);
  return {
    /**
     * Judges one attempt with `check`, which tells whether the password is right. Returns 'ok', 'wrong', or
     * which limit refused the attempt; a refused attempt is still checked, so that it takes the same time.
     */
    async attempt(
      account: string,
      address: string | undefined,
      check: () => Promise<boolean>,
    ): Promise<'ok' | 'wrong' | 'account' | 'address'> {
      if (!(await accounts.enter(account))) {
        await check();
        return 'account';
      }
      if (address !== undefined && !(await addresses.enter(address))) {
        accounts.leave(account, 'right, keep failures');
        await check();
        return 'address';
      }
      let right = false;
      try {
        right = await check();
      } finally {
        accounts.leave(account, right ? 'right' : 'wrong');
        // A right password does not clear an address's failures: one known account must not reset them.
        if (address !== undefined) addresses.leave(address, right ? 'right, keep failures' : 'wrong');
      }
      return right ? 'ok' : 'wrong';
    },
  };
}
