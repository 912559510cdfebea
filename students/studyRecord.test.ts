/*
 * Checks how replies about a student's studies become display fields, and which student types have
 * a training record. The cases call the pure functions directly, without rendering or a fake
 * service. Expected times are built from local wall-clock values through local, apart from one
 * case that starts from an absolute number of seconds.
 */
import {
  examList,
  hasTrainingRecord,
  trainingRecord,
  withExamFields,
  withTrainingFields,
} from './studyRecord';

/** Seconds since 1970 of a local wall-clock time: the cases hold in any time zone. */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime() / 1000;

describe('training display fields', () => {
  it.each([
    [
      'a training ending on 5 March',
      local(2024, 3, 5, 9, 5),
      local(2024, 3, 5, 10, 30),
      '09:05',
      '10:30',
      '2024/03/05',
    ],
    [
      'one that runs past midnight takes the day of its end',
      local(2023, 12, 31, 23, 0),
      local(2024, 1, 1, 0, 45),
      '23:00',
      '00:45',
      '2024/01/01',
    ],
    [
      'times sent as text',
      String(local(2025, 11, 9, 14, 0)),
      String(local(2025, 11, 9, 16, 0)),
      '14:00',
      '16:00',
      '2025/11/09',
    ],
    ['missing or broken times show nothing', undefined, 'soon', '', '', ''],
  ])('%s', (_, startTime, endTime, start, end, day) => {
    // subject has no display field of its own; comparing it shows that the original fields survive
    // beside the added ones.
    const [training] = withTrainingFields([{ startTime, endTime, subject: '倒车入库', centent: '好' }]);
    expect(training).toMatchObject({
      startTimeFormat: start,
      endTimeFormat: end,
      TimeFormat: day,
      subject: '倒车入库',
    });
  });

  // The service's times are absolute; what the coach sees is the phone's own zone.
  const zoned: Record<string, [string, string]> = {
    'Asia/Shanghai': ['07:30', '2024/03/05'],
    UTC: ['23:30', '2024/03/04'],
    'America/New_York': ['18:30', '2024/03/04'],
  };
  // The zone of the process running the tests decides which expected pair applies.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // In a zone outside the table the case is skipped, because there is no expected text for it.
  (zone in zoned ? it : it.skip)(`an absolute time is shown in the phone's zone (${zone})`, () => {
    // 1709595000 is 23:30 UTC on 4 March 2024. Shanghai, eight hours ahead, is already at 07:30 on
    // 5 March, so the day is checked as well as the hour.
    const [training] = withTrainingFields([{ startTime: 1709595000, endTime: 1709595000 }]);
    expect([training.startTimeFormat, training.TimeFormat]).toEqual(zoned[zone]);
  });

  // count2 stays the text '1': counts are passed on unconverted. Null for a reply without a list
  // matters to useStudentData, which then leaves both the shown record and the marked half as they
  // were.
  it('keeps the whole reply and only a list of trainings counts', () => {
    expect(trainingRecord({ state: 0, count1: 4, count2: '1', info: [{}] })).toMatchObject({
      state: 0,
      count1: 4,
      count2: '1',
      info: [{ startTimeFormat: '', TimeFormat: '' }],
    });
    expect(trainingRecord({ state: 0, count1: 4 })).toBeNull();
    expect(trainingRecord({ info: { startTime: 1 } })).toBeNull();
  });
});

describe('mock exam display fields', () => {
  // The number comes from the position, not the date, so the third exam is still numbered although
  // its null add_time leaves year, month and day empty.
  it('numbers the exams from 1 in the order of the reply and splits the date', () => {
    const exams = withExamFields([
      { add_time: local(2024, 3, 5, 10), mark: 92, time: '32分15秒' },
      { add_time: local(2024, 10, 21, 15), mark: 88 },
      { add_time: null },
    ]);
    expect(exams.map((e) => [e.title, e.YY, e.MM, e.DD])).toEqual([
      ['第1次模拟考试', '2024', '03', '05'],
      ['第2次模拟考试', '2024', '10', '21'],
      ['第3次模拟考试', '', '', ''],
    ]);
    expect(exams[0]).toMatchObject({ mark: 92, time: '32分15秒' });
  });

  // The difference reaches the screen's state: useStudentData stores an empty list but ignores
  // null.
  it('an empty list stays a list; no list is none', () => {
    expect(examList({ info: [] })).toEqual([]);
    expect(examList({ state: 0 })).toBeNull();
    expect(examList({ info: 'none' })).toBeNull();
  });
});

// The code counts as a number or as text; types that give false are treated as having mock exams.
it.each([
  [2, true],
  ['3', true],
  [1, false],
  [4, false],
  ['', false],
  [undefined, false],
])('a student of type %p has a training record: %p', (type, expected) => {
  expect(hasTrainingRecord(type)).toBe(expected);
});
