import { format } from 'date-fns';

import { asRows, codeIs, type Row } from '../service/reply';

export type Training = Row & { startTimeFormat: string; endTimeFormat: string; TimeFormat: string };
export type Exam = Row & { title: string; YY: string; MM: string; DD: string };

/** The two subjects whose students get a training record; every other student gets mock exams. */
export type Subject = 2 | 3;

export function hasTrainingRecord(type: unknown): boolean {
  return codeIs(type, 2) || codeIs(type, 3);
}

/** A time in whole seconds since 1970 (a number or a text holding one) as a local date, or null. */
function dateOf(seconds: unknown): Date | null {
  const n =
    typeof seconds === 'number'
      ? seconds
      : typeof seconds === 'string' && seconds.trim() !== ''
        ? Number(seconds)
        : NaN;
  if (!Number.isFinite(n)) return null;
  const date = new Date(n * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

function formatted(seconds: unknown, pattern: string): string {
  const date = dateOf(seconds);
  return date ? format(date, pattern) : '';
}

export function withTrainingFields(trainings: readonly Row[]): Training[] {
  return trainings.map((training) => ({
    ...training,
    startTimeFormat: formatted(training.startTime, 'HH:mm'),
    endTimeFormat: formatted(training.endTime, 'HH:mm'),
    TimeFormat: formatted(training.endTime, 'yyyy/MM/dd'),
  }));
}

export function withExamFields(exams: readonly Row[]): Exam[] {
  return exams.map((exam, index) => ({
    ...exam,
    title: `第${index + 1}次模拟考试`,
    YY: formatted(exam.add_time, 'yyyy'),
    MM: formatted(exam.add_time, 'MM'),
    DD: formatted(exam.add_time, 'dd'),
  }));
}

/** A training record as the service sent it, its trainings with their display fields; null without a list. */
export function trainingRecord(reply: Row): (Row & { info: Training[] }) | null {
  const trainings = asRows(reply.info);
  return trainings ? { ...reply, info: withTrainingFields(trainings) } : null;
}

/** The mock exams of a reply with their display fields; null without a list. */
export function examList(reply: Row): Exam[] | null {
  const exams = asRows(reply.info);
  return exams ? withExamFields(exams) : null;
}
