import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// The stand-in's accounts and sessions. Passwords are kept as salted scrypt hashes; tokens are random,
// checked on every request that carries one, and expire after a number of days without use or a
// longer number of days after the sign-in, whichever comes first.

export type Coach = {
  uid: string;
  phone: string;
  salt: string;
  /** The password's hash; a promise, since hashing runs in the background. */
  hash: Promise<Buffer>;
  headPic: string;
  city: string;
  loginId: string;
  name: string;
  sex: number;
  driving: string;
  joined: number;
  models: string;
  profile: string;
};

export type CoachSeed = Omit<Coach, 'salt' | 'hash'> & { password: string };

export type DbOptions = {
  /** Days without use after which a token is no longer accepted (default 30). */
  sessionDays?: number;
  /** Days after the sign-in after which a token is no longer accepted, however used (default 90). */
  sessionMaxDays?: number;
  /**
   * Hash on the thread pool, so that a sign-in never holds up other requests (the HTTP server sets it).
   * Without it a hash runs in line: the app's Jest tests use the stand-in in process under fake timers,
   * where nothing may wait for real time to pass.
   */
  backgroundHashing?: boolean;
};

const day = 86400;
/** Live sessions one coach may hold: past it, the coach's oldest sign-in ends. */
const sessionsPerCoach = 1000;
/** Tokens remembered for the checks that none reaches a log line: the latest ones. */
const issuedKept = 10_000;
/** Judged attempts whose durations set how long a refused one waits. */
const durationsKept = 15;

function hashPassword(password: string, salt: string, background: boolean): Promise<Buffer> {
  if (!background) return Promise.resolve(scryptSync(password, salt, 32));
  return new Promise((done, fail) =>
    scrypt(password, salt, 32, (error, key) => (error ? fail(error) : done(key))),
  );
}

type Session = { uid: string; opened: number; lastUsed: number };

export class Db {
  readonly coaches: Coach[] = [];
  /** Live sessions by token, oldest sign-in first: at most `sessionsPerCoach` for each coach. */
  private readonly sessions = new Map<string, Session>();
  /** Each coach's tokens, oldest first. */
  private readonly tokensOf = new Map<string, Set<string>>();
  /** At most `issuedKept`, oldest first. */
  private readonly issued = new Set<string>();
  private readonly sessionLifetime: number;
  private readonly sessionMaxLifetime: number;
  private readonly background: boolean;
  /** How long the latest judged attempts took, in milliseconds (at most `durationsKept`). */
  private readonly durations: number[] = [];
  /** Compared against when the account is unknown, so that it costs the same time as a known one. */
  private readonly dummy = { salt: randomBytes(16).toString('hex'), hash: null as Promise<Buffer> | null };

  constructor(
    readonly now: () => number,
    options: DbOptions = {},
  ) {
    this.sessionLifetime = (options.sessionDays ?? 30) * day;
    this.sessionMaxLifetime = (options.sessionMaxDays ?? 90) * day;
    this.background = options.backgroundHashing ?? false;
  }

  addCoach(seed: CoachSeed): Coach {
    const { password, ...rest } = seed;
    const salt = randomBytes(16).toString('hex');
    const coach: Coach = { ...rest, salt, hash: hashPassword(password, salt, this.background) };
    this.coaches.push(coach);
    return coach;
  }

  setPassword(coach: Coach, password: string): void {
    coach.salt = randomBytes(16).toString('hex');
    coach.hash = hashPassword(password, coach.salt, this.background);
  }

  /** Whether the password is the coach's. An unknown coach is checked against a dummy hash and fails. */
  async checkPassword(coach: Coach | undefined, password: string): Promise<boolean> {
    const started = performance.now();
    try {
      return await this.judge(coach, password);
    } finally {
      this.durations.push(performance.now() - started);
      if (this.durations.length > durationsKept) this.durations.shift();
    }
  }

  /**
   * Waits as long as a judged attempt takes (the median of the latest), without hashing: a refused
   * attempt costs no work and its answer's time tells nothing. In line (no background hashing), at once.
   */
  async refusalDelay(): Promise<void> {
    if (!this.background) return;
    if (this.durations.length === 0) await this.checkPassword(undefined, '');
    const sorted = [...this.durations].sort((a, b) => a - b);
    const wait = sorted[Math.floor(sorted.length / 2)];
    await new Promise((done) => setTimeout(done, wait));
  }

  private async judge(coach: Coach | undefined, password: string): Promise<boolean> {
    if (!coach) {
      this.dummy.hash ??= hashPassword(randomBytes(16).toString('hex'), this.dummy.salt, this.background);
      const [expected, given] = await Promise.all([
        this.dummy.hash,
        hashPassword(password, this.dummy.salt, this.background),
      ]);
      timingSafeEqual(expected, given);
      return false;
    }
    const salt = coach.salt;
    const [expected, given] = await Promise.all([coach.hash, hashPassword(password, salt, this.background)]);
    return salt === coach.salt && timingSafeEqual(expected, given);
  }

  byPhone(phone: string): Coach | undefined {
    return this.coaches.find((c) => c.phone === phone);
  }

  byUid(uid: string | undefined): Coach | undefined {
    return uid === undefined ? undefined : this.coaches.find((c) => c.uid === uid);
  }

  openSession(coach: Coach): string {
    const token = randomBytes(24).toString('hex');
    const now = this.now();
    this.sweepSessions(now);
    this.sessions.set(token, { uid: coach.uid, opened: now, lastUsed: now });
    const mine = this.tokensOf.get(coach.uid) ?? new Set();
    this.tokensOf.set(coach.uid, mine);
    mine.add(token);
    if (mine.size > sessionsPerCoach) this.endSession(mine.values().next().value!);
    this.issued.add(token);
    if (this.issued.size > issuedKept) this.issued.delete(this.issued.values().next().value!);
    return token;
  }

  private endSession(token: string): void {
    const found = this.sessions.get(token);
    this.sessions.delete(token);
    if (found) this.tokensOf.get(found.uid)?.delete(token);
  }

  private expired(session: Session, now: number): boolean {
    return now - session.lastUsed >= this.sessionLifetime || now - session.opened >= this.sessionMaxLifetime;
  }

  /** Ends the sessions past their maximum lifetime: they stand at the front. */
  private sweepSessions(now: number): void {
    for (const [token, session] of this.sessions) {
      if (now - session.opened < this.sessionMaxLifetime) break;
      this.endSession(token);
    }
  }

  /** The latest tokens handed out, expired ones included (for the checks that none reaches a log line). */
  issuedTokens(): string[] {
    return [...this.issued];
  }

  /** The coach whose uid and token belong together and whose session is still alive, or undefined. */
  session(uid: string | undefined, token: string | undefined): Coach | undefined {
    if (uid === undefined || token === undefined) return undefined;
    const found = this.sessions.get(token);
    if (!found || found.uid !== uid) return undefined;
    const now = this.now();
    if (this.expired(found, now)) {
      this.endSession(token);
      return undefined;
    }
    found.lastUsed = now;
    return this.byUid(uid);
  }
}
