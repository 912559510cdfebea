/*
 * Serves a coach's review averages, a paged list and a one-time reply from reviews held by coach
 * uid. Building the routes turns seed tuples into review objects, dated back from the service
 * clock, with avatars encoded here as PNGs. The handlers share those objects, so a stored reply
 * shows in the next listing and lasts only as long as this set of routes.
 */
import { deflateSync } from 'node:zlib';

import type { Db } from './db';
import { keepable } from './texts';
import { withSession, type ServiceModule } from './types';

// The students' reviews of each coach, with the coach's replies, kept in memory.

type Review = {
  id: number;
  name: string;
  headPic: string;
  dateTime: number;
  /**
   * Some seeds give the score as a string: the list passes it on unchanged, while the averages
   * convert it.
   */
  total_score: number | string;
  content: string;
  reflex: string;
  tags: string;
  j: number;
  a: number;
};

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // Without `>>> 0` a checksum with its top bit set would be negative, and writeUInt32BE in
  // `chunk` would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, the checksum covers type and data: the empty IEND has length 0
 * but still a CRC over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small avatar picture (a light figure on a coloured ground) as a PNG data address. */
function avatar(rgb: [number, number, number]): string {
  const size = 64;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Each row starts with a filter byte, left at 0 for no filtering: 1 + 64 * 3 = 193 bytes.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const head = (x - 32) ** 2 + (y - 25) ** 2 <= 11 ** 2;
      // An ellipse centred at (32, 62): it begins at y = 42, below the head's last row 36, and the
      // bottom edge cuts it off.
      const body = ((x - 32) / 22) ** 2 + ((y - 62) / 20) ** 2 <= 1;
      const [r, g, b] = head || body ? [255, 255, 255] : rgb;
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, RGB without alpha; the zeros are standard compression and filtering,
  // no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return 'data:image/png;base64,' + png.toString('base64');
}

const palette: [number, number, number][] = [
  [244, 160, 82],
  [86, 156, 214],
  [112, 190, 120],
  [200, 120, 180],
  [150, 150, 150],
];

type Seed = [
  name: string,
  score: number | string,
  content: string,
  tags: string,
  reflex: string,
  j: number,
  a: number,
];

const firstCoach: Seed[] = [
  [
    '张晓雨',
    5,
    '王教练讲得特别细，倒车入库一下就找到了点位。',
    '耐心,专业,准时',
    '谢谢认可，考试加油！',
    5,
    5,
  ],
  ['李明', 4.5, '练车安排合理，就是周末人有点多。', '专业,车况好', '', 4.5, 4.6],
  ['赵婷婷', 5, '第一次上路很紧张，教练一直鼓励我。', '耐心,态度好', '', 5, 5],
  ['陈浩', '3.5', '教得不错，偶尔会迟到几分钟。', '准时', '', 3.5, 3.8],
  ['刘洋', 4, '侧方停车讲解清楚，推荐。', '专业,讲解清楚', '感谢推荐，下次课见。', 4, 4.2],
  ['孙悦', 4.9, '科目二一把过，太开心了！', '通过率高,,耐心', '', 4.9, 4.9],
  ['周杰', 2, '约课有点难约。', '', '', 2, 2.5],
  ['吴倩', 5, '车很干净，教练说话也温和。', '车况好,态度好', '', 5, 5],
  ['郑凯', 4.2, '半坡起步练了好几遍，终于稳了。', '耐心', '坡起多练就稳了，继续保持。', 4.2, 4.4],
  ['王芳', 4.8, '讲解很到位，考前模拟很有帮助。', '专业,模拟考试', '', 4.8, 4.7],
  ['冯磊', 1.5, '那天等了二十分钟。', '等待时间长,沟通', '', 1.5, 2],
  ['蒋琳', 5, '全程很专业，强烈推荐给朋友。', '专业,耐心,准时,态度好', '', 5, 5],
];

const secondCoach: Seed[] = [
  ['黄思远', 5, '李教练路考经验丰富，讲得很实用。', '专业,路考', '', 5, 5],
  ['何静', 4, '灯光模拟练了很多遍，考试很顺。', '耐心', '祝贺通过！', 4, 4.5],
  ['高宇', 4.6, '教练很负责。', '负责,准时', '', 4.6, 4.8],
];

/**
 * The first review is dated one day before `now`, the second four days and 3700 seconds before, so
 * seeds run newest first. Each fourth one has no picture.
 */
function seedReviews(seeds: Seed[], now: number, firstId: number): Review[] {
  const day = 86400;
  return seeds.map(([name, score, content, tags, reflex, j, a], i) => ({
    id: firstId + i,
    name,
    headPic: i % 4 === 3 ? '' : avatar(palette[i % palette.length]),
    dateTime: now - (i * 3 + 1) * day - i * 3700,
    total_score: score,
    content,
    reflex,
    tags,
    j,
    a,
  }));
}

const pageSize = 20;
/** Longest reply to a review taken, in characters (one line, as the reply bar takes it). */
const maxReflex = 500;

/**
 * No values give '0' instead of NaN; otherwise 5, 4 and 4.6 make 13.6 / 3, returned as '4.5'.
 */
function mean(values: number[]): string {
  if (values.length === 0) return '0';
  return (values.reduce((s, v) => s + v, 0) / values.length).toFixed(1);
}

export function reviewsRoutes(db: Db): ServiceModule {
  // The seeded reviews; a reply is written once into its review (at most `maxReflex` characters).
  const byCoach = new Map<string, Review[]>([
    ['1001', seedReviews(firstCoach, db.now(), 5001)],
    ['1002', seedReviews(secondCoach, db.now(), 6001)],
  ]);
  const reviewsOf = (uid: string) => byCoach.get(uid) ?? [];

  return {
    routes: {
      '/app/coach/myevaluate': withSession((_fields, coach) => {
        const reviews = reviewsOf(coach.uid);
        return {
          state: 0,
          z_score: mean(reviews.map((r) => Number(r.total_score))),
          number: reviews.length,
          j_score: mean(reviews.map((r) => r.j)),
          a_score: mean(reviews.map((r) => r.a)),
        };
      }),
      '/app/coach/evaluatelist': withSession((fields, coach) => {
        // A missing, non-numeric, zero or negative page becomes 1, and 2.7 becomes 2; a page past
        // the end gives an empty list.
        const page = Math.max(1, Math.floor(Number(fields.page) || 1));
        // Sorts a copy, since sort would reorder the stored array in place.
        const reviews = [...reviewsOf(coach.uid)].sort((x, y) => y.dateTime - x.dateTime);
        return {
          state: 0,
          info: reviews.slice((page - 1) * pageSize, page * pageSize).map((r) => ({
            id: r.id,
            name: r.name,
            userData: { headPic: r.headPic },
            dateTime: r.dateTime,
            total_score: r.total_score,
            content: r.content,
            reflex: r.reflex,
            tags: r.tags,
          })),
        };
      }),
      '/app/coach/reflex': withSession((fields, coach) => {
        // Searches this coach's own reviews, so another coach's review id gives state 1, like an
        // unknown one.
        const review = reviewsOf(coach.uid).find((r) => String(r.id) === fields.id);
        if (!review) return { state: 1 };
        // Tested before the new text, so an answered review gives state 2 even when the new reply
        // is empty.
        if (review.reflex !== '') return { state: 2 };
        // No reply to keep: an empty one, a longer one or one with control characters.
        if (!fields.reflex || !keepable(fields.reflex, maxReflex)) return { state: 5 };
        review.reflex = fields.reflex;
        return { state: 0 };
      }),
    },
  };
}
