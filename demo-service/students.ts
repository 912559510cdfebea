/*
 * Builds the students of two coaches in memory when the module is set up, then answers lookups,
 * counts and searches from those lists. Hand-written and generated seeds go through
 * `makeStudents`, which draws trainings, exams and dates from a seeded random source, and the
 * results are kept in a map by coach uid. The handlers find the signed-in coach's list there,
 * narrow it, and shape the reply, without changing the stored students. Portrait addresses and the
 * pictures served are both derived from the same colour list, and a picture is drawn when first
 * asked for.
 */
import { Resvg } from '@resvg/resvg-js';

import type { Coach, Db } from './db';
import { seededRandom as random } from './seeded';
import { withSession, type Asset, type Fields, type ServiceModule } from './types';

// The coach's students in their four categories (1 new, 2 subject two, 3 subject three, 4 passed),
// with their trainings and the coach's evaluations, and their mock exams. The first coach has one
// large, generated category (2,000 passed students) so that the category list is tried at that size.

type Category = 1 | 2 | 3 | 4;

type Training = { subject: 2 | 3; startTime: number; endTime: number; item: string; centent: string };
/**
 * `add_time` is in seconds since 1970, while `time` is how long the exam took, as ready-made text.
 */
type Exam = { add_time: number; mark: number; time: string };

/**
 * `trainings` run from newest to oldest, `exams` from oldest to newest.
 */
type Student = {
  id: string;
  head_portrait: string;
  name: string;
  sex: number;
  driving_license: string;
  phoneNum: string;
  type: Category;
  updated: string;
  trainings: Training[];
  exams: Exam[];
};

const day = 86400;

const subjectText: Record<Category, string> = { 1: '科目一', 2: '科目二', 3: '科目三', 4: '已通过' };
const items: Record<2 | 3, string[]> = {
  2: ['倒车入库', '侧方停车', '坡道起步', '直角转弯', '曲线行驶'],
  3: ['直线行驶', '变更车道', '靠边停车', '夜间灯光', '路口通行'],
};
const evaluations = [
  '动作规范，继续保持',
  '打方向稍晚，多练习',
  '离合控制平稳',
  '观察后视镜要及时',
  '进步明显',
  '车速控制得当',
  '注意安全距离',
  '表现优秀',
];
const surnames = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹'.split('');
const given = [
  '子涵',
  '浩宇',
  '欣怡',
  '梓萱',
  '宇轩',
  '雨桐',
  '俊杰',
  '思远',
  '佳怡',
  '文博',
  '晓彤',
  '一鸣',
];
/**
 * The length of this list sets both the portrait paths given to students and the paths served, so
 * a colour can be added or removed here alone.
 */
const pictureColours = ['#f4a052', '#7cb5ec', '#90c978', '#c39bd3', '#f08080', '#5dade2'];

