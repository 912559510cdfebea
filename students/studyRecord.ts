import { asRows, codeIs, type Row } from '../service/reply';
import { formatSeconds } from '../shell/dates';

export type Training = Row & { startTimeFormat: string; endTimeFormat: string; TimeFormat: string };
export type Exam = Row & { title: string; YY: string; MM: string; DD: string };

/** The two subjects whose students get a training record; every other student gets mock exams. */
export type Subject = 2 | 3;

export function hasTrainingRecord(type: unknown): boolean {
  return codeIs(type, 2) || codeIs(type, 3);
}

export function withTrainingFields(trainings: readonly Row[]): Training[] {
  return trainings.map((training) => ({
    ...training,
    startTimeFormat: formatSeconds(training.startTime, 'HH:mm'),
    endTimeFormat: formatSeconds(training.endTime, 'HH:mm'),
    TimeFormat: formatSeconds(training.endTime, 'yyyy/MM/dd'),
  }));
}

export function withExamFields(exams: readonly Row[]): Exam[] {
  return exams.map((exam, index) => ({
    ...exam,
    title: `第${index + 1}次模拟考试`,
    YY: formatSeconds(exam.add_time, 'yyyy'),
    MM: formatSeconds(exam.add_time, 'MM'),
    DD: formatSeconds(exam.add_time, 'dd'),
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
