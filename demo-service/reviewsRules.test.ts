import { demoSession, post } from './rawHttp';
import { startDemoService, type DemoService } from './server';

// The reviews screen's three requests: the scores, the pages of reviews, newest first, and a reply that
// is written once.

let service: DemoService;
let session: [string, string][];
beforeEach(async () => {
  service = await startDemoService({ port: 0, log: null });
  const { uid, token } = await demoSession(service.url);
  session = [
    ['uid', uid],
    ['token', token],
  ];
});
afterEach(() => service.close());

const ask = async (path: string, fields: [string, string][] = []) =>
  (await post(service.url, path, new URLSearchParams([...session, ...fields]).toString())).reply ?? {};
type Review = { id: number; dateTime: number; reflex: string } & Record<string, unknown>;
const page = async (n: string) => (await ask('/app/coach/evaluatelist', [['page', n]])).info as Review[];

it('the scores are the means of the reviews, to one decimal', async () => {
  expect(await ask('/app/coach/myevaluate')).toEqual({
    state: 0,
    z_score: '4.1',
    number: 12,
    j_score: '4.1',
    a_score: '4.3',
  });
});

describe('the pages of reviews', () => {
  it('hold every key, newest first', async () => {
    const first = await page('1');
    expect(first).toHaveLength(12);
    expect(first[0]).toEqual({
      id: 5001,
      name: '张晓雨',
      userData: { headPic: expect.stringMatching(/^data:image\/png;base64,/) },
      dateTime: expect.any(Number),
      total_score: 5,
      content: '王教练讲得特别细，倒车入库一下就找到了点位。',
      reflex: '谢谢认可，考试加油！',
      tags: '耐心,专业,准时',
    });
    const times = first.map((r) => r.dateTime);
    expect(times).toEqual([...times].sort((x, y) => y - x));
  });

  it.each([
    ['2', 0],
    ['0', 12],
    ['', 12],
    ['x', 12],
    ['1.7', 12],
  ])('page "%s" holds %i reviews', async (n, count) => {
    expect(await page(n)).toHaveLength(count);
  });
});

describe('a reply', () => {
  const reply = async (id: unknown, text: string) =>
    (
      await ask('/app/coach/reflex', [
        ['id', String(id)],
        ['reflex', text],
      ])
    ).state;

  it('is written once; a review replied to is answered 2 and keeps its reply', async () => {
    const [answered] = (await page('1')).filter((r) => r.reflex !== '');
    const [open] = (await page('1')).filter((r) => r.reflex === '');
    expect(await reply(answered.id, '再次回复')).toBe(2);
    expect(await reply(open.id, '谢谢！')).toBe(0);
    expect(await reply(open.id, '改一下')).toBe(2);
    expect(await reply(99999, '谢谢！')).toBe(1);
    const after = new Map((await page('1')).map((r) => [r.id, r.reflex]));
    expect([after.get(answered.id), after.get(open.id)]).toEqual([answered.reflex, '谢谢！']);
  });
});
