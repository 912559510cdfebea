import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// The stand-in's accounts and sessions. Passwords are kept as salted scrypt hashes; tokens are random
// and checked on every request that carries one.

export type Coach = {
  uid: string;
  phone: string;
  salt: string;
  hash: string;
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

function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex');
}

export class Db {
  readonly coaches: Coach[] = [];
  private readonly sessions = new Map<string, string>();

  constructor(readonly now: () => number) {}

  addCoach(seed: CoachSeed): Coach {
    const { password, ...rest } = seed;
    const salt = randomBytes(16).toString('hex');
    const coach: Coach = { ...rest, salt, hash: hashPassword(password, salt) };
    this.coaches.push(coach);
    return coach;
  }

  setPassword(coach: Coach, password: string): void {
    coach.salt = randomBytes(16).toString('hex');
    coach.hash = hashPassword(password, coach.salt);
  }

  checkPassword(coach: Coach, password: string): boolean {
    const expected = Buffer.from(coach.hash, 'hex');
    const given = Buffer.from(hashPassword(password, coach.salt), 'hex');
    return timingSafeEqual(expected, given);
  }

  byPhone(phone: string): Coach | undefined {
    return this.coaches.find((c) => c.phone === phone);
  }

  byUid(uid: string | undefined): Coach | undefined {
    return uid === undefined ? undefined : this.coaches.find((c) => c.uid === uid);
  }

  openSession(coach: Coach): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, coach.uid);
    return token;
  }

  /** Every token handed out so far (for the checks that no token ever reaches a log line). */
  issuedTokens(): string[] {
    return [...this.sessions.keys()];
  }

  /** The coach whose uid and token belong together, or undefined. */
  session(uid: string | undefined, token: string | undefined): Coach | undefined {
    if (uid === undefined || token === undefined) return undefined;
    return this.sessions.get(token) === uid ? this.byUid(uid) : undefined;
  }
}
