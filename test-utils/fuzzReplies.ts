import fc from 'fast-check';

// Replies of any shape: objects with the keys the app reads holding any type, missing keys, arrays where
// records belong, strings for numbers, huge and empty lists, nested junk, and bodies that are no JSON.

const rowKeys = [
  'id',
  'rid',
  'status',
  'start_time',
  'end_time',
  'subject',
  'num',
  'number',
  'leaguer',
  'space',
  'parkName',
  'name',
  'sex',
  'phoneNum',
  'phone',
  'head_portrait',
  'startTime',
  'endTime',
  'qrcode',
  'student',
  'state',
  'centent',
  'cid',
  'driving_license',
  'updated',
  'type',
  'add_time',
  'mark',
  'time',
  'userData',
  'headPic',
  'dateTime',
  'total_score',
  'content',
  'reflex',
  'tags',
  'title',
  'content1',
  'count1',
  'count2',
  'code',
] as const;

const replyKeys = [
  'state',
  'info',
  'list',
  'time',
  'uid',
  'token',
  'count1',
  'count2',
  'count3',
  'count4',
  'z_score',
  'number',
  'j_score',
  'a_score',
  'title',
  'price',
  'content1',
  'promise',
  'detailed',
  'head_portrait',
  'city',
  'loginId',
  'name',
  'phoneNum',
  'sex',
  'driving',
  'day',
  'models',
  'profile',
] as const;

const scalar = fc.oneof(
  fc.constantFrom(
    0,
    1,
    2,
    3,
    4,
    5,
    6,
    7,
    -1,
    0.5,
    1e21,
    '0',
    '1',
    '2',
    '3',
    '4',
    '',
    ' ',
    'abc',
    '08:00',
    null,
    true,
    false,
  ),
  fc.integer(),
  fc.double({ noNaN: false }),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 8 }),
);

const junk: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    scalar,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 4 }), tie('value'), { maxKeys: 3 }),
  ),
})).value;

/** Rows that are no row: what a list handed over without checking its rows would stumble on. */
const notARow = fc.constantFrom(null, undefined, 0, 1, '', 'x', true, [], [null], { length: 2 });

const row = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record(Object.fromEntries(rowKeys.map((k) => [k, fc.oneof(scalar, junk)])), {
      requiredKeys: [],
    }),
  },
  { weight: 1, arbitrary: notARow },
  { weight: 1, arbitrary: junk },
);

/** Lists that are no list: array-likes and records where a list belongs. */
const notAList = fc.constantFrom(
  { length: 2 },
  { 0: { id: 1, name: '学员' }, length: 1 },
  { id: 1, name: '学员' },
  { list: [] },
  [null],
  [undefined, null],
);

const list = fc.oneof(
  { weight: 4, arbitrary: fc.array(row, { maxLength: 6 }) },
  { weight: 1, arbitrary: fc.constant([]) },
  { weight: 1, arbitrary: fc.array(row, { minLength: 200, maxLength: 400 }) },
  { weight: 2, arbitrary: notAList },
  { weight: 1, arbitrary: junk },
);

/** A reply object: each known key missing or holding anything, lists of odd rows included. */
export const anyReply = fc.record(
  Object.fromEntries(
    replyKeys.map((k) => [
      k,
      k === 'info' || k === 'list'
        ? fc.oneof(list, row, fc.record({ code: scalar }))
        : fc.oneof(scalar, junk),
    ]),
  ),
  { requiredKeys: [] },
) as fc.Arbitrary<Record<string, unknown>>;

/** A list with nothing where one row should be: a null among real rows. */
const listWithAHole = fc
  .array(row, { maxLength: 4 })
  .chain((rows) => fc.nat(rows.length).map((at) => [...rows.slice(0, at), null, ...rows.slice(at)]));

/** A success whose lists are broken: what a screen that hands a list over unchecked stumbles on. */
export const brokenListReply = fc.record({
  state: fc.constantFrom(0, '0'),
  info: fc.oneof(notAList, listWithAHole),
  list: fc.oneof(notAList, listWithAHole),
}) as fc.Arbitrary<Record<string, unknown>>;

/** A body that is no JSON object. */
export const notAReply = fc.oneof(
  fc.constantFrom(
    '',
    '<html><body>502 Bad Gateway</body></html>',
    'null',
    '[]',
    '"text"',
    '42',
    '{',
    'undefined',
  ),
  fc.string({ maxLength: 40 }),
);
