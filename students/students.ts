import { images } from '../app/images';
import { shown, type Row } from '../service/reply';

/** The four categories of students, in the order the Student tab lists them. */
export const categories = [
  { icon: images.xinzeng, title: '新增学员', type: '1', countKey: 'count1' },
  { icon: images.keer, title: '科目二学员', type: '2', countKey: 'count2' },
  { icon: images.kesan, title: '科目三学员', type: '3', countKey: 'count3' },
  { icon: images.tongguo, title: '通过学员', type: '4', countKey: 'count4' },
] as const;

export const studentRecordTitle = '学员信息';

/** How many search results the panel shows. */
const resultLimit = 5;

export function firstResults(rows: readonly Row[]): Row[] {
  return rows.slice(0, resultLimit);
}

/** What the composer is prefilled with: the school's greeting followed at once by the coach's name. */
export function messageBody(coachName: unknown): string {
  return '我是Zembrio教练' + shown(coachName);
}

/** A stable key for a list row: the student's id where it has one. */
export function rowKey(row: Row, index: number): string {
  const id = shown(row.id);
  return id === '' ? `#${index}` : `${id}#${index}`;
}
