import type { Db } from './db';
import { withSession, type ServiceModule } from './types';

type Remark = { at: number; name: string; contact: string; city: string; content: string };

/** Longest feedback text taken, and longest name, contact and city, in characters. */
const maxContent = 5000;
const maxField = 100;
/** Remarks kept for each coach: the latest (about 10 KB each at most). */
const keptPerCoach = 100;

const length = (text: string) => [...text].length;
/** Whether a text has more characters than `max`, without spelling out a huge one. */
const tooLong = (text: string, max: number) =>
  text.length > max && (text.length > 2 * max || length(text) > max);

// Feedback to the operator of the service, kept in memory.
export function supportRoutes(_db: Db): ServiceModule {
  // By coach uid (only known coaches send feedback): at most `keptPerCoach` each.
  const remarks = new Map<string, Remark[]>();
  return {
    routes: {
      '/app/coach/feedback': withSession((fields, coach, ctx) => {
        const content = fields.content ?? '';
        const [name, contact, city] = [fields.name ?? '', fields.phoneNum ?? '', fields.city ?? ''];
        if (content.trim() === '' || tooLong(content, maxContent)) return { state: 1 };
        if ([name, contact, city].some((field) => tooLong(field, maxField))) return { state: 1 };
        const mine = remarks.get(coach.uid) ?? [];
        remarks.set(coach.uid, mine);
        mine.push({ at: ctx.now(), name, contact, city, content });
        if (mine.length > keptPerCoach) mine.shift();
        ctx.say(`Feedback from coach ${coach.uid} (${length(content)} characters)`);
        return { state: 0 };
      }),
    },
  };
}
