import { randomBytes } from 'node:crypto';

import { toBuffer } from 'qrcode';

import type { Db } from './db';
import { withSession, type AssetRoutes, type Routes, type ServiceModule } from './types';

// Training sessions: the coach's courses (booked practice periods) still to run and already run,
// starting and ending them against the stand-in's clock, the sign-in code students scan, and grades.
//
// The sign-in code's address is answered as a path on this service ("/qrcode/<key>.png"): the web
// build is served from the same origin, and the app reads such a path from the service's address. The
// picture is served without a session (the app loads it as a plain image), so its key is a random
// 128-bit number that cannot be guessed from the course's id.

type Attendance = 0 | 1 | 2;
type Booked = { name: string; sex: number; phone: string; head_portrait: string };
type Seat = Booked & { cid: number; state: Attendance; centent: string };
type Course = {
  id: number;
  startTime: number;
  endTime: number;
  subject: string;
  /** 1 not started, 2 ended, 3 under way. */
  status: 1 | 2 | 3;
  code: string;
  /** The random key in the address of the sign-in code's picture. */
  pictureKey: string;
  seats: Seat[];
};

const minute = 60;
const hour = 3600;
const day = 86400;
const grades = new Set(['优秀', '合格', '不合格']);

const people: Booked[] = [
  { name: '张明', sex: 0, phone: '13912340001', head_portrait: '' },
  { name: '李娜', sex: 1, phone: '13912340002', head_portrait: '' },
  { name: '王磊', sex: 0, phone: '13912340003', head_portrait: '' },
  { name: '赵雪', sex: 1, phone: '13912340004', head_portrait: '' },
  { name: '刘洋', sex: 0, phone: '13912340005', head_portrait: '' },
  { name: '陈思思', sex: 1, phone: '13912340006', head_portrait: '' },
  { name: '孙浩然', sex: 0, phone: '13912340007', head_portrait: '' },
  { name: '周婷', sex: 1, phone: '13912340008', head_portrait: '' },
];

type Plan = {
  /** Start and length, in seconds from the stand-in's start. */
  at: number;
  length: number;
  subject: string;
  status: Course['status'];
  /** Booked students by their place in `people`, with attendance and grade for courses already run. */
  seats: [number, Attendance?, string?][];
};

const plans: Record<string, Plan[]> = {
  '1001': [
    // Under way, its end a minute after the stand-in started.
    { at: -hour + minute, length: hour, subject: '科目二', status: 3, seats: [[0], [1], [2]] },
    // Its start has passed: it can be started now.
    { at: -5 * minute, length: hour, subject: '科目三', status: 1, seats: [[3], [4]] },
    // Ended early by the coach: its end is still ahead.
    {
      at: -40 * minute,
      length: hour,
      subject: '科目三',
      status: 2,
      seats: [
        [5, 1],
        [6, 1, '合格'],
      ],
    },
    { at: 40 * minute, length: hour, subject: '科目二', status: 1, seats: [[7], [0]] },
    { at: 3 * hour, length: 2 * hour, subject: '科目三', status: 1, seats: [[1], [2], [3], [4]] },
    { at: day + 2 * hour, length: hour, subject: '科目二', status: 1, seats: [[5]] },
    // Already run.
    {
      at: -day,
      length: 2 * hour,
      subject: '科目二',
      status: 2,
      seats: [
        [0, 1],
        [1, 1, '优秀'],
        [2, 2],
        [3, 0],
      ],
    },
    {
      at: -2 * day - 3 * hour,
      length: hour,
      subject: '科目三',
      status: 2,
      seats: [
        [4, 1, '合格'],
        [5, 1],
        [6, 1, '不合格'],
      ],
    },
    {
      at: -4 * day,
      length: 2 * hour,
      subject: '科目二',
      status: 2,
      seats: [
        [7, 1, '优秀'],
        [0, 2],
      ],
    },
  ],
  '1002': [
    { at: 20 * minute, length: hour, subject: '科目三', status: 1, seats: [[6], [7]] },
    { at: day, length: hour, subject: '科目三', status: 1, seats: [[2]] },
    {
      at: -day - hour,
      length: hour,
      subject: '科目三',
      status: 2,
      seats: [
        [5, 1],
        [3, 0],
      ],
    },
  ],
};

