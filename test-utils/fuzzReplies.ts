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

const row = fc.oneof(
  fc.record(Object.fromEntries(rowKeys.map((k) => [k, fc.oneof(scalar, junk)])), { requiredKeys: [] }),
  junk,
);

const list = fc.oneof(
  fc.array(row, { maxLength: 6 }),
  fc.constant([]),
  fc.array(row, { minLength: 200, maxLength: 400 }),
  junk,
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
