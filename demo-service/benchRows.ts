import type { Fields, Handler, Routes } from './types';
import { withSession } from './types';

// Long lists for the list bench (`scripts/listBench.ts`): one endpoint of the stand-in answers as many
// rows as the bench asks for, each row with a text of its own that the bench looks for on the screen.

/** What a benched endpoint answers: nothing until the bench is ready to time the reply, then `rows`. */
export type BenchRows = { rows: number; armed: boolean };

const now = () => Math.floor(Date.now() / 1000);
const people = (n: number, prefix: string) =>
  Array.from({ length: 2 }, (_, s) => ({
    head_portrait: '',
    name: `${prefix}${n}-${s}`,
    sex: s % 2,
    phone: `139${String(n * 2 + s).padStart(8, '0')}`,
  }));

function courses(type: '1' | '2', count: number) {
  const t = now();
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    startTime: type === '1' ? t + 3600 + i * 7200 : t - 3600 - i * 7200,
    endTime: type === '1' ? t + 7200 + i * 7200 : t - i * 7200,
    subject: type === '1' ? `待训${i}` : `已训${i}`,
    num: 2,
    ...(type === '1' ? { status: 1, qrcode: '' } : {}),
    student: people(i, type === '1' ? '学员' : '上课').map((p, s) =>
      type === '1' ? p : { ...p, state: 1, centent: s ? '合格' : '', cid: `c${i}-${s}` },
    ),
  }));
}

const lists: Record<string, (count: number, fields: Fields) => unknown[]> = {
  '/app/coach/evaluatelist': (count) =>
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      name: `点评${i}`,
      userData: { headPic: '' },
      dateTime: now() - i * 86400,
      total_score: 4.5,
      content: '教练很耐心，讲解清楚，练车安排得也合理。',
      reflex: i % 2 ? '谢谢认可，考试加油！' : '',
      tags: '耐心,准时',
    })),
  '/app/coach/student_study': (count) =>
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      head_portrait: '',
      name: `最近${i}`,
      sex: i % 2,
      driving_license: 'C1',
      subject: '科目二',
      phoneNum: `137${String(i).padStart(8, '0')}`,
    })),
  '/app/coach/student_list': (count) =>
    Array.from({ length: count }, (_, i) => ({
      name: `预约${i}`,
      sex: i % 2,
      phoneNum: `136${String(i).padStart(8, '0')}`,
    })),
  '/app/coach/myPackage': (count) =>
    Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `我的套餐${i}` })),
  '/app/coach/packageList': (count) =>
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      title: `可选套餐${i}`,
      content1: `<p><b>可选套餐${i}</b>：手动挡 C1，一对一教学，含科目二、科目三练车各 20 学时。</p>`,
      status: i % 3 === 0 ? 1 : 0,
    })),
};

/**
 * The stand-in's routes that answer the benched list: `path`, and for the course lists `type` too ("1"
 * to run, "2" run); the other list of the same endpoint answers empty.
 */
export function benchRoutes(path: string, type: string | undefined, holder: BenchRows): Routes {
  const count = (fields: Fields) =>
    holder.armed && (type === undefined || fields.type === type) ? holder.rows : 0;
  if (path === '/app/coach/course_class') {
    const handler: Handler = withSession((fields) => ({
      state: 0,
      ...(fields.type === '1' ? { time: now() } : {}),
      list: courses(fields.type === '2' ? '2' : '1', count(fields)),
    }));
    return { [path]: handler };
  }
  const make = lists[path];
  if (!make) throw new Error(`no bench rows for ${path}`);
  const answer = (fields: Fields) => ({ state: 0, info: make(count(fields), fields) });
  // The package selection's list carries no token.
  return { [path]: path === '/app/coach/packageList' ? answer : withSession(answer) };
}