function build(db: Db): Map<string, Course[]> {
  const t0 = db.now();
  const courses = new Map<string, Course[]>();
  let id = 501;
  let cid = 9001;
  for (const [uid, list] of Object.entries(plans)) {
    courses.set(
      uid,
      list.map((plan) => {
        const startTime = t0 + plan.at;
        const endTime = startTime + plan.length;
        return {
          id: id++,
          startTime,
          endTime,
          subject: plan.subject,
          status: plan.status,
          code: randomBytes(12).toString('hex'),
          pictureKey: BigInt('0x' + randomBytes(16).toString('hex')).toString(),
          seats: plan.seats.map(([who, state, centent]) => ({
            ...people[who],
            cid: cid++,
            state: state ?? 0,
            centent: centent ?? '',
          })),
        };
      }),
    );
  }
  return courses;
}

const qrPath = (course: Course) => `/qrcode/${course.pictureKey}.png`;

function toRun(course: Course) {
  return {
    id: course.id,
    startTime: course.startTime,
    endTime: course.endTime,
    subject: course.subject,
    num: course.seats.length,
    status: course.status,
    qrcode: qrPath(course),
    student: course.seats.map(({ head_portrait, name, sex, phone }) => ({ head_portrait, name, sex, phone })),
  };
}

function ran(course: Course) {
  return {
    id: course.id,
    startTime: course.startTime,
    endTime: course.endTime,
    subject: course.subject,
    num: course.seats.length,
    student: course.seats.map(({ head_portrait, name, sex, phone, state, centent, cid }) => ({
      head_portrait,
      name,
      sex,
      phone,
      state,
      centent,
      cid,
    })),
  };
}

export function sessionsRoutes(db: Db): ServiceModule {
  const courses = build(db);
  const all = [...courses.values()].flat();
  // One picture per seeded course at most, made when first asked for.
  const pictures = new Map<number, Promise<Buffer>>();

  const find = (uid: string, id: string | undefined) =>
    courses.get(uid)?.find((course) => String(course.id) === id);

  const routes: Routes = {
    '/app/coach/information': () => ({ state: 0, time: db.now() }),

    '/app/coach/course_class': withSession((fields, coach, ctx) => {
      const mine = [...(courses.get(coach.uid) ?? [])];
      if (fields.type === '1') {
        const now = ctx.now();
        // An ended course leaves this list once its end has passed.
        const list = mine
          .filter((c) => c.status !== 2 || c.endTime >= now)
          .sort((a, b) => a.startTime - b.startTime);
        return { state: 0, time: now, list: list.map(toRun) };
      }
      if (fields.type === '2') {
        const list = mine.filter((c) => c.status === 2).sort((a, b) => b.startTime - a.startTime);
        return { state: 0, list: list.map(ran) };
      }
      return { state: 1 };
    }),

    '/app/coach/start_course': withSession((fields, coach, ctx) => {
      const course = find(coach.uid, fields.id);
      if (!course) return { state: 1 };
      if (course.status !== 1) return { state: 2 };
      const now = ctx.now();
      if (now <= course.startTime || now >= course.endTime) return { state: 3 };
      course.status = 3;
      ctx.say(`Course ${course.id} started: its sign-in code is shown.`);
      return { state: 0 };
    }),

    '/app/coach/end_course': withSession((fields, coach) => {
      const course = find(coach.uid, fields.id);
      if (!course) return { state: 1 };
      if (course.status === 2) return { state: 2 };
      // Students of a course that was run signed in with its code; nobody came to one never started.
      const attended = course.status === 3;
      for (const seat of course.seats) seat.state = attended ? 1 : 2;
      course.status = 2;
      return { state: 0 };
    }),

    '/app/coach/evaluate': withSession((fields, coach) => {
      const seat = (courses.get(coach.uid) ?? [])
        .filter((c) => c.status === 2)
        .flatMap((c) => c.seats)
        .find((s) => String(s.cid) === fields.cid);
      if (!seat) return { state: 1 };
      if (seat.state !== 1) return { state: 2 };
      if (seat.centent !== '') return { state: 3 };
      if (fields.centent === undefined || !grades.has(fields.centent)) return { state: 4 };
      seat.centent = fields.centent;
      return { state: 0 };
    }),
  };

  const assets: AssetRoutes = {};
  for (const course of all) {
    assets[qrPath(course)] = async () => {
      let picture = pictures.get(course.id);
      if (!picture) {
        picture = toBuffer(`tralvex-signin:${course.id}:${course.code}`, {
          type: 'png',
          width: 400,
          margin: 2,
        });
        pictures.set(course.id, picture);
      }
      return { contentType: 'image/png', body: await picture };
    };
  }

  return { routes, assets };
}
