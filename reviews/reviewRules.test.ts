/*
 * Checks the review rules as plain functions, without drawing anything: tables of single values
 * for stars, dates and tags, then whole rows for the list, the reply state and the avatar. The
 * date cases use the time zone of the machine that runs them.
 */
import { images } from '../app/images';
import {
  avatarAddress,
  awaitsReply,
  displayDate,
  prepareReviews,
  starStrip,
  stars,
  tagChips,
} from './reviewRules';

describe('star rule', () => {
  // The score is floored before it is clamped: -0.5 becomes -1 and then 0, 7 is cut to 5, and 4.99
  // stays at 4.
  it.each([
    [0.99, 0],
    [1, 1],
    [1.5, 1],
    [2, 2],
    [3.999, 3],
    [4.9, 4],
    [4.99, 4],
    [5, 5],
    [7, 5],
    [0, 0],
    [-1, 0],
    [-0.5, 0],
    ['3.5', 3],
    [' 4 ', 4],
    ['5.0', 5],
    ['', 0],
    [null, 0],
  ])('%p gives %p stars', (score, count) => {
    expect(stars(score)).toBe(count);
  });

  // Number() alone would turn '0x10' into 16, true into 1 and [4] into 4; the type checks and the
  // decimal pattern refuse them first.
  it.each([[undefined], ['abc'], ['3,5'], ['4分'], ['0x10'], [true], [{}], [[4]], [NaN]])(
    '%p is no number: no band at all',
    (score) => {
      expect(stars(score)).toBeNull();
    },
  );

  it('draws the strip whose name ends in the count', () => {
    expect(starStrip(0)).toBe(images.xing0);
    expect(starStrip(5)).toBe(images.xing5);
  });
});

describe('display date', () => {
  // displayDate counts in seconds, a Date in milliseconds.
  const seconds = (d: Date) => d.getTime() / 1000;

  // Both dates are built from local parts, so the result holds in any zone. Months count from 0:
  // 10 is November.
  it('formats in the phone’s zone with four-digit year and zero-padded month and day', () => {
    expect(displayDate(seconds(new Date(2024, 0, 5, 12, 0)))).toBe('2024-01-05');
    expect(displayDate(String(seconds(new Date(2023, 10, 30, 0, 1))))).toBe('2023-11-30');
  });

  it('dates 31 December 23:30 UTC by the phone’s own zone', () => {
    const at = Date.UTC(2024, 11, 31, 23, 30) / 1000;
    const eastOfUtcByHalfAnHour = new Date(at * 1000).getTimezoneOffset() <= -30;
    expect(displayDate(at)).toBe(eastOfUtcByHalfAnHour ? '2025-01-01' : '2024-12-31');
    if (process.env.TZ === 'Asia/Shanghai') expect(displayDate(at)).toBe('2025-01-01');
  });

  it.each([[undefined], [null], ['soon'], [{}], [Infinity]])('%p has no date', (value) => {
    expect(displayDate(value)).toBe('');
  });
});

describe('tags', () => {
  // A comma is what makes chips: a lone piece gives none, while ',' splits into two empty ones.
  it.each([
    ['', []],
    ['耐心', []],
    ['耐心,专业', ['耐心', '专业']],
    ['a,,b', ['a', '', 'b']],
    [' a , b', [' a ', ' b']],
    [',', ['', '']],
    [undefined, []],
    [null, []],
    [42, []],
  ])('%p gives the chips %p', (tags, chips) => {
    expect(tagChips(tags)).toEqual(chips);
  });
});

describe('list answer', () => {
  // The string and the null drop out; review 2 stays, with an empty date for its missing dateTime.
  it('keeps every readable review in order, even one without tags or score', () => {
    const reviews = prepareReviews([
      { id: 1, name: '甲', tags: 'a,b', dateTime: 0 },
      { id: 2, name: '乙' },
      'not a review',
      null,
      { id: 3, tags: 'c' },
    ]);
    expect(reviews?.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(reviews?.map((r) => r.tagList)).toEqual([['a', 'b'], [], []]);
    expect(reviews?.[1].date).toBe('');
  });

  it('is nothing when info is no list', () => {
    expect(prepareReviews({ id: 1 })).toBeNull();
    expect(prepareReviews(undefined)).toBeNull();
  });

  it('waits for a reply only on the empty text', () => {
    expect([{ reflex: '' }, { reflex: null }, {}, { reflex: '好' }].map(awaitsReply)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('finds the avatar only in userData.headPic', () => {
    expect(avatarAddress({ userData: { headPic: 'https://x/a.png' } })).toBe('https://x/a.png');
    expect(avatarAddress({ userData: { headPic: '' } })).toBeNull();
    expect(avatarAddress({ userData: 'x' })).toBeNull();
    expect(avatarAddress({})).toBeNull();
  });
});
