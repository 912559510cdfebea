import { Db } from './db';
import { seedCoaches } from './seed';
import { buildModules } from './server';

// The stores that only a signed-in coach can fill stay bounded however long the coach keeps at it.

function standIn() {
  // Whole seconds, the unit in which `Db` counts its session lifetimes.
  const db = new Db(() => Math.floor(Date.now() / 1000));
  seedCoaches(db);
  // `coach` answers the first seeded coach whatever the fields say, so the token 't' sent below
  // needs no open session. The uid and token still have to be there, since the handlers hold the
  // field names to the endpoint's form.
  const ctx = { db, now: db.now, coach: () => db.coaches[0], say: () => {} };
  return { db, ctx, routes: buildModules(db).routes };
}

describe('bounds', () => {
  it('a coach holds at most 1,000 sessions: the oldest sign-in ends, other coaches keep theirs', () => {
    const { db } = standIn();
    const [first, second] = db.coaches;
    // Opened before all the others, so a limit counted over the coaches together would end this
    // one first.
    const other = db.openSession(second);
    // One more than a coach may hold: the 1,001st sign-in pushes out `tokens[0]`, and `tokens[1]`
    // becomes the oldest still alive.
    const tokens = Array.from({ length: 1001 }, () => db.openSession(first));
    expect(db.session(first.uid, tokens[0])).toBeUndefined();
    expect(db.session(first.uid, tokens[1])).toBe(first);
    expect(db.session(first.uid, tokens[1000])).toBe(first);
    expect(db.session(second.uid, other)).toBe(second);
  });

  it('remembers at most the latest 10,000 tokens handed out', () => {
    const { db } = standIn();
    // Sign-ins alternate between two coaches, 5,001 and 5,000, far past the 1,000 live sessions
    // each may hold. The remembered tokens therefore include many whose session has ended.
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
    // Publishes one slot in the given period and answers the state. `time_id` carries the period
    // while both times go empty. The keys stand in the order of the endpoint's form, because the
    // same names in another order are refused.
    const publish = async (daysAhead: number, period: { id: number }) => {
      const d = new Date(Date.now() + daysAhead * 86400_000);
      const date = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
      const fields = { uid: '1001', token: 't', date, startTime: '', endTime: '', number: '1' };
      return (
        await routes['/app/coach/reserveCar_submit'](
          { ...fields, subject: '科目二', space: '城西训练场', time_id: String(period.id), leaguer: '全部' },
          ctx,
        )
      ).state;
    };
    // The seeded slots count towards the limit, so 4,995 publications fill the store, one per
    // period and day. A seed with another number of slots needs this start changed with it.
    let published = 5; // the seeded slots
    for (let day = 10; published < 5000; day++) {
      for (const period of periods) {
        // The limit can fall in the middle of a day, and the outer condition is looked at only
        // between days.
        if (published === 5000) break;
        expect(await publish(day, period)).toBe(0);
        published += 1;
      }
    }
    expect(await publish(5000, periods[0])).toBe(1);
  });

  describe('the texts it keeps and answers with: bounded in characters, with no control characters', () => {
    const session = { uid: '1001', token: 't' };
    const reply =
      (ctx: ReturnType<typeof standIn>['ctx'], routes: ReturnType<typeof standIn>['routes']) =>
      async (id: number, reflex: string) =>
        (await routes['/app/coach/reflex']({ ...session, id: String(id), reflex }, ctx)).state;
    const profile = (name: string, text: string) => ({
      loginId: '王建国',
      ...session,
      name,
      phoneNum: '13800000001',
      driving: '8',
      sex: '0',
      profile: text,
      image: 'undefined',
    });
    const feedback = (content: string, name = '王') => ({
      ...session,
      content,
      phoneNum: '13800000001',
      city: '杭州',
      name,
    });
    const slot = (space: string) => {
      const d = new Date(Date.now() + 40 * 86400_000);
      return {
        ...session,
        date: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`,
        startTime: '08:00',
        endTime: '10:00',
        number: '2',
        subject: '科目二',
        space,
        time_id: '1',
        leaguer: '全部',
      };
    };
    const control = '\u0001';

    // A refused reply answers 5, where the other texts below answer 1. Length is not the only
    // ground: a line break or a direction mark is refused even in a reply of a few characters.
    it.each([
      ['a reply of 500 characters', 0, '谢'.repeat(500)],
      ['a reply of 501 characters', 5, '谢'.repeat(501)],
      ['a reply of 1 MB', 5, 'a'.repeat(1_000_000)],
      ['a reply with a control character', 5, `谢谢${control}`],
      ['a reply of one line with a line break', 5, '谢谢\n下次见'],
      ['a reply with a direction mark', 5, '谢谢\u202e'],
    ])('%s is answered %i', async (_what, state, text) => {
      const { ctx, routes } = standIn();
      expect(await reply(ctx, routes)(5002, text)).toBe(state);
    });

    // The repeated text is five characters with its line break, so 100 of them make exactly 500.
    // Line breaks are allowed here, unlike in a reply.
    it.each([
      ['an introduction of 500 characters on lines', 0, '热爱教学\n'.repeat(100), '王'],
      ['an introduction of 501 characters', 1, '热'.repeat(501), '王'],
      ['an introduction with a control character', 1, `热爱${control}`, '王'],
      ['a name with a control character', 1, '热爱', `王${control}`],
    ])('%s is answered %i', async (_what, state, text, name) => {
      const { ctx, routes } = standIn();
      expect((await routes['/app/coach/submitcard'](profile(name, text), ctx)).state).toBe(state);
    });

    it.each([
      ['feedback on lines', 0, '第一行\r\n第二行', '王'],
      ['feedback with a control character', 1, `反馈${control}`, '王'],
      ['feedback whose name breaks its line', 1, '反馈', '王\n'],
    ])('%s is answered %i', async (_what, state, content, name) => {
      const { ctx, routes } = standIn();
      expect((await routes['/app/coach/feedback'](feedback(content, name), ctx)).state).toBe(state);
    });

    it('a training ground with a control character is refused with 1; a long one keeps 40 characters', async () => {
      const { ctx, routes } = standIn();
      const submit = routes['/app/coach/reserveCar_submit'];
      expect((await submit(slot(`城西${control}`), ctx)).state).toBe(1);
      // This emoji is one character but two UTF-16 units, so 41 of them have a `length` of 82.
      // Finding 40 whole ones below shows that the cut counts characters, not units.
      expect((await submit(slot('😀'.repeat(41)), ctx)).state).toBe(0);
      const day = slot('').date;
      const info = (await routes['/app/coach/calendar']({ ...session, date: day }, ctx)).info as {
        space: string;
      }[];
      expect(info.map((p) => p.space)).toContain('😀'.repeat(40));
    });

    it('after the longest of everything, the reviews page and the profile stay small', async () => {
      const { ctx, routes } = standIn();
      // JSON writes U+0001 as six characters, so a single stored copy would add six million to an
      // answer, far past both limits below.
      const junk = '\u0001'.repeat(1_000_000);
      for (let id = 5001; id <= 5012; id++) await reply(ctx, routes)(id, junk);
      await routes['/app/coach/submitcard'](profile('王', junk), ctx);
      const page = await routes['/app/coach/evaluatelist']({ ...session, page: '1' }, ctx);
      const card = await routes['/app/coach/card'](session, ctx);
      // The seeded avatars are most of the page.
      expect(JSON.stringify(page).length).toBeLessThan(200_000);
      expect(JSON.stringify(card).length).toBeLessThan(5_000);
    });
  });
});
