import { Db } from '../demo-service/db';
import { buildModules } from '../demo-service/server';
import { demoPassword, seedCoaches } from '../demo-service/seed';
import type { Ctx } from '../demo-service/types';
import { setTransport } from '../service/client';
import { buildLoginRecord, saveLoginState, type LoginRecord } from '../service/LoginState';

/**
 * The stand-in coach service, in process: the same handlers and demo data as `npm run demo`, without a
 * socket. `signIn()` stores a real session of the first demo coach.
 */
export function standInService() {
  const db = new Db(() => Math.floor(Date.now() / 1000));
  seedCoaches(db);
  const ctx: Ctx = { db, now: db.now, coach: (f) => db.session(f.uid, f.token), say: () => {} };
  const { routes } = buildModules(db);
  const sent: { path: string; fields: [string, string][] }[] = [];
  setTransport(async (url, body) => {
    const path = url.replace(/^[a-z]+:\/\/[^/]+/, '');
    const fields = [...new URLSearchParams(body)];
    sent.push({ path, fields });
    const handler = Object.hasOwn(routes, path) ? routes[path] : undefined;
    if (!handler) return { status: 404, text: '{"state":404}' };
    const reply = await handler(Object.fromEntries(fields), ctx);
    return { status: 200, text: JSON.stringify(reply) };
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
      const card = (await routes['/app/coach/card'](login, ctx)) as Record<string, unknown>;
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
