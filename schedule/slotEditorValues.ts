import type { Row } from '../service/reply';

// The values of the slot editor and what shows below the grid.

export type Subject = '科目二' | '科目三';
export type Leaguer = '全部' | 'VIP' | 'SVIP';
export const subjects: readonly Subject[] = ['科目二', '科目三'];
export const leaguers: readonly Leaguer[] = ['全部', 'VIP', 'SVIP'];
export const noGround = '请选择场地';
export const refusedText = '发布或修改必须提前1小时';
export const cancelQuestion = '确定取消本次练车安排吗？';

/** What shows below the grid (`code`): nothing, the slot editor, the booked students. */
export const nothingBelow = 0;
export const editorBelow = 1;
export const studentsBelow = 2;
export type Code = typeof nothingBelow | typeof editorBelow | typeof studentsBelow;

export type Ground = { key: string; parkName: string };
export type BookedStudent = Row & { key: string };

export function asSubject(value: unknown): Subject {
  return value === '科目三' ? '科目三' : '科目二';
}

export function asLeaguer(value: unknown): Leaguer {
  return value === 'VIP' || value === 'SVIP' ? value : '全部';
}

/** The places of a published slot, which the service may send as text. */
export function wholeNumber(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}
