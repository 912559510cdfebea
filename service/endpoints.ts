// Every request the app sends to the coach service: its path, its fields in the order the service
// expects them, and the reply keys the app reads. Nothing checks the shape of a reply, so every key
// is `unknown` until a screen has looked at it (see reply.ts).

export type Endpoint<F extends string, R> = {
  readonly path: string;
  readonly fields: readonly F[];
  /** Phantom: the reply keys read by the app. Never set at run time. */
  readonly reply?: R;
};

function endpoint<R>() {
  return <const F extends string>(path: string, fields: readonly F[]): Endpoint<F, R> => ({ path, fields });
}

type Keys<K extends string> = { [key in K]?: unknown };
type CodeReply = Keys<'state'>;
type ListReply = Keys<'state' | 'info'>;

export type FieldsOf<E> = E extends Endpoint<infer F, unknown> ? F : never;
export type ReplyOf<E> = E extends Endpoint<string, infer R> ? R : never;

export const endpoints = {
  // Account
  login: endpoint<Keys<'info' | 'uid' | 'token'>>()('/app/coach/login', ['phone', 'password']),
  card: endpoint<
    Keys<
      | 'state'
      | 'head_portrait'
      | 'city'
      | 'loginId'
      | 'name'
      | 'phoneNum'
      | 'sex'
      | 'driving'
      | 'day'
      | 'models'
      | 'profile'
    >
  >()('/app/coach/card', ['uid', 'token']),
  isLogin: endpoint<CodeReply>()('/app/coach/isLogin', ['uid', 'token']),
  submitcard: endpoint<CodeReply>()('/app/coach/submitcard', [
    'loginId',
    'uid',
    'token',
    'name',
    'phoneNum',
    'driving',
    'sex',
    'profile',
    'image',
  ]),
  forgotPw: endpoint<CodeReply>()('/app/coach/forgotPw', ['phoneNum', 'code', 'pw']),
  sendSms: endpoint<CodeReply>()('/app/index/sendSms', ['phoneNum', 'type']),

  // Scheduling
  calendar: endpoint<ListReply>()('/app/coach/calendar', ['uid', 'token', 'date']),
  space: endpoint<ListReply>()('/app/coach/space', ['uid']),
  studentList: endpoint<ListReply>()('/app/coach/student_list', ['uid', 'token', 'class_id']),
  /** Publishing a slot that is not published yet: no `class_id`. */
  reserveCarPublish: endpoint<CodeReply>()('/app/coach/reserveCar_submit', [
    'uid',
    'token',
    'date',
    'startTime',
    'endTime',
    'number',
    'subject',
    'space',
    'time_id',
    'leaguer',
  ]),
  /** Changing a published slot: its `rid` as `class_id` between `time_id` and `leaguer`. */
  reserveCarChange: endpoint<CodeReply>()('/app/coach/reserveCar_submit', [
    'uid',
    'token',
    'date',
    'startTime',
    'endTime',
    'number',
    'subject',
    'space',
    'time_id',
    'class_id',
    'leaguer',
  ]),
  reserveCarDel: endpoint<CodeReply>()('/app/coach/reserveCar_del', ['uid', 'token', 'class_id']),
  schedule: endpoint<ListReply>()('/app/coach/schedule', ['uid', 'token']),
  settime: endpoint<CodeReply>()('/app/coach/settime', ['time', 'uid', 'token']),
  deltime: endpoint<CodeReply>()('/app/coach/deltime', ['uid', 'token', 'id']),

  // Training sessions
  courseClass: endpoint<Keys<'time' | 'list'>>()('/app/coach/course_class', ['uid', 'token', 'type']),
  information: endpoint<Keys<'time'>>()('/app/coach/information', ['type']),
  startCourse: endpoint<CodeReply>()('/app/coach/start_course', ['uid', 'token', 'id']),
  endCourse: endpoint<CodeReply>()('/app/coach/end_course', ['uid', 'token', 'id']),
  evaluate: endpoint<CodeReply>()('/app/coach/evaluate', ['uid', 'token', 'centent', 'cid']),

  // Students
  studentSearch: endpoint<ListReply>()('/app/coach/student', ['uid', 'token', 'name']),
  studentCategory: endpoint<ListReply>()('/app/coach/student', ['uid', 'token', 'type']),
  studentCategorySearch: endpoint<ListReply>()('/app/coach/student', ['uid', 'token', 'name', 'type']),
  studentNum: endpoint<ListReply>()('/app/coach/student_num', ['uid', 'token']),
  studentStudy: endpoint<ListReply>()('/app/coach/student_study', ['uid', 'token']),
  studentInfo: endpoint<ListReply>()('/app/coach/student_info', ['uid', 'token', 'id']),
  studyInfo: endpoint<Keys<'state' | 'info' | 'count1' | 'count2'>>()('/app/coach/study_info', [
    'uid',
    'token',
    'id',
    'type',
  ]),

  // Reviews and packages
  myevaluate: endpoint<Keys<'z_score' | 'number' | 'j_score' | 'a_score'>>()('/app/coach/myevaluate', [
    'uid',
    'token',
  ]),
  evaluatelist: endpoint<ListReply>()('/app/coach/evaluatelist', ['uid', 'token', 'page']),
  reflex: endpoint<Keys<never>>()('/app/coach/reflex', ['uid', 'token', 'id', 'reflex']),
  myPackage: endpoint<ListReply>()('/app/coach/myPackage', ['uid', 'token']),
  packageList: endpoint<ListReply>()('/app/coach/packageList', ['uid', 'city']),
  addPackage: endpoint<CodeReply>()('/app/coach/addPackage', ['uid', 'token', 'package_id']),
  packageDetail: endpoint<Keys<'title' | 'price' | 'content1' | 'promise' | 'detailed'>>()(
    '/app/coach/packageDetail',
    ['uid', 'token', 'package_id'],
  ),

  // Support
  feedback: endpoint<CodeReply>()('/app/coach/feedback', [
    'uid',
    'token',
    'content',
    'phoneNum',
    'city',
    'name',
  ]),
} as const;