function dateText(seconds: number): string {
  const date = new Date(seconds * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Midnight (local) of the day `daysAgo` days before `now`, in seconds. */
function dayStart(now: number, daysAgo: number): number {
  // Date counts in milliseconds and the data in seconds, hence the factor. The time of day is cut
  // off only after stepping back, in the machine's own time zone.
  const date = new Date((now - daysAgo * day) * 1000);
  date.setHours(0, 0, 0, 0);
  return Math.floor(date.getTime() / 1000);
}

/**
 * `exams` fixes the number of mock exams, 0 included; left out, the number is drawn by category.
 */
type Seed = { name: string; sex: number; phone: string; type: Category; picture: boolean; exams?: number };

/**
 * Ids are `prefix` plus the place in `seeds`, counted from 1. All draws come from one stream in a
 * fixed order, so an added, removed or moved `rand()` call changes the data of the students after
 * it too.
 */
function makeStudents(prefix: number, seeds: Seed[], now: number, rand: () => number): Student[] {
  return seeds.map((seed, index) => {
    const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
    const trainings: Training[] = [];
    const addTrainings = (subject: 2 | 3, count: number, fromDay: number) => {
      for (let n = 0; n < count; n += 1) {
        // Steps of two days plus a shift of 0 or 1 keep trainings of one run on separate days:
        // from day 1, the first falls 1 or 2 days back, the second 3 or 4. Starts lie between 8:00
        // and 15:00, and since `fromDay` is at least 1, none falls on today.
        const start =
          dayStart(now, fromDay + n * 2 + Math.floor(rand() * 2)) + (8 + Math.floor(rand() * 8)) * 3600;
        const end = start + (1 + Math.floor(rand() * 2)) * 3600;
        trainings.push({
          subject,
          startTime: start,
          endTime: end,
          item: pick(items[subject]),
          centent: pick(evaluations),
        });
      }
    };
    if (seed.type === 2) addTrainings(2, 3 + Math.floor(rand() * 6), 1 + Math.floor(rand() * 3));
    // Subject three reaches back 14 days at most (3 + 5 * 2 + 1), so its trainings all come after
    // those of subject two, which begin 20 days back.
    if (seed.type === 3) {
      addTrainings(3, 2 + Math.floor(rand() * 5), 1 + Math.floor(rand() * 3));
      addTrainings(2, 6 + Math.floor(rand() * 5), 20);
    }
    // `student_study` takes `trainings[0]` as the latest one, so this order must hold.
    trainings.sort((a, b) => b.startTime - a.startTime);
    // `??` rather than `||` keeps a seeded 0. Otherwise passed students get 1 to 4 exams, new ones
    // 0 to 2, and the rest none.
    const examCount =
      seed.exams ??
      (seed.type === 4 ? 1 + Math.floor(rand() * 4) : seed.type === 1 ? Math.floor(rand() * 3) : 0);
    const exams: Exam[] = [];
    for (let n = 0; n < examCount; n += 1) {
      // The days back shrink as `n` grows, and the shift of at most 2 is less than the step of 5,
      // so the order holds: three exams lie 75–77, 70–72 and 65–67 days back.
      const taken =
        dayStart(now, 60 + (examCount - n) * 5 + Math.floor(rand() * 3)) +
        (9 + Math.floor(rand() * 8)) * 3600;
      // Between 15 minutes and 44 minutes 59 seconds. The seconds are not padded: 905 becomes
      // 15分5秒.
      const seconds = 900 + Math.floor(rand() * 1800);
      exams.push({
        add_time: taken,
        mark: 70 + Math.floor(rand() * 31),
        time: `${Math.floor(seconds / 60)}分${seconds % 60}秒`,
      });
    }
    return {
      id: String(prefix + index + 1),
      head_portrait: seed.picture ? `/students/pic/${index % pictureColours.length}.png` : '',
      name: seed.name,
      sex: seed.sex,
      driving_license: rand() < 0.8 ? 'C1' : 'C2',
      phoneNum: seed.phone,
      type: seed.type,
      updated: dateText(now - (seed.type * 40 + Math.floor(rand() * 60)) * day),
      trainings,
      exams,
    };
  });
}

const firstCoachSeeds: Seed[] = [
  { name: '陈思远', sex: 0, phone: '13911110001', type: 1, picture: true },
  { name: '刘雨桐', sex: 1, phone: '13911110002', type: 1, picture: true },
  { name: '赵子涵', sex: 1, phone: '13911110003', type: 1, picture: false },
  { name: '孙浩然', sex: 0, phone: '13911110004', type: 1, picture: true },
  { name: '周欣怡', sex: 1, phone: '13911110005', type: 1, picture: true },
  { name: '张伟', sex: 0, phone: '13912340001', type: 2, picture: true },
  { name: '李娜', sex: 1, phone: '13912340002', type: 2, picture: true },
  { name: '王芳', sex: 1, phone: '13912340003', type: 2, picture: false },
  { name: '杨洋', sex: 0, phone: '13912340004', type: 2, picture: true },
  { name: '黄磊', sex: 0, phone: '13912340005', type: 2, picture: true },
  { name: '吴婷', sex: 1, phone: '13912340006', type: 2, picture: true },
  { name: '徐静', sex: 1, phone: '13912340007', type: 2, picture: true },
  { name: '马超', sex: 0, phone: '13912340008', type: 2, picture: true },
  { name: '朱丽', sex: 1, phone: '13913450001', type: 3, picture: true },
  { name: '胡军', sex: 0, phone: '13913450002', type: 3, picture: true },
  { name: '郭敏', sex: 1, phone: '13913450003', type: 3, picture: true },
  { name: '林峰', sex: 0, phone: '13913450004', type: 3, picture: false },
  { name: '何雪', sex: 1, phone: '13913450005', type: 3, picture: true },
  { name: '高翔', sex: 0, phone: '13913450006', type: 3, picture: true },
  { name: '罗娟', sex: 1, phone: '13913450007', type: 3, picture: true },
  { name: '郑凯', sex: 0, phone: '13914560001', type: 4, picture: true, exams: 3 },
  { name: '谢婉', sex: 1, phone: '13914560002', type: 4, picture: true, exams: 0 },
];

/** Students named and numbered in a fixed order: the large passed category, and more new students. */
function generated(count: number, type: Category, phonePrefix: string, offset = 0): Seed[] {
  const seeds: Seed[] = [];
  for (let n = offset; n < offset + count; n += 1) {
    // The surname changes with every step and the given name after each full round of 30 surnames,
    // so names repeat after 30 * 12 = 360 students. Only ids and phone numbers tell such students
    // apart.
    const name = surnames[n % surnames.length] + given[Math.floor(n / surnames.length) % given.length];
    seeds.push({
      name,
      sex: n % 3 === 0 ? 1 : 0,
      phone: `${phonePrefix}${String(n).padStart(4, '0')}`,
      type,
      picture: n % 7 !== 3,
    });
  }
  return seeds;
}

const secondCoachSeeds: Seed[] = [
  { name: '韩梅', sex: 1, phone: '13821110001', type: 1, picture: true },
  { name: '冯涛', sex: 0, phone: '13821110002', type: 2, picture: true },
  { name: '邓琳', sex: 1, phone: '13821110003', type: 2, picture: true },
  { name: '曹阳', sex: 0, phone: '13821110004', type: 3, picture: true },
  { name: '唐悦', sex: 1, phone: '13821110005', type: 4, picture: false },
  { name: '宋健', sex: 0, phone: '13821110006', type: 4, picture: true },
];

/**
 * The short form used in lists: the category goes out as its label under `subject`, and trainings
 * and exams stay behind.
 */
function row(student: Student) {
  return {
    id: student.id,
    head_portrait: student.head_portrait,
    name: student.name,
    sex: student.sex,
    driving_license: student.driving_license,
    subject: subjectText[student.type],
    phoneNum: student.phoneNum,
  };
}

/**
 * Drawn on a 40-unit grid and scaled to 96 pixels; the clip leaves the corners outside the circle
 * transparent.
 */
function pictureSvg(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 40 40">
  <defs><clipPath id="c"><circle cx="20" cy="20" r="20"/></clipPath></defs>
  <g clip-path="url(#c)"><rect width="40" height="40" fill="${colour}"/>
  <circle cx="20" cy="16" r="7.2" fill="#fff" fill-opacity="0.92"/>
  <ellipse cx="20" cy="38" rx="13.5" ry="11" fill="#fff" fill-opacity="0.92"/></g></svg>`;
}

export function studentsRoutes(db: Db): ServiceModule {
  // Read once, so the dates stay as they were at set-up while the clock runs on.
  const now = db.now();
  const byCoach = new Map<string, Student[]>();
  // The id ranges must not overlap, since lookups take the first match: here 10001–10022,
  // 10023–12020 and 30001–30015. Each batch has its own random source, so a longer first batch
  // does not change the draws of the others.
  byCoach.set('1001', [
    ...makeStudents(10000, firstCoachSeeds, now, random(1001)),
    ...makeStudents(10000 + firstCoachSeeds.length, generated(1998, 4, '1370000'), now, random(7)),
    // Twenty new students in all: the small category that the benchmarks open.
    ...makeStudents(30000, generated(15, 1, '1360000', 7), now, random(11)),
  ]);
  byCoach.set('1002', makeStudents(20000, secondCoachSeeds, now, random(1002)));

  // This is the stored array itself, so a caller must copy or filter it before sorting.
  const studentsOf = (coach: Coach) => byCoach.get(coach.uid) ?? [];
  // A missing value becomes NaN and an empty one 0, so both give null, as does any number outside
  // 1 to 4.
  const categoryOf = (value: string | undefined): Category | null => {
    const n = Number(value);
    return n === 1 || n === 2 || n === 3 || n === 4 ? n : null;
  };
  const matches = (student: Student, text: string) =>
    student.name.includes(text) || student.phoneNum.includes(text);

  const list = (fields: Fields, coach: Coach) => {
    let found = studentsOf(coach);
    // No type means every category, whereas an unknown type finds nobody.
    if (fields.type !== undefined) {
      const type = categoryOf(fields.type);
      found = type === null ? [] : found.filter((s) => s.type === type);
    }
    if (fields.name !== undefined) {
      const text = fields.name.trim();
      // Every string includes the empty one, so without this case a blank search would return all
      // the students.
      found = text === '' ? [] : found.filter((s) => matches(s, text));
    }
    return found.map(row);
  };

  // One picture per colour at most.
  const pictures = new Map<number, Buffer>();
  const picture = (index: number): Asset => {
    // Rendering is synchronous, so the finished buffer can be stored directly, with no pending
    // promise to share between requests.
    let body = pictures.get(index);
    if (!body) {
      body = Buffer.from(new Resvg(pictureSvg(pictureColours[index])).render().asPng());
      pictures.set(index, body);
    }
    return { contentType: 'image/png', body };
  };

  return {
    routes: {
      '/app/coach/student': withSession((fields, coach) => {
        return { state: 0, info: list(fields, coach) };
      }),
      '/app/coach/student_num': withSession((_fields, coach) => {
        const all = studentsOf(coach);
        const count = (type: Category) => all.filter((s) => s.type === type).length;
        return { state: 0, info: { count1: count(1), count2: count(2), count3: count(3), count4: count(4) } };
      }),
      '/app/coach/student_study': withSession((_fields, coach) => {
        // The filter guarantees that `trainings[0]` exists, and gives a new array, so the sort
        // leaves the coach's own order alone. Only students in subjects two and three have
        // trainings.
        const lately = studentsOf(coach)
          .filter((s) => s.trainings.length > 0)
          .sort((a, b) => b.trainings[0].endTime - a.trainings[0].endTime)
          .slice(0, 6);
        return { state: 0, info: lately.map(row) };
      }),
      '/app/coach/student_info': withSession((fields, coach) => {
        // Only this coach's list is searched, so another coach's student is answered like an
        // unknown id.
        const student = studentsOf(coach).find((s) => s.id === fields.id);
        if (!student) return { state: 2 };
        // Here `type` goes out as the category number, not as the label that `row` gives.
        const { head_portrait, name, sex, phoneNum, updated, driving_license, type } = student;
        return { state: 0, info: { head_portrait, name, sex, phoneNum, updated, driving_license, type } };
      }),
      '/app/coach/study_info': withSession((fields, coach) => {
        const student = studentsOf(coach).find((s) => s.id === fields.id);
        if (!student) return { state: 2 };
        const type = categoryOf(fields.type);
        // The requested type decides the reply, not the student's own category. Both counts are
        // sent whichever subject is asked for, and `subject` in each entry holds the exercise
        // practised.
        if (type === 2 || type === 3) {
          const trainings = (subject: 2 | 3) => student.trainings.filter((t) => t.subject === subject);
          return {
            state: 0,
            count1: trainings(2).length,
            count2: trainings(3).length,
            info: trainings(type).map((t) => ({
              startTime: t.startTime,
              endTime: t.endTime,
              subject: t.item,
              centent: t.centent,
            })),
          };
        }
        // Types 1 and 4, and a missing or unknown type, all end here with the mock exams, without
        // counts.
        return { state: 0, info: student.exams.map((e) => ({ ...e })) };
      }),
    },
    assets: Object.fromEntries(
      pictureColours.map((_, index) => [`/students/pic/${index}.png`, () => picture(index)] as const),
    ),
  };
}
