import { quoted } from './logText';

// What the coach service reads from each request: its form fields, by name and in this order. The
// service reads fields by position, so a request with other names, fewer or more of them, or the right
// ones in another order is refused. Endpoints that take several forms list each of them.
//
// This table is the stand-in's own and is kept apart from the app's endpoint table on purpose, so that
// a slip in the app cannot hide in both.

const session = ['uid', 'token'] as const;

export const requestForms: Record<string, readonly (readonly string[])[]> = {
  '/app/coach/login': [['phone', 'password']],
  '/app/coach/isLogin': [session],
  '/app/coach/card': [session],
  '/app/coach/submitcard': [
    ['loginId', 'uid', 'token', 'name', 'phoneNum', 'driving', 'sex', 'profile', 'image'],
  ],
  '/app/index/sendSms': [['phoneNum', 'type']],
  '/app/coach/forgotPw': [['phoneNum', 'code', 'pw']],

  '/app/coach/calendar': [[...session, 'date']],
  '/app/coach/space': [['uid']],
  '/app/coach/student_list': [[...session, 'class_id']],
  '/app/coach/reserveCar_submit': [
    // Publishing a slot.
    [...session, 'date', 'startTime', 'endTime', 'number', 'subject', 'space', 'time_id', 'leaguer'],
    // Changing a published one.
    [
      ...session,
      'date',
      'startTime',
      'endTime',
      'number',
      'subject',
      'space',
      'time_id',
      'class_id',
      'leaguer',
    ],
  ],
  '/app/coach/reserveCar_del': [[...session, 'class_id']],
  '/app/coach/schedule': [session],
  '/app/coach/settime': [['time', ...session]],
  '/app/coach/deltime': [[...session, 'id']],

  '/app/coach/course_class': [[...session, 'type']],
  '/app/coach/information': [['type']],
  '/app/coach/start_course': [[...session, 'id']],
  '/app/coach/end_course': [[...session, 'id']],
  '/app/coach/evaluate': [[...session, 'centent', 'cid']],

  '/app/coach/student': [
    [...session, 'name'],
    [...session, 'type'],
    [...session, 'name', 'type'],
  ],
  '/app/coach/student_num': [session],
  '/app/coach/student_study': [session],
  '/app/coach/student_info': [[...session, 'id']],
  '/app/coach/study_info': [[...session, 'id', 'type']],

  '/app/coach/myevaluate': [session],
  '/app/coach/evaluatelist': [[...session, 'page']],
  '/app/coach/reflex': [[...session, 'id', 'reflex']],
  '/app/coach/myPackage': [session],
  '/app/coach/packageList': [['uid', 'city']],
  '/app/coach/addPackage': [[...session, 'package_id']],
  '/app/coach/packageDetail': [[...session, 'package_id']],

  '/app/coach/feedback': [[...session, 'content', 'phoneNum', 'city', 'name']],
};

/** More fields than any form has, by far: refused before they are compared one by one. */
const maxFields = 32;

/** A request whose fields differ from its endpoint's description. Its message names fields, never values. */
export class ContractError extends Error {}

const shown = (name: string) => quoted(name, 24);

function list(names: readonly string[]): string {
  const head = names.slice(0, 12).map(shown).join(', ');
  return names.length > 12 ? `${head} and ${names.length - 12} more` : head;
}

/** What is out of place in a request's field names, or null when they are one of the endpoint's forms. */
export function contractFault(path: string, names: readonly string[]): string | null {
  const forms = Object.hasOwn(requestForms, path) ? requestForms[path] : undefined;
  if (!forms) return 'no description of this endpoint';
  if (names.length > maxFields)
    return `${names.length} fields; expected ${forms.map((f) => f.join(',')).join(' or ')}`;
  if (forms.some((form) => form.length === names.length && form.every((n, i) => n === names[i]))) {
    return null;
  }
  const known = new Set(forms.flat());
  const unknown = names.filter((n) => !known.has(n));
  const repeated = names.filter((n, i) => names.indexOf(n) !== i);
  const missing = forms
    .map((form) => form.filter((n) => !names.includes(n)))
    .sort((a, b) => a.length - b.length)[0];
  const what =
    unknown.length > 0
      ? `unknown ${list(unknown)}`
      : repeated.length > 0
        ? `repeated ${list([...new Set(repeated)])}`
        : missing.length > 0
          ? `missing ${list(missing)}`
          : 'fields out of order';
  const expected = forms.map((form) => form.join(',')).join(' or ');
  return `${what}: sent ${names.length === 0 ? 'no fields' : list(names)}; expected ${expected}`;
}
