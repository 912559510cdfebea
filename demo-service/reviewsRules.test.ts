/*
 * Each test gets its own running service and a signed-in session, sends form posts over HTTP and
 * checks the parsed replies. The session lives in a shared variable that the request helpers read
 * at call time, so replacing it switches coach for the calls after it. Reviewer pictures are
 * checked without an image library: the data address is decoded to pixels, and chosen points are
 * compared with the expected drawing.
 */
import { crc32, inflateSync } from 'node:zlib';

import { demoSession, post } from './rawHttp';
import { demoPassword } from './seed';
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

/**
 * Session fields go first, then the request's own. An answer without a parsed reply becomes an
 * empty object, so a comparison fails with a readable difference instead of a type error.
 */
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

it('the second coach has reviews of his own, with his own scores', async () => {
  // Posted directly, since `ask` would prepend the first coach's uid and token to the form.
  const login = (await post(service.url, '/app/coach/login', `phone=13800000002&password=${demoPassword}`))
    .reply as { uid: string; token: string };
  session = [
    ['uid', login.uid],
    ['token', login.token],
  ];
  expect(await ask('/app/coach/myevaluate')).toEqual({
    state: 0,
    z_score: '4.5',
    number: 3,
    j_score: '4.5',
    a_score: '4.8',
  });
  expect((await page('1')).map((r) => r.name)).toEqual(['黄思远', '何静', '高宇']);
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
    // Sorts a copy, because `sort` works in place and would otherwise reorder the list it is
    // compared with.
    expect(times).toEqual([...times].sort((x, y) => y - x));
    // Whole seconds in the past, on days of their own.
    const now = service.db.now();
    expect(times.every((t) => Number.isInteger(t) && t < now)).toBe(true);
    for (let i = 1; i < times.length; i++) expect(times[i - 1] - times[i]).toBeGreaterThanOrEqual(86400);
  });

  // The page number travels as text. Of these values just '2' gives an empty page; zero, empty,
  // non-numeric and fractional ones give the same count as page 1.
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

/** A PNG data address read as a phone reads it: its chunks, each checked, and its pixels as "r,g,b". */
function drawn(address: string): { width: number; height: number; pixel: (x: number, y: number) => string } {
  const prefix = 'data:image/png;base64,';
  expect(address.startsWith(prefix)).toBe(true);
  const png = Buffer.from(address.slice(prefix.length), 'base64');
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: [string, Buffer][] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
  // data alone while the CRC covers type and data, hence the slice from `at + 4` to `at + 8 +
  // length` and the step of 12 more than the length.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const body = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(body));
    chunks.push([body.subarray(0, 4).toString('ascii'), body.subarray(4)]);
    at += 12 + length;
  }
  expect(chunks.map(([type]) => type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0][1];
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  // 8 bits a sample, colour without alpha, no interlacing.
  expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  const rows = inflateSync(chunks[1][1]);
  expect(rows).toHaveLength(height * (1 + width * 3));
  // Each row starts with a filter byte, followed by three bytes a pixel: 193 bytes at width 64.
  // Filter 0 leaves samples unchanged, which lets `pixel` read them directly. At that width pixel
  // (32, 25) begins at 25 * 193 + 1 + 96 = 4922.
  for (let y = 0; y < height; y++) expect(rows[y * (1 + width * 3)]).toBe(0);
  const pixel = (x: number, y: number) => {
    const at = y * (1 + width * 3) + 1 + x * 3;
    return [...rows.subarray(at, at + 3)].join(',');
  };
  return { width, height, pixel };
}

it("every reviewer's picture is a PNG a phone can draw, a light figure on a ground of its own, or none", async () => {
  const pictures = (await page('1')).map((r) => (r.userData as { headPic: string }).headPic);
  const named = pictures.filter((p) => p !== '');
  // The reviews without a picture show the app's default one.
  expect(named.length).toBeGreaterThan(0);
  expect(named.length).toBeLessThan(pictures.length);
  const white = '255,255,255';
  const grounds = named.map((address) => {
    const { width, height, pixel } = drawn(address);
    expect([width, height]).toEqual([64, 64]);
    // The corner lies outside the figure, so its colour serves as the ground for the points
    // checked below.
    const ground = pixel(0, 0);
    expect(ground).not.toBe(white);
    // The head: a disc of radius 11 around (32, 25); the body: a half ellipse standing on the bottom
    // edge, 22 wide on each side of the middle and 20 high; the neck between them is the ground.
    const figure = [
      [32, 25],
      [21, 25],
      [43, 25],
      [32, 14],
      [32, 36],
      [32, 42],
      [10, 62],
      [54, 62],
      [32, 63],
    ];
    const around = [
      [20, 25],
      [44, 25],
      [32, 13],
      [32, 39],
      [32, 41],
      [9, 62],
      [55, 62],
      [63, 63],
      [0, 63],
      [63, 0],
    ];
    // The points sit in pairs on either side of the outline: (21, 25) is 11 from the head's centre
    // and white, (20, 25) is 12 away and ground. Likewise the body reaches x = 10 on row 62, but
    // not 9.
    expect(figure.map(([x, y]) => pixel(x, y))).toEqual(figure.map(() => white));
    expect(around.map(([x, y]) => pixel(x, y))).toEqual(around.map(() => ground));
    return ground;
  });
  // Neighbouring pictures differ in their ground.
  for (let i = 1; i < grounds.length; i++) expect(grounds[i]).not.toBe(grounds[i - 1]);
});

describe('a reply', () => {
  const reply = async (id: unknown, text: string) =>
    (
      await ask('/app/coach/reflex', [
        ['id', String(id)],
        ['reflex', text],
      ])
    ).state;

  it('is written once; a review replied to is answered 2 and keeps its reply, an empty one 5', async () => {
    // Takes the newest review of each kind; the page must hold at least one of both, or the ids
    // below cannot be read.
    const [answered] = (await page('1')).filter((r) => r.reflex !== '');
    const [open] = (await page('1')).filter((r) => r.reflex === '');
    expect(await reply(answered.id, '再次回复')).toBe(2);
    // An empty reply is none: it is refused and the review stays open.
    expect(await reply(open.id, '')).toBe(5);
    expect(await reply(open.id, '谢谢！')).toBe(0);
    expect(await reply(open.id, '改一下')).toBe(2);
    expect(await reply(99999, '谢谢！')).toBe(1);
    // Reads the page again, since the states alone would not show whether a refused reply had
    // overwritten the stored text.
    const after = new Map((await page('1')).map((r) => [r.id, r.reflex]));
    expect([after.get(answered.id), after.get(open.id)]).toEqual([answered.reflex, '谢谢！']);
  });
});
