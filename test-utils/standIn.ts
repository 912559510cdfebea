/*
 * Wires the demo service's route handlers to a newly seeded database and answers the in-process
 * requests from them. Each request is noted in `sent` before its answer is worked out, so one
 * whose handler throws is listed too. `signIn` calls the login and card handlers directly, so
 * those two calls leave no entry in `sent`.
 */
import { Db } from '../demo-service/db';
import { demoPassword, seedCoaches } from '../demo-service/seed';
import { buildModules } from '../demo-service/server';
import type { Ctx } from '../demo-service/types';
import { buildLoginRecord, saveLoginState, type LoginRecord } from '../service/LoginState';
import { serveInProcess, standInAnswer } from './inProcess';

/**
 * The stand-in coach service, in process: the same handlers and demo data as `npm run demo`, without a
 * socket. `signIn()` stores a real session of the first demo coach.
 */
export function standInService() {
  // Whole seconds, read from Date.now() at each call: a test that fakes Date moves this clock too.
  const db = new Db(() => Math.floor(Date.now() / 1000));
  seedCoaches(db);
  const ctx: Ctx = { db, now: db.now, coach: (f) => db.session(f.uid, f.token), say: () => {} };
  const { routes } = buildModules(db);
  const sent: { path: string; fields: [string, string][] }[] = [];
  serveInProcess(async (request) => {
    sent.push({ path: request.path, fields: request.fields });
    return standInAnswer(routes, ctx, request);
  });
  return {
    db,
    ctx,
    routes,
    sent,
    async signIn(phone = '13800000001'): Promise<LoginRecord> {
      const coach = db.byPhone(phone);
      if (!coach) throw new Error(`no demo coach ${phone}`);
      const login = (await routes['/app/coach/login']({ phone, password: demoPassword }, ctx)) as {
        uid: string;
        token: string;
      };
      const who = { uid: login.uid, token: login.token };
      const card = (await routes['/app/coach/card'](who, ctx)) as Record<string, unknown>;
      // Key order matters: `uid` and `token` from the login come last and win over any the card
      // carries.
      const record = buildLoginRecord({
        ...card,
        headPic: card.head_portrait,
        uid: login.uid,
        token: login.token,
      });
      await saveLoginState(record);
      return record;
    },
  };
}
