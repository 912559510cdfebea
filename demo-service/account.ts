import { randomInt } from 'node:crypto';

import type { Db } from './db';
import { signInGuard } from './guard';
import { keepable } from './texts';
import { withSession, type ServiceModule } from './types';

/** Codes one phone number may be sent in a day. */
const smsPerDay = 5;
const codeLifetime = 10 * 60;
/** Wrong guesses after which a code is spent. */
const codeAttempts = 5;
/** An account is a mainland mobile number; anything else cannot be one and is refused unjudged. */
const phoneNumber = /^1\d{10}$/;
/** Longest display name (one line) and self-introduction (lines) taken, in characters. */
const maxName = 16;
const maxProfile = 500;

type SentCode = { code: string; expires: number; attempts: number };

/** The day a moment falls on, in the service's own zone (China, UTC+8). */
function dayOf(seconds: number): number {
  return Math.floor((seconds + 8 * 3600) / 86400);
}

// Sign-in, the coach's profile, and the password reset by SMS code.
export function accountRoutes(db: Db, { guardKeys }: { guardKeys?: number } = {}): ServiceModule {
  const guard = signInGuard(db.now, { maxKeys: guardKeys });
  // Both keyed by the phone number of a known coach: at most one entry per coach.
  const codes = new Map<string, SentCode>();
  const sendsToday = new Map<string, { day: number; count: number }>();

  return {
    routes: {
      // A judged attempt costs one hash, whether the account exists or the password is right. A refused
      // one (a name that is no phone number, or a limit reached) costs none: it waits as long as a judged
      // one takes and gets the wrong-password answer, so that the answer's time tells nothing.
      '/app/coach/login': async ({ phone = '', password = '' }, { db, say, address }) => {
        if (!phoneNumber.test(phone)) {
          await db.refusalDelay();
          return { info: { code: 4 } };
        }
        const coach = db.byPhone(phone);
        const outcome = await guard.attempt(phone, address, () => db.checkPassword(coach, password), {
          known: coach !== undefined,
        });
        if (outcome === 'account' || outcome === 'address' || outcome === 'full') {
          const who = coach ? `account ${coach.phone}` : 'an unknown account';
          say(
            outcome === 'full'
              ? `Sign-in for ${who} refused: too many failed sign-ins in 10 minutes to keep count of`
              : `Sign-in for ${who} refused: too many wrong passwords for this ${outcome} in 10 minutes`,
          );
          await db.refusalDelay();
          return { info: { code: 4 } };
        }
        if (outcome === 'wrong' || !coach) return { info: { code: 4 } };
        return { info: { code: 0 }, uid: coach.uid, token: db.openSession(coach) };
      },
      '/app/coach/isLogin': (fields, ctx) => ({ state: ctx.coach(fields) ? 1 : 0 }),
      '/app/coach/card': withSession((_fields, coach, ctx) => ({
        state: 0,
        head_portrait: coach.headPic,
        city: coach.city,
        loginId: coach.loginId,
        name: coach.name,
        phoneNum: coach.phone,
        sex: coach.sex,
        driving: coach.driving,
        day: Math.max(1, Math.floor((ctx.now() - coach.joined) / 86400) + 1),
        models: coach.models,
        profile: coach.profile,
      })),
      // Only the display name and the introduction can be edited; the head picture has no upload here,
      // so `image` (the stored address the app sends back) leaves it as it is. The introduction replaces
      // the former one: one per coach, at most `maxProfile` characters.
      '/app/coach/submitcard': withSession((fields, coach) => {
        const name = fields.name ?? '';
        const profile = fields.profile ?? '';
        if (name.trim() === '' || !keepable(name, maxName)) return { state: 1 };
        if (!keepable(profile, maxProfile, { lines: true })) return { state: 1 };
        coach.name = name;
        coach.profile = profile;
        return { state: 0 };
      }),
      '/app/index/sendSms': ({ phoneNum, type }, ctx) => {
        if (phoneNum === undefined || phoneNum === '') return { state: 5 };
        if (type !== '1') return { state: 6 };
        if (!/^1\d{10}$/.test(phoneNum)) return { state: 3 };
        if (!ctx.db.byPhone(phoneNum)) return { state: 1 };
        const today = dayOf(ctx.now());
        const sent = sendsToday.get(phoneNum);
        const count = sent && sent.day === today ? sent.count : 0;
        if (count >= smsPerDay) return { state: 2 };
        sendsToday.set(phoneNum, { day: today, count: count + 1 });
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        codes.set(phoneNum, { code, expires: ctx.now() + codeLifetime, attempts: 0 });
        ctx.say(`SMS to ${phoneNum}: verification code ${code} (valid 10 minutes)`);
        return { state: 0 };
      },
      '/app/coach/forgotPw': ({ phoneNum, code, pw }, ctx) => {
        const coach = phoneNum === undefined ? undefined : ctx.db.byPhone(phoneNum);
        if (!coach || phoneNum === undefined) return { state: 2 };
        const sent = codes.get(phoneNum);
        if (!sent || sent.expires < ctx.now() || code !== sent.code) {
          if (sent && ++sent.attempts >= codeAttempts) codes.delete(phoneNum);
          return { state: 3 };
        }
        if (pw === undefined || [...pw].length < 6 || [...pw].length > 12) return { state: 7 };
        codes.delete(phoneNum);
        ctx.db.setPassword(coach, pw);
        return { state: 0 };
      },
    },
  };
}
