import { Db } from './db';
import { seedCoaches } from './seed';
import { buildModules } from './server';

// The stores that only a signed-in coach can fill stay bounded however long the coach keeps at it.

function standIn() {
  const db = new Db(() => Math.floor(Date.now() / 1000));
  seedCoaches(db);
  const ctx = { db, now: db.now, coach: () => db.coaches[0], say: () => {} };
  return { db, ctx, routes: buildModules(db).routes };
}

describe('bounds', () => {
  it('a coach holds at most 1,000 sessions: the oldest sign-in ends, other coaches keep theirs', () => {
    const { db } = standIn();
    const [first, second] = db.coaches;
    // Opened before the first coach's sign-ins, so a limit counted over all coaches together would
    // end this one first.
    const other = db.openSession(second);
    const tokens = Array.from({ length: 1001 }, () => db.openSession(first));
    expect(db.session(first.uid, tokens[0])).toBeUndefined();
    expect(db.session(first.uid, tokens[1])).toBe(first);
    expect(db.session(first.uid, tokens[1000])).toBe(first);
    expect(db.session(second.uid, other)).toBe(second);
  });

  it('remembers at most the latest 10,000 tokens handed out', () => {
    const { db } = standIn();
    // Two coaches take about 5,000 sign-ins each, far past their 1,000 live sessions: tokens
    // already ended still count as issued.
    const tokens = Array.from({ length: 10_001 }, (_, i) => db.openSession(db.coaches[i % 2]));
    const issued = db.issuedTokens();
    expect(issued).toHaveLength(10_000);
    expect(issued).not.toContain(tokens[0]);
    expect(issued).toContain(tokens[10_000]);
  });

  it('a coach publishes at most 5,000 slots; the next is refused with 1 and changes nothing', async () => {
    const { ctx, routes } = standIn();
    const periods = (await routes['/app/coach/schedule']({ uid: '1001', token: 't' }, ctx)).info as {
      id: number;
      start_time: string;
    }[];
    const publish = async (daysAhead: number, period: { id: number }) => {
      const d = new Date(Date.now() + daysAhead * 86400_000);
      const date = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
      const fields = { uid: '1001', token: 't', date, startTime: '', endTime: '', number: '1' };
      // Key order matters here: the handlers compare it with the publishing form, which begins
      // with uid, token and date.
      return (
        await routes['/app/coach/reserveCar_submit'](
          { ...fields, subject: '科目二', space: '城西训练场', time_id: String(period.id), leaguer: '全部' },
          ctx,
        )
      ).state;
    };
    let published = 5; // the seeded slots
    for (let day = 10; published < 5000; day++) {
      for (const period of periods) {
        // The outer condition is checked only between days, so a day begun at 4,999 has to stop
        // after one period.
        if (published === 5000) break;
        expect(await publish(day, period)).toBe(0);
        published += 1;
      }
    }
    expect(await publish(5000, periods[0])).toBe(1);
  });
});
