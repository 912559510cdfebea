import type { Page } from 'playwright-core';

import { replyTo, showsCount } from './replies';

// The Curriculum tab's two lists, each shown only once the reply of its load is drawn.

type Student = { state?: unknown; centent?: unknown };
export type RanReply = { list?: { student?: Student[] }[] };
export type ToRunReply = { time?: unknown; list?: { status?: unknown; endTime?: unknown }[] };

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const isList = (type: number) => (fields: URLSearchParams) => fields.get('type') === String(type);

/** Students who attended and have no grade yet: each shows "评论". */
export const ungraded = (reply: RanReply) =>
  (reply.list ?? [])
    .flatMap((course) => course.student ?? [])
    .filter((s) => Number(s.state) === 1 && (s.centent ?? '') === '').length;

/** The courses to run by the label of their button, as the reply's clock decides it. */
export function buttons(reply: ToRunReply): { start: number; underWay: number; end: number } {
  const now = Number(reply.time);
  const courses = reply.list ?? [];
  const due = (c: { endTime?: unknown }) => Number(c.endTime) < now;
  return {
    start: courses.filter((c) => Number(c.status) === 1 && !due(c)).length,
    underWay: courses.filter((c) => Number(c.status) === 3 && !due(c)).length,
    end: courses.filter(due).length,
  };
}

/** Waits until the already-run list shows the reply: its count of "评论". */
const ranDrawn = (page: Page, reply: RanReply) =>
  showsCount(visible(page, '评论'), ungraded(reply), '"评论" of the already-run list');

/** Waits until the list to run shows the reply: its counts of each button label. */
export async function toRunDrawn(page: Page, reply: ToRunReply): Promise<void> {
  const expected = buttons(reply);
  await showsCount(visible(page, '开始练车'), expected.start, '"开始练车" of the list to run');
  // The end-time watch may turn a course under way to "结束练车" at any tick: the two count together.
  await showsCount(
    visible(page, '正在练车').or(visible(page, '结束练车')),
    expected.underWay + expected.end,
    '"正在练车" and "结束练车" of the list to run',
  );
}

/** Presses "已训练" and waits until the list that its load brings is drawn. */
export async function showRan(page: Page): Promise<RanReply> {
  const reply = replyTo<RanReply>(page, '/app/coach/course_class', isList(2));
  await visible(page, '已训练').click();
  await ranDrawn(page, await reply);
  return reply;
}

/** Presses "待训练" and waits until the list that its load brings is drawn. */
export async function showToRun(page: Page): Promise<ToRunReply> {
  const reply = replyTo<ToRunReply>(page, '/app/coach/course_class', isList(1));
  await visible(page, '待训练').click();
  await toRunDrawn(page, await reply);
  return reply;
}

/** The next reply to a load of the list to run (or, with 2, of the already-run list). */
export const listReply = <T extends RanReply | ToRunReply>(page: Page, type: 1 | 2) =>
  replyTo<T>(page, '/app/coach/course_class', isList(type));
