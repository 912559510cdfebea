import type { Db } from './db';
import { characters, keepable } from './texts';
import { withSession, type ServiceModule } from './types';

type Remark = { at: number; name: string; contact: string; city: string; content: string };

/** Longest feedback text taken (lines), and longest name, contact and city (one line), in characters. */
const maxContent = 5000;
const maxField = 100;
/** Remarks kept for each coach: the latest (about 10 KB each at most). */
const keptPerCoach = 100;

// Feedback to the operator of the service, kept in memory.
export function supportRoutes(_db: Db): ServiceModule {
  // By coach uid (only known coaches send feedback): at most `keptPerCoach` each.
  const remarks = new Map<string, Remark[]>();
  return {
    routes: {
      '/app/coach/feedback': withSession((fields, coach, ctx) => {
        const content = fields.content ?? '';
        const [name, contact, city] = [fields.name ?? '', fields.phoneNum ?? '', fields.city ?? ''];
        if (content.trim() === '' || !keepable(content, maxContent, { lines: true })) return { state: 1 };
        if ([name, contact, city].some((field) => !keepable(field, maxField))) return { state: 1 };
        const mine = remarks.get(coach.uid) ?? [];
        remarks.set(coach.uid, mine);
        mine.push({ at: ctx.now(), name, contact, city, content });
        if (mine.length > keptPerCoach) mine.shift();
        ctx.say(`Feedback from coach ${coach.uid} (${characters(content)} characters)`);
        return { state: 0 };
      }),
    },
  };
}
