import { endpoints } from '../service/endpoints';
import { requestForms } from './contract';
import { Db } from './db';
import { demoSession, post } from './rawHttp';
import { demoPassword, seedCoaches } from './seed';
import { buildModules, startDemoService, type DemoService } from './server';

// The stand-in holds every request to its own description of the endpoint: exactly the documented
// field names, in the documented order.

let service: DemoService;
/**
 * The service's log callback pushes into this very array, so tests empty it by setting `length`
 * and keep the array itself.
 */
const printed: string[] = [];
let session = { uid: '', token: '' };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests go to `service.url`.
  service = await startDemoService({ port: 0, log: (line) => printed.push(line) });
  session = await demoSession(service.url);
});
afterAll(() => service.close());

/**
 * Takes pairs because an object could not repeat a name, as one of the cases has to.
 */
const body = (pairs: [string, string][]) =>
  pairs.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`).join('&');

describe('a request that differs from the description', () => {
  // Jest builds the table below before `beforeAll` runs, when `session` is still empty. The rows
  // therefore hold functions, and the session is read only once a case calls its own.
  const s = () => session;
  // `contractFault` names one kind of fault, looking for unknown names first, then repeated, then
  // missing ones. "Out of order" is thus left for a request with the right names and nothing else
  // wrong.
  it.each<[string, string, () => [string, string][], RegExp]>([
    [
      'misordered',
      '/app/coach/student_info',
      () => [
        ['token', s().token],
        ['uid', s().uid],
        ['id', '10001'],
      ],
      /out of order/,
    ],
    [
      'misordered',
      '/app/coach/settime',
      () => [
        ['uid', s().uid],
        ['token', s().token],
        ['time', '[]'],
      ],
      /out of order/,
    ],
    ['short', '/app/coach/student_study', () => [['uid', s().uid]], /missing "token"/],
    [
      'short',
      '/app/coach/feedback',
      () => [
        ['uid', s().uid],
        ['token', s().token],
        ['content', 'hi'],
      ],
      /missing "phoneNum", "city", "name"/,
    ],
    [
      'with an unknown field',
      '/app/coach/calendar',
      () => [
        ['uid', s().uid],
        ['token', s().token],
        ['date', '2024-3-05'],
        ['page', '1'],
      ],
      /unknown "page"/,
    ],
    [
      'with an unknown field',
      '/app/coach/login',
      () => [
        ['phone', '13800000001'],
        ['password', demoPassword],
        ['remember', '1'],
      ],
      /unknown "remember"/,
    ],
    [
      'with a repeated field',
      '/app/coach/myPackage',
      () => [
        ['uid', s().uid],
        ['token', s().token],
        ['token', s().token],
      ],
      /repeated "token"/,
    ],
    ['empty', '/app/coach/information', () => [], /missing "type"/],
  ])(
    '%s (%s) is answered 400 with one log line naming fields, never values',
    async (_kind, path, pairs, why) => {
      // Drops the lines of earlier requests, so that the count below covers this one alone.
      printed.length = 0;
      const answer = await post(service.url, path, body(pairs()));
      expect(answer.status).toBe(400);
      expect(printed).toHaveLength(1);
      expect(printed[0]).toMatch(new RegExp(`^POST "${path}" 400 `));
      expect(printed[0]).toMatch(why);
      for (const value of [session.token, demoPassword, '10001', '2024-3-05'])
        expect(printed[0]).not.toContain(value);
    },
  );

  it('each form of an endpoint with several is accepted, and nothing between them', async () => {
    const base: [string, string][] = [
      ['uid', session.uid],
      ['token', session.token],
    ];
    for (const extra of [
      [['name', '陈']],
      [['type', '1']],
      [
        ['name', '陈'],
        ['type', '1'],
      ],
    ] as [string, string][][]) {
      expect((await post(service.url, '/app/coach/student', body([...base, ...extra]))).reply?.state).toBe(0);
    }
    // The session alone matches none of the three forms, and `type` before `name` is the third
    // form with its last two fields swapped.
    expect((await post(service.url, '/app/coach/student', body(base))).status).toBe(400);
    expect(
      (await post(service.url, '/app/coach/student', body([...base, ['type', '1'], ['name', '陈']]))).status,
    ).toBe(400);
  });

  // The unknown name is 518 characters long and is shown twice in the fault, as unknown and again
  // among the names sent. The line stays under 300 only because each showing is cut.
  it('names that would break a log line are escaped and cut short', async () => {
    printed.length = 0;
    await post(
      service.url,
      '/app/coach/isLogin',
      body([
        ['uid', session.uid],
        ['token', session.token],
        ['x\nPOST /forged 200' + 'y'.repeat(500), ''],
      ]),
    );
    expect(printed).toHaveLength(1);
    expect(printed[0]).not.toContain('\n');
    expect(printed[0].length).toBeLessThan(300);
  });
});

describe('in process', () => {
  it('the handlers hold their fields to the description too', async () => {
    const db = new Db(() => Math.floor(Date.now() / 1000));
    seedCoaches(db);
    const { routes } = buildModules(db);
    const ctx = { db, now: db.now, coach: () => db.coaches[0], say: () => {} };
    // The handler throws at once instead of answering a rejected promise, so `toThrow` needs the
    // call wrapped in a function. The order of the object's keys stands for the order of the
    // fields: `token` before `uid` is enough to be refused.
    expect(() => routes['/app/coach/student_info']({ token: 't', uid: '1001', id: '10001' }, ctx)).toThrow(
      /out of order/,
    );
    expect(() => routes['/app/coach/student_study']({ uid: '1001' }, ctx)).toThrow(/missing/);
    expect(
      (await routes['/app/coach/student_info']({ uid: '1001', token: 't', id: '10001' }, ctx)).state,
    ).toBe(0);
  });
});

describe('the description', () => {
  it('covers every endpoint the stand-in answers, and nothing else', () => {
    // Needs no coaches and no real clock, since only the names of the routes are read and no
    // handler is called.
    const { routes } = buildModules(new Db(() => 0));
    expect(Object.keys(requestForms).sort()).toEqual(Object.keys(routes).sort());
  });

  // Two tables written apart: a slip in the app's field order shows here before any screen is tried.
  it.each(Object.entries(endpoints))('agrees with what the app sends to %s', (_name, endpoint) => {
    // An endpoint may have several forms while an entry of the app's table lists one set of
    // fields, so equalling any one form is enough. The comparison is by position, so swapped
    // fields fail it.
    expect(requestForms[endpoint.path]).toContainEqual([...endpoint.fields]);
  });
});
