import type { Db } from './db';
import { signedIn, type ServiceModule } from './types';

type Remark = { uid: string; at: number; name: string; contact: string; city: string; content: string };

// Feedback to the operator of the service, kept in memory.
export function supportRoutes(_db: Db): ServiceModule {
  const remarks: Remark[] = [];
  return {
    routes: {
      '/app/coach/feedback': signedIn((fields, coach, ctx) => {
        const content = fields.content ?? '';
        if (content.trim() === '') return { state: 1 };
        remarks.push({
          uid: coach.uid,
          at: ctx.now(),
          name: fields.name ?? '',
          contact: fields.phoneNum ?? '',
          city: fields.city ?? '',
          content,
        });
        ctx.say(`Feedback from coach ${coach.uid} (${[...content].length} characters)`);
        return { state: 0 };
      }),
    },
  };
}
