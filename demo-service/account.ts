import type { Db } from './db';
import type { ServiceModule } from './types';

// Sign-in and the coach's profile.
export function accountRoutes(_db: Db): ServiceModule {
  return {
    routes: {
      '/app/coach/login': ({ phone, password }, { db }) => {
        const coach = phone === undefined ? undefined : db.byPhone(phone);
        if (!coach || password === undefined || !db.checkPassword(coach, password))
          return { info: { code: 4 } };
        return { info: { code: 0 }, uid: coach.uid, token: db.openSession(coach) };
      },
      '/app/coach/isLogin': (fields, ctx) => ({ state: ctx.coach(fields) ? 1 : 0 }),
      '/app/coach/card': (fields, ctx) => {
        const coach = ctx.coach(fields);
        if (!coach) return { state: 6 };
        return {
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
        };
      },
    },
  };
}
